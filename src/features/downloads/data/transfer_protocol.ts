/** Messages between the page and the worker that moves a file from the server into the private file system. */
import type { TransferFault } from '../domain/transfer_fault';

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

export type TransferEvent =
  | { readonly type: 'progress'; readonly id: string; readonly storedBytes: number; readonly totalBytes: number | null; readonly restarted: boolean }
  | { readonly type: 'completed'; readonly id: string; readonly storedBytes: number }
  | { readonly type: 'stopped'; readonly id: string; readonly storedBytes: number }
  | { readonly type: 'failed'; readonly id: string; readonly fault: TransferFault; readonly status?: number; readonly storedBytes: number };
