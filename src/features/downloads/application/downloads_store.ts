import { create } from 'zustand';
import type { DownloadRecord } from '../domain/download_record';

export interface LiveTransfer {
  readonly storedBytes: number;
  readonly totalBytes: number | null;
  readonly bytesPerSecond: number | null;
}

export interface DownloadsState {
  /** False until the stored downloads have been read at start-up. */
  readonly loaded: boolean;
  readonly records: Readonly<Record<string, DownloadRecord>>;
  /** Bytes of each download's media file, as last measured (the live transfer says more while it runs). */
  readonly mediaBytes: Readonly<Record<string, number>>;
  /** Bytes on disk per download: media, pictures and subtitles. */
  readonly folderBytes: Readonly<Record<string, number>>;
  readonly live: Readonly<Record<string, LiveTransfer>>;
}

/** Every download of the device and the transfers under way; the download manager is its only writer. */
export const useDownloadsStore = create<DownloadsState>(() => ({ loaded: false, records: {}, mediaBytes: {}, folderBytes: {}, live: {} }));

export function downloadList(state: DownloadsState): DownloadRecord[] {
  return Object.values(state.records).sort((a, b) => a.queuedAt - b.queuedAt || a.id.localeCompare(b.id));
}

export function totalStoredBytes(state: DownloadsState): number {
  let total = 0;
  for (const id of Object.keys(state.records)) total += Math.max(state.folderBytes[id] ?? 0, state.live[id]?.storedBytes ?? 0);
  return total;
}
