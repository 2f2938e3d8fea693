import type { IncomingMessage, ServerResponse } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { contentTypeOf, isCompressible } from './content_types';
import { resolveRequestPath } from './request_path';

const IMMUTABLE = 'public, max-age=31536000, immutable';
const REVALIDATE = 'no-cache';

/** Hashed build output never changes under its name; everything else is revalidated on every load. */
export function cacheControlFor(pathname: string): string {
  return pathname.startsWith('/assets/') ? IMMUTABLE : REVALIDATE;
}

/** A missing path that looks like a file is a 404; anything else is an app route and gets the shell. */
function isAppRoute(pathname: string): boolean {
  if (pathname.startsWith('/assets/')) return false;
  const last = pathname.slice(pathname.lastIndexOf('/') + 1);
  return !/\.[A-Za-z0-9]{1,12}$/.test(last);
}

interface LoadedFile {
  readonly body: Buffer;
  readonly gzipped: Buffer | null;
  readonly etag: string;
  readonly mtime: Date;
}

/** The build is read-only while served; keep each file (and its gzip) once read, keyed by its mtime and size. */
export class StaticFiles {
  private readonly cache = new Map<string, LoadedFile>();

  constructor(private readonly root: string) {}

  private async load(file: string): Promise<LoadedFile | null> {
    const info = await stat(file).catch(() => null);
    if (!info?.isFile()) return null;
    const etag = `"${info.size.toString(16)}-${Math.floor(info.mtimeMs).toString(16)}"`;
    const cached = this.cache.get(file);
    if (cached?.etag === etag) return cached;
    const body = await readFile(file);
    const gzipped = isCompressible(contentTypeOf(file)) && body.length > 1024 ? gzipSync(body) : null;
    const loaded = { body, gzipped, etag, mtime: info.mtime };
    this.cache.set(file, loaded);
    return loaded;
  }

  /** Answers a GET or HEAD; false when nothing in the build matches (the caller sends the 404). */
  async serve(req: IncomingMessage, res: ServerResponse): Promise<boolean> {
    const resolved = resolveRequestPath(this.root, req.url ?? '/');
    if (!resolved.ok) {
      res.writeHead(resolved.status, { 'Content-Type': 'text/plain; charset=utf-8' }).end('Bad request path');
      return true;
    }
    let { pathname, file } = resolved;
    if (pathname.endsWith('/')) file = join(file, 'index.html');
    let loaded = await this.load(file);
    if (!loaded && isAppRoute(pathname)) {
      pathname = '/index.html';
      file = join(this.root, 'index.html');
      loaded = await this.load(file);
    }
    if (!loaded) return false;
    this.send(req, res, pathname, file, loaded);
    return true;
  }

  private send(req: IncomingMessage, res: ServerResponse, pathname: string, file: string, loaded: LoadedFile): void {
    res.setHeader('Content-Type', contentTypeOf(file));
    res.setHeader('Cache-Control', cacheControlFor(pathname));
    res.setHeader('ETag', loaded.etag);
    res.setHeader('Last-Modified', loaded.mtime.toUTCString());
    if (loaded.gzipped) res.setHeader('Vary', 'Accept-Encoding');
    if (req.headers['if-none-match'] === loaded.etag) {
      res.writeHead(304).end();
      return;
    }
    const useGzip = loaded.gzipped !== null && /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''));
    const body = useGzip ? loaded.gzipped! : loaded.body;
    if (useGzip) res.setHeader('Content-Encoding', 'gzip');
    res.setHeader('Content-Length', body.length);
    res.writeHead(200);
    res.end(req.method === 'HEAD' ? undefined : body);
  }
}
