/**
 * Most WebDAV servers send no CORS headers, so the app's WebDAV requests come here instead and are
 * forwarded to the server the app names: "/webdav-relay/<base address, URI-encoded>/<path below it>".
 * Only the four operations of the backup, only below that base address, no redirects followed, bodies
 * bounded, and only for the app's own pages.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { WEBDAV_RELAY_PREFIX } from '../../src/features/home/data/sync/webdav_address';

export { WEBDAV_RELAY_PREFIX };

const METHODS = new Set(['PROPFIND', 'MKCOL', 'GET', 'PUT']);
const REQUEST_HEADERS = ['authorization', 'content-type', 'depth', 'accept'];
// WWW-Authenticate stays behind: passed on, it would make the browser pop up its own sign-in box.
const RESPONSE_HEADERS = ['content-type', 'last-modified', 'etag', 'dav'];

export interface WebdavRelayOptions {
  /** Largest request and answer body in bytes. */
  readonly maxBodyBytes?: number;
  readonly timeoutMs?: number;
  readonly log?: (line: string) => void;
}

export const DEFAULT_MAX_BODY_BYTES = 4 * 1024 * 1024;

class RelayRefusal extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

/** The http(s) base address with a trailing slash; credentials, queries and fragments are refused. */
export function parseWebdavBase(raw: string | undefined): URL {
  if (!raw) throw new RelayRefusal(400, 'No WebDAV base address');
  let base: URL;
  try {
    base = new URL(raw);
  } catch {
    throw new RelayRefusal(400, 'The WebDAV base address is not an address');
  }
  if (base.protocol !== 'http:' && base.protocol !== 'https:') throw new RelayRefusal(400, 'The WebDAV base address must be http or https');
  if (base.username || base.password || base.search || base.hash) {
    throw new RelayRefusal(400, 'The WebDAV base address may not carry credentials, a query or a fragment');
  }
  if (!base.pathname.endsWith('/')) base.pathname += '/';
  return base;
}

function decodeBase(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    throw new RelayRefusal(400, 'The WebDAV base address is not encoded well');
  }
}

/** The address a relay path points at; anything that would leave the base is refused. */
export function relayTarget(base: URL, rest: string): URL {
  // Encoded separators could be decoded by the server into a step out of the base.
  if (/%2f|%5c|\\/i.test(rest)) throw new RelayRefusal(400, 'Encoded separators are not relayed');
  const target = new URL(rest, base);
  if (target.origin !== base.origin || !target.pathname.startsWith(base.pathname)) {
    throw new RelayRefusal(403, 'Only paths below the WebDAV base address are relayed');
  }
  target.search = '';
  target.hash = '';
  return target;
}

/**
 * Only the app's own pages. Browsers say where a request comes from in Sec-Fetch-Site, which no page can
 * set; it decides alone, so that a proxy ending TLS or rewriting Host in front of this server changes
 * nothing. Older browsers send Origin instead, whose host must be this server's. A request naming neither
 * does not come from a page of the app.
 */
function checkOrigin(req: IncomingMessage): void {
  const site = req.headers['sec-fetch-site'];
  const origin = req.headers.origin;
  const fromApp = site !== undefined ? site === 'same-origin' : origin !== undefined && originHost(origin) === req.headers.host;
  if (!fromApp) throw new RelayRefusal(403, 'Only the app itself may use the relay');
}

function originHost(origin: string): string | null {
  try {
    return new URL(origin).host;
  } catch {
    return null;
  }
}

async function readBody(req: IncomingMessage, limit: number): Promise<Uint8Array<ArrayBuffer> | undefined> {
  const declared = Number(req.headers['content-length']);
  if (Number.isFinite(declared) && declared > limit) throw new RelayRefusal(413, 'The request body is too large');
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req as AsyncIterable<Buffer>) {
    size += chunk.length;
    if (size > limit) throw new RelayRefusal(413, 'The request body is too large');
    chunks.push(chunk);
  }
  return size === 0 ? undefined : new Uint8Array(Buffer.concat(chunks));
}

async function readAnswer(response: Response, limit: number): Promise<Buffer> {
  const declared = Number(response.headers.get('content-length'));
  if (Number.isFinite(declared) && declared > limit) throw new RelayRefusal(502, 'The WebDAV answer is too large');
  const chunks: Uint8Array[] = [];
  let size = 0;
  if (response.body) {
    const reader = response.body.getReader();
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      size += value.length;
      if (size > limit) {
        await reader.cancel();
        throw new RelayRefusal(502, 'The WebDAV answer is too large');
      }
      chunks.push(value);
    }
  }
  return Buffer.concat(chunks);
}

function refuse(res: ServerResponse, status: number, message: string): void {
  const headers: Record<string, string> = { 'Content-Type': 'text/plain; charset=utf-8', 'Cache-Control': 'no-store' };
  if (status === 405) headers.Allow = [...METHODS].join(', ');
  res.writeHead(status, headers).end(message);
}

/**
 * Handles a request under WEBDAV_RELAY_PREFIX and answers true; any other request is left alone (false).
 * Logs the method, target, status and time, never a header's value.
 */
export function createWebdavRelay(options: WebdavRelayOptions = {}) {
  const limit = options.maxBodyBytes ?? DEFAULT_MAX_BODY_BYTES;
  const timeoutMs = options.timeoutMs ?? 30_000;
  const log = options.log ?? ((line: string) => console.log(line));

  return async (req: IncomingMessage, res: ServerResponse): Promise<boolean> => {
    const url = req.url ?? '/';
    if (!url.startsWith(WEBDAV_RELAY_PREFIX)) return false;
    const started = Date.now();
    const method = req.method ?? 'GET';
    let target: URL | undefined;
    try {
      if (!METHODS.has(method)) throw new RelayRefusal(405, 'Method not relayed');
      checkOrigin(req);
      const path = url.slice(WEBDAV_RELAY_PREFIX.length).split('?', 1)[0];
      const cut = path.indexOf('/');
      const base = parseWebdavBase(decodeBase(cut < 0 ? path : path.slice(0, cut)));
      target = relayTarget(base, cut < 0 ? '' : path.slice(cut + 1));
      const body = await readBody(req, limit);
      const headers: Record<string, string> = {};
      for (const name of REQUEST_HEADERS) {
        const value = req.headers[name];
        if (typeof value === 'string') headers[name] = value;
      }
      const upstream = await fetch(target, {
        method,
        headers,
        body: method === 'PUT' ? (body ?? new Uint8Array()) : body,
        redirect: 'manual',
        signal: AbortSignal.timeout(timeoutMs),
      });
      if (upstream.status >= 300 && upstream.status < 400) {
        await upstream.body?.cancel();
        throw new RelayRefusal(502, 'The WebDAV server answered with a redirect, which is not followed');
      }
      const answer = await readAnswer(upstream, limit);
      const out: Record<string, string> = { 'Cache-Control': 'no-store' };
      for (const name of RESPONSE_HEADERS) {
        const value = upstream.headers.get(name);
        if (value !== null) out[name] = value;
      }
      res.writeHead(upstream.status, out).end(answer);
      log(`webdav relay ${method} ${target.host}${target.pathname} ${upstream.status} ${Date.now() - started}ms`);
    } catch (error) {
      const refusal =
        error instanceof RelayRefusal
          ? error
          : new RelayRefusal(502, error instanceof Error && error.name === 'TimeoutError' ? 'The WebDAV server did not answer in time' : 'The WebDAV server could not be reached');
      req.resume();
      if (!res.headersSent) refuse(res, refusal.status, refusal.message);
      // Without a checked target the path is not logged: a refused base address may hold credentials.
      log(`webdav relay ${method} ${target ? `${target.host}${target.pathname}` : WEBDAV_RELAY_PREFIX} refused ${refusal.status}: ${refusal.message} ${Date.now() - started}ms`);
    }
    return true;
  };
}
