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
  /** Bytes on disk per download (media, pictures, subtitles), as last measured or reported. */
  readonly storedBytes: Readonly<Record<string, number>>;
  readonly live: Readonly<Record<string, LiveTransfer>>;
}

/** Every download of the device and the transfers under way; the download manager is its only writer. */
export const useDownloadsStore = create<DownloadsState>(() => ({ loaded: false, records: {}, storedBytes: {}, live: {} }));

export function downloadList(state: DownloadsState): DownloadRecord[] {
  return Object.values(state.records).sort((a, b) => a.queuedAt - b.queuedAt || a.id.localeCompare(b.id));
}

export function totalStoredBytes(state: DownloadsState): number {
  return Object.values(state.storedBytes).reduce((sum, bytes) => sum + bytes, 0);
}
