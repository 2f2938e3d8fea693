/// <reference lib="webworker" />
// Moves a file from the server into the private file system. A worker, because only a worker gets a
// synchronous access handle: its writes land in the file at once (a writable stream keeps them in a side file
// until it closes, so a closed tab would lose them, and reopening one copies the whole file), and the bytes
// never pile up in the page's memory.
import { isWholeFile, planTransfer, rangeFrom } from '../domain/resume_plan';
import type { TransferFault } from '../domain/transfer_fault';
import type { StartTransfer, TransferCommand, TransferEvent } from './transfer_protocol';

declare const self: DedicatedWorkerGlobalScope;

const PROGRESS_EVERY_MS = 250;
const running = new Map<string, AbortController>();

const post = (event: TransferEvent) => self.postMessage(event);

class Failure extends Error {
  constructor(readonly fault: TransferFault, readonly status?: number) {
    super(fault);
  }
}

async function openFile(path: readonly string[]): Promise<FileSystemSyncAccessHandle> {
  let dir = await navigator.storage.getDirectory();
  for (const name of path.slice(0, -1)) dir = await dir.getDirectoryHandle(name, { create: true });
  const file = await dir.getFileHandle(path[path.length - 1], { create: true });
  return file.createSyncAccessHandle();
}

const isQuotaError = (error: unknown) => error instanceof DOMException && error.name === 'QuotaExceededError';

/** Writes the body at `offset` chunk by chunk as it arrives; returns the bytes stored at the end. */
async function writeBody(handle: FileSystemSyncAccessHandle, body: ReadableStream<Uint8Array>, offset: number, report: (stored: number) => void): Promise<number> {
  const reader = body.getReader();
  let at = offset;
  let reportedAt = 0;
  try {
    for (;;) {
      let chunk: ReadableStreamReadResult<Uint8Array>;
      try {
        chunk = await reader.read();
      } catch (error) {
        if (error instanceof DOMException && error.name === 'AbortError') throw error;
        throw new Failure('network');
      }
      if (chunk.done) return at;
      let written = 0;
      try {
        while (written < chunk.value.byteLength) {
          const rest = chunk.value.byteLength - written;
          const count = handle.write(chunk.value.subarray(written), { at: at + written });
          // Out of quota, Chromium may answer with a count that is no count at all instead of throwing.
          if (!Number.isSafeInteger(count) || count <= 0 || count > rest) throw new DOMException(`wrote ${count} of ${rest}`, 'QuotaExceededError');
          written += count;
        }
      } catch (error) {
        at += written;
        try {
          handle.flush();
        } catch {
          // What was written stays in the file even when the flush fails too.
        }
        throw isQuotaError(error) ? new Failure('storage-full') : new Failure('storage');
      }
      at += written;
      const now = performance.now();
      if (now - reportedAt >= PROGRESS_EVERY_MS) {
        reportedAt = now;
        handle.flush();
        report(at);
      }
    }
  } finally {
    reader.releaseLock();
  }
}

async function transfer(command: StartTransfer, signal: AbortSignal): Promise<void> {
  let handle: FileSystemSyncAccessHandle;
  try {
    handle = await openFile(command.path);
  } catch {
    post({ type: 'failed', id: command.id, fault: 'storage', storedBytes: 0 });
    return;
  }
  let restarted = false;
  try {
    // Two rounds at most: a stored part that does not fit the server's answer is dropped once, then asked again.
    for (let round = 0; round < 2; round++) {
      const stored = handle.getSize();
      const headers = new Headers(command.headers);
      const range = rangeFrom(stored);
      if (range) headers.set('Range', range);
      let answer: Response;
      try {
        answer = await fetch(command.url, { headers, signal, cache: 'no-store' });
      } catch (error) {
        if (signal.aborted) throw error;
        throw new Failure('network');
      }
      if (!answer.ok && answer.status !== 416) {
        void answer.body?.cancel();
        throw new Failure('http', answer.status);
      }
      const plan = planTransfer(stored, command.announcedBytes, {
        status: answer.status,
        contentRange: answer.headers.get('Content-Range'),
        contentLength: answer.headers.get('Content-Length'),
      });
      if (plan.kind !== 'write') void answer.body?.cancel();
      if (plan.kind === 'mismatch') throw new Failure('size');
      if (plan.kind === 'unexpected') throw new Failure('answer');
      if (plan.kind === 'restart') {
        handle.truncate(0);
        restarted = true;
        continue;
      }
      if (plan.kind === 'write') {
        if (plan.restarted) handle.truncate(0);
        restarted ||= plan.restarted;
        const totalBytes = plan.totalBytes;
        const report = (storedBytes: number) => post({ type: 'progress', id: command.id, storedBytes, totalBytes, restarted });
        report(plan.offset);
        if (answer.body) await writeBody(handle, answer.body, plan.offset, report);
      }
      handle.flush();
      const size = handle.getSize();
      if (!isWholeFile(size, command.announcedBytes)) throw new Failure('size');
      post({ type: 'completed', id: command.id, storedBytes: size });
      return;
    }
    throw new Failure('answer');
  } catch (error) {
    const storedBytes = handle.getSize();
    if (signal.aborted) post({ type: 'stopped', id: command.id, storedBytes });
    else if (error instanceof Failure) post({ type: 'failed', id: command.id, fault: error.fault, status: error.status, storedBytes });
    else post({ type: 'failed', id: command.id, fault: 'storage', storedBytes });
  } finally {
    handle.close();
  }
}

self.onmessage = (message: MessageEvent<TransferCommand>) => {
  const command = message.data;
  if (command.type === 'stop') {
    running.get(command.id)?.abort();
    return;
  }
  if (running.has(command.id)) return;
  const controller = new AbortController();
  running.set(command.id, controller);
  void transfer(command, controller.signal).finally(() => running.delete(command.id));
};
