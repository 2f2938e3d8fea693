import type { PlayMethod } from '@/features/emby/domain/playback_data';

/**
 * Where playback stopped, kept until the server that owns the item can be told: a position watched from a
 * downloaded file, or the stop report of a play session the server was gone for.
 */
export interface OfflineReport {
  readonly siteId: string;
  readonly itemId: string;
  readonly mediaSourceId: string | null;
  readonly positionTicks: number;
  /** When playback stopped (ms since the epoch). */
  readonly watchedAt: number;
  /** The play session the report closes, when it streamed from the server. */
  readonly playSessionId?: string;
  /** How that session played. */
  readonly playMethod?: PlayMethod;
}

/** Adds a report; only the newest position per site and item is worth sending. */
export function withReport(queue: readonly OfflineReport[], report: OfflineReport): OfflineReport[] {
  const same = (r: OfflineReport) => r.siteId === report.siteId && r.itemId === report.itemId;
  const older = queue.find(same);
  if (older && older.watchedAt > report.watchedAt) return [...queue];
  return [...queue.filter((r) => !same(r)), report];
}

/**
 * Whether the offline position may still go to the server: not when the server heard of a later playback
 * (another device, or this one online), whose position would otherwise be overwritten by an older one.
 * `serverLastPlayed` is the item's `UserData.LastPlayedDate`.
 */
export function isStillNewest(report: OfflineReport, serverLastPlayed: string | null | undefined): boolean {
  if (!serverLastPlayed) return true;
  const server = Date.parse(serverLastPlayed);
  return Number.isNaN(server) || server < report.watchedAt;
}

const PLAY_METHODS: readonly unknown[] = ['DirectPlay', 'DirectStream', 'Transcode'] satisfies PlayMethod[];

/** Reads a stored queue, dropping anything that is not a well-formed report. */
export function decodeReports(json: unknown): OfflineReport[] {
  if (!Array.isArray(json)) return [];
  return json.filter((r): r is OfflineReport => {
    if (typeof r !== 'object' || r === null) return false;
    const o = r as Record<string, unknown>;
    return (
      typeof o.siteId === 'string' &&
      typeof o.itemId === 'string' &&
      (o.mediaSourceId === null || typeof o.mediaSourceId === 'string') &&
      Number.isSafeInteger(o.positionTicks) &&
      (o.positionTicks as number) >= 0 &&
      Number.isFinite(o.watchedAt) &&
      (o.playSessionId === undefined || typeof o.playSessionId === 'string') &&
      (o.playMethod === undefined || PLAY_METHODS.includes(o.playMethod))
    );
  });
}
