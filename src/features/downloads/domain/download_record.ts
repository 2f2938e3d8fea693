import type { DownloadState } from './download_queue';
import type { TransferFault } from './transfer_fault';

export interface StoredSubtitle {
  readonly index: number;
  readonly title: string;
  readonly language: string | null;
  /** The file's name in the download's folder. */
  readonly file: string;
}

/** What the app keeps of a download, as record.json beside its file; the file itself holds the bytes done. */
export interface DownloadRecord {
  /** Also the folder's name: letters, digits and "-" only. */
  readonly id: string;
  readonly siteId: string;
  readonly itemId: string;
  /** The version downloaded; null for an item with one. */
  readonly mediaSourceId: string | null;
  readonly type: 'Movie' | 'Episode';
  readonly title: string;
  readonly seriesName: string | null;
  readonly seasonNumber: number | null;
  readonly episodeNumber: number | null;
  readonly overview: string | null;
  readonly productionYear: number | null;
  readonly runTimeTicks: number | null;
  readonly container: string;
  readonly announcedBytes: number | null;
  readonly state: DownloadState;
  readonly queuedAt: number;
  /** The server ignored a Range, so the file started over. */
  readonly restarted: boolean;
  readonly fault: TransferFault | null;
  readonly faultStatus: number | null;
  /** File names of the pictures kept for the offline pages. */
  readonly primaryImage: string | null;
  readonly backdropImage: string | null;
  readonly subtitles: readonly StoredSubtitle[];
  /** Where offline playback stopped, to start there next time. */
  readonly positionTicks: number;
}

const STATES: readonly DownloadState[] = ['queued', 'downloading', 'paused', 'completed', 'failed'];
const FAULTS: readonly TransferFault[] = ['network', 'size', 'answer', 'http', 'storage-full', 'storage'];
const SAFE_ID = /^[A-Za-z0-9-]{1,128}$/;
const SAFE_FILE = /^[A-Za-z0-9._-]{1,64}$/;

const str = (v: unknown): string | null => (typeof v === 'string' ? v : null);
const int = (v: unknown): number | null => (Number.isSafeInteger(v) && (v as number) >= 0 ? (v as number) : null);
const fileName = (v: unknown): string | null => (typeof v === 'string' && SAFE_FILE.test(v) && v !== '.' && v !== '..' ? v : null);

function subtitle(v: unknown): StoredSubtitle | null {
  if (typeof v !== 'object' || v === null) return null;
  const o = v as Record<string, unknown>;
  const index = int(o.index);
  const file = fileName(o.file);
  if (index === null || file === null) return null;
  return { index, file, title: str(o.title) ?? '', language: str(o.language) };
}

/**
 * Reads a stored record; null for one that is damaged or not ours. Names that become file names are checked,
 * so a record cannot point outside its folder.
 */
export function decodeDownloadRecord(json: unknown): DownloadRecord | null {
  if (typeof json !== 'object' || json === null) return null;
  const o = json as Record<string, unknown>;
  const id = str(o.id);
  const siteId = str(o.siteId);
  const itemId = str(o.itemId);
  const title = str(o.title);
  const state = STATES.find((s) => s === o.state);
  if (!id || !SAFE_ID.test(id) || !siteId || !itemId || title === null || !state || (o.type !== 'Movie' && o.type !== 'Episode')) return null;
  const fault = FAULTS.find((f) => f === o.fault) ?? null;
  return {
    id,
    siteId,
    itemId,
    mediaSourceId: str(o.mediaSourceId),
    type: o.type,
    title,
    seriesName: str(o.seriesName),
    seasonNumber: int(o.seasonNumber),
    episodeNumber: int(o.episodeNumber),
    overview: str(o.overview),
    productionYear: int(o.productionYear),
    runTimeTicks: int(o.runTimeTicks),
    container: str(o.container) ?? 'mp4',
    announcedBytes: int(o.announcedBytes),
    // A transfer under way when the app went away is queued again when it comes back.
    state: state === 'downloading' ? 'queued' : state,
    queuedAt: Number.isFinite(o.queuedAt) ? (o.queuedAt as number) : 0,
    restarted: o.restarted === true,
    fault: state === 'failed' ? fault : null,
    faultStatus: state === 'failed' ? int(o.faultStatus) : null,
    primaryImage: fileName(o.primaryImage),
    backdropImage: fileName(o.backdropImage),
    subtitles: Array.isArray(o.subtitles) ? o.subtitles.map(subtitle).filter((s): s is StoredSubtitle => s !== null) : [],
    positionTicks: int(o.positionTicks) ?? 0,
  };
}

/** The folder name of a download of `itemId` (in the chosen version) from a site. */
export function downloadIdOf(siteId: string, itemId: string, mediaSourceId: string | null): string {
  const safe = (text: string) => text.replace(/[^A-Za-z0-9]/g, '').slice(0, 40) || '0';
  return [safe(siteId), safe(itemId), ...(mediaSourceId ? [safe(mediaSourceId)] : [])].join('-');
}

/** The room a download still needs against what the device has left; null when it fits. */
export function shortOfRoom(neededBytes: number, estimate: { quota?: number; usage?: number }): { neededBytes: number; freeBytes: number } | null {
  if (estimate.quota === undefined) return null;
  const freeBytes = Math.max(0, estimate.quota - (estimate.usage ?? 0));
  return neededBytes > freeBytes ? { neededBytes, freeBytes } : null;
}
