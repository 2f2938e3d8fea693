/**
 * Playback quality: the caps a user picks from ("原画" and 20 down to 0.7 Mbps), which one applies on the
 * network the browser reports, and whether a cap calls for asking the server again.
 */

/** Bits per second; null is "原画" (no cap). */
export type QualityCap = number | null;

export const QUALITY_CAPS: readonly QualityCap[] = [null, 20_000_000, 8_000_000, 4_000_000, 1_500_000, 700_000];

export const DEFAULT_WIFI_CAP: QualityCap = null;
export const DEFAULT_MOBILE_CAP: QualityCap = 4_000_000;

/** "原画", "20 Mbps", "1.5 Mbps", "0.7 Mbps". */
export function qualityLabel(cap: QualityCap): string {
  return cap === null ? '原画' : `${cap / 1_000_000} Mbps`;
}

/** A stored value read back: one of the caps, else `fallback` (0 stands for "原画"). */
export function capOf(stored: number | null | undefined, fallback: QualityCap): QualityCap {
  if (stored === 0) return null;
  return QUALITY_CAPS.find((c) => c !== null && c === stored) ?? fallback;
}

/** What a browser tells of its connection (the Network Information API, where there is one). */
export interface ConnectionHint {
  readonly type?: string;
  readonly saveData?: boolean;
}

/** Cellular or Save-Data counts as mobile; a browser that tells nothing is taken as on Wi-Fi. */
export function isMobileConnection(connection: ConnectionHint | null | undefined): boolean {
  if (!connection) return false;
  return connection.saveData === true || connection.type === 'cellular';
}

/** Whether `cap` is below the source's bit rate, so that the server is asked for a leaner stream. */
export function capBinds(cap: QualityCap, sourceBitrate: number | null | undefined): boolean {
  return cap !== null && typeof sourceBitrate === 'number' && sourceBitrate > cap;
}
