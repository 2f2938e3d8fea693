/** Where a download stands; "queued" waits for its site's turn, "paused" waits for the user. */
export type DownloadState = 'queued' | 'downloading' | 'paused' | 'completed' | 'failed';

export interface QueuedDownload {
  readonly id: string;
  readonly siteId: string;
  readonly state: DownloadState;
  /** When the user asked for it (ms since the epoch); earlier asks go first. */
  readonly queuedAt: number;
}

/**
 * The downloads to start now: one at a time per site (a second transfer from the same server only splits its
 * bandwidth and its disk), the earliest asked of each site whose line is free. Sites do not wait for each other.
 */
export function downloadsToStart<T extends QueuedDownload>(downloads: readonly T[]): T[] {
  const busy = new Set(downloads.filter((d) => d.state === 'downloading').map((d) => d.siteId));
  const next = new Map<string, T>();
  for (const d of downloads) {
    if (d.state !== 'queued' || busy.has(d.siteId)) continue;
    const current = next.get(d.siteId);
    if (!current || d.queuedAt < current.queuedAt) next.set(d.siteId, d);
  }
  return [...next.values()];
}

/** The place of a queued download in its site's line (1 = next), or null when it is not waiting. */
export function placeInLine(downloads: readonly QueuedDownload[], id: string): number | null {
  const own = downloads.find((d) => d.id === id);
  if (!own || own.state !== 'queued') return null;
  return downloads.filter((d) => d.siteId === own.siteId && d.state === 'queued' && (d.queuedAt < own.queuedAt || (d.queuedAt === own.queuedAt && d.id < own.id))).length + 1;
}

/** What a user's action makes of a download; null where the action does not apply to its state. */
export function afterAction(state: DownloadState, action: 'pause' | 'resume' | 'retry'): DownloadState | null {
  switch (action) {
    case 'pause':
      return state === 'queued' || state === 'downloading' ? 'paused' : null;
    case 'resume':
      return state === 'paused' ? 'queued' : null;
    case 'retry':
      return state === 'failed' ? 'queued' : null;
  }
}
