/** Messages between the page and the worker that moves a file from the server into the private file system. */

export interface StartTransfer {
  readonly type: 'start';
  readonly id: string;
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
  /** Folder names under the private file system's root, then the file's name. */
  readonly path: readonly string[];
  /** The size the server's media source announced; null when it gave none. */
  readonly announcedBytes: number | null;
}

export interface StopTransfer {
  readonly type: 'stop';
  readonly id: string;
}

export type TransferCommand = StartTransfer | StopTransfer;

/**
 * Why a transfer ended without the whole file: "network" (the connection broke: resume later), "size"
 * (the server's file is not what it announced), "answer" (an answer no download comes from), "http" (a
 * refusal, with its status), "storage-full" (the device ran out of room; what is stored stays).
 */
export type TransferFault = 'network' | 'size' | 'answer' | 'http' | 'storage-full' | 'storage';

export type TransferEvent =
  | { readonly type: 'progress'; readonly id: string; readonly storedBytes: number; readonly totalBytes: number | null; readonly restarted: boolean }
  | { readonly type: 'completed'; readonly id: string; readonly storedBytes: number }
  | { readonly type: 'stopped'; readonly id: string; readonly storedBytes: number }
  | { readonly type: 'failed'; readonly id: string; readonly fault: TransferFault; readonly status?: number; readonly storedBytes: number };
