import type { IncomingMessage, ServerResponse } from 'node:http';

export interface BodyShape {
  /** Sends the body no faster than this. */
  bytesPerSecond?: number;
  /** Cuts the connection once this many bytes of the body have gone out. */
  cutAfterBytes?: number;
  /** Answers as a server that knows no ranges: the whole file with 200. */
  ignoreRange?: boolean;
}

/**
 * Makes a streamed answer slow or broken the way a poor network does, by wrapping the response's write: the
 * route streams as it always does and a pipe's back-pressure holds its source while the wrapper waits.
 */
export function shapeBody(req: IncomingMessage, res: ServerResponse, shape: BodyShape): void {
  if (shape.ignoreRange) delete req.headers.range;
  if (shape.bytesPerSecond === undefined && shape.cutAfterBytes === undefined) return;
  const write = res.write.bind(res) as (chunk: Buffer, done?: () => void) => boolean;
  const end = res.end.bind(res) as () => void;
  const started = Date.now();
  let sent = 0;
  // Writes and the end go out in order, each when its time has come.
  let queue = Promise.resolve();
  const later = (dueMs: number, step: () => void) => {
    queue = queue.then(() => new Promise<void>((resolve) => setTimeout(resolve, Math.max(0, dueMs - Date.now())))).then(() => {
      if (!res.destroyed) step();
    });
  };
  res.write = ((chunk: string | Uint8Array) => {
    let bytes = Buffer.from(typeof chunk === 'string' ? Buffer.from(chunk) : chunk);
    if (shape.cutAfterBytes !== undefined && sent + bytes.length >= shape.cutAfterBytes) {
      bytes = bytes.subarray(0, Math.max(0, shape.cutAfterBytes - sent));
      sent = shape.cutAfterBytes;
      later(0, () => write(bytes, () => res.destroy()));
      return false;
    }
    sent += bytes.length;
    later(shape.bytesPerSecond === undefined ? 0 : started + (sent / shape.bytesPerSecond) * 1000, () => {
      write(bytes);
      res.emit('drain');
    });
    return false;
  }) as typeof res.write;
  res.end = ((...args: unknown[]) => {
    if (args.length && args[0] !== undefined && typeof args[0] !== 'function') res.write(args[0] as Uint8Array);
    later(0, end);
    return res;
  }) as typeof res.end;
}
