/*
 * Serves a file from disk, whole or as one byte range. safeFile turns a bare name into a path
 * inside a folder, and sendFile takes a path, reads its size, lets parseRange interpret the Range
 * header, then writes the head and streams the bytes. Failures found before the head is written
 * become a 404 HttpError for the caller to answer; later ones can only cut the connection.
 */
import { createReadStream, statSync } from 'node:fs';
import { isAbsolute, relative, resolve } from 'node:path';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { HttpError } from './respond';

/**
 * The absolute path of `name` inside `root`, or a 404. Names come from the library, never from the request,
 * but the check keeps any future caller from reading outside the folder.
 */
export function safeFile(root: string, name: string): string {
  if (!name || name.includes('\0') || isAbsolute(name) || /[\\/]/.test(name) || name === '..' || name === '.') {
    throw new HttpError(404, 'File not found');
  }
  const full = resolve(root, name);
  const rel = relative(resolve(root), full);
  if (rel.startsWith('..') || isAbsolute(rel)) throw new HttpError(404, 'File not found');
  return full;
}

type Range = { start: number; end: number } | 'unsatisfiable' | null;

/** One "bytes=" range; several ranges or a malformed header are ignored (the whole file is sent). */
export function parseRange(header: string | undefined, size: number): Range {
  if (!header) return null;
  const m = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!m || (m[1] === '' && m[2] === '')) return null;
  // A suffix range counts from the end: "bytes=-500" of a 2000-byte file gives 1500 to 1999. A
  // suffix longer than the file starts at 0.
  if (m[1] === '') {
    const suffix = Number(m[2]);
    if (suffix === 0) return 'unsatisfiable';
    return { start: Math.max(0, size - suffix), end: size - 1 };
  }
  const start = Number(m[1]);
  // Both ends are inclusive, so the last valid offset is size - 1; "bytes=1500-9999" of 2000 bytes
  // is clamped to 1500-1999.
  const end = m[2] === '' ? size - 1 : Math.min(Number(m[2]), size - 1);
  if (start >= size || end < start) return 'unsatisfiable';
  return { start, end };
}

export function sendFile(req: IncomingMessage, res: ServerResponse, path: string, contentType: string, extra: Record<string, string> = {}): void {
  let size: number;
  let mtime: Date;
  try {
    const st = statSync(path);
    size = st.size;
    mtime = st.mtime;
  } catch {
    throw new HttpError(404, 'File not found');
  }
  const headers: Record<string, string | number> = {
    'Content-Type': contentType,
    'Accept-Ranges': 'bytes',
    'Last-Modified': mtime.toUTCString(),
    ...extra,
  };
  const range = parseRange(req.headers.range, size);
  if (range === 'unsatisfiable') {
    res.writeHead(416, { ...headers, 'Content-Range': `bytes */${size}`, 'Content-Length': 0 });
    res.end();
    return;
  }
  const { start, end } = range ?? { start: 0, end: size - 1 };
  // Inclusive ends need the + 1: 1500 to 1999 is 500 bytes.
  headers['Content-Length'] = size === 0 ? 0 : end - start + 1;
  if (range) headers['Content-Range'] = `bytes ${start}-${end}/${size}`;
  res.writeHead(range ? 206 : 200, headers);
  // An empty file has no valid offsets (end would be -1), so it must finish before a read stream
  // is opened.
  if (req.method === 'HEAD' || size === 0) {
    res.end();
    return;
  }
  const stream = createReadStream(path, { start, end });
  // The status and length are already sent by now, so destroying the response is how the client
  // learns that the body is incomplete.
  stream.on('error', () => res.destroy());
  stream.pipe(res);
}
