/**
 * Most WebDAV servers send no CORS headers, so the app's WebDAV requests come here instead and are
 * forwarded to the server the app names: "/webdav-relay/<base address, URI-encoded>/<path below it>".
 * Only the four operations of the backup, only below that base address, no redirects followed, bodies
 * bounded, few at once, and only for the app's own fetches: whatever the far server answers is handed
 * back as bytes that no browser runs as a page or a script on the app's origin.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { WEBDAV_RELAY_HEADER, WEBDAV_RELAY_PREFIX } from '../../src/features/home/data/sync/webdav_address';
import { setInertAnswerHeaders } from './security_headers';
import { decodeBase, parseWebdavBase, refuseLoopbackTarget, relayTarget, RelayRefusal } from './relay_target';
import { sendUpstream } from './relay_upstream';

export { WEBDAV_RELAY_PREFIX };

const METHODS = new Set(['PROPFIND', 'MKCOL', 'GET', 'PUT']);
const REQUEST_HEADERS = ['authorization', 'content-type', 'depth', 'accept'];
// WWW-Authenticate stays behind: passed on, it would make the browser pop up its own sign-in box. The
// far server's Content-Type stays behind too: the app's client reads the bytes itself.
const RESPONSE_HEADERS = ['last-modified', 'etag', 'dav'];

export interface WebdavRelayOptions {
  /** Largest request and answer body in bytes. */
  readonly maxBodyBytes?: number;
  /** The whole exchange with the WebDAV server. */
  readonly timeoutMs?: number;
  /** Requests relayed at once; more are answered 503 at once. */
  readonly maxConcurrent?: number;
  /** An upload body that sends nothing for this long is cut off. */
  readonly bodyStallMs?: number;
  /** Refuses WebDAV servers on this host's loopback (an app server open to the network). */
  readonly refuseLoopback?: boolean;
  readonly log?: (line: string) => void;
}

export const DEFAULT_MAX_BODY_BYTES = 4 * 1024 * 1024;
export const DEFAULT_MAX_CONCURRENT = 8;
export const DEFAULT_BODY_STALL_MS = 20_000;
const RETRY_AFTER_SECONDS = 2;
const RELAY_HEADER = WEBDAV_RELAY_HEADER.toLowerCase();

/**
 * Fetch metadata, which no page can set, says what a request is for: the app's WebDAV client makes plain
 * fetches (mode cors or same-origin, destination empty). A navigation, a script, a picture or a frame
 * pointed here is refused before anything is fetched. Browsers send these only to secure origins.
 */
function checkFetchMetadata(req: IncomingMessage): void {
  const { 'sec-fetch-site': site, 'sec-fetch-mode': mode, 'sec-fetch-dest': dest } = req.headers;
  if (site === undefined && mode === undefined && dest === undefined) return;
  if ((mode !== 'cors' && mode !== 'same-origin') || dest !== 'empty') {
    throw new RelayRefusal(403, 'Only the app\'s own fetches are relayed, never a page, script, picture or frame');
  }
}

/**
 * Only the app's own pages. Browsers say where a request comes from in Sec-Fetch-Site, which no page can
 * set; it decides alone, so that a proxy ending TLS or rewriting Host in front of this server changes
 * nothing. Without it (plain http, older browsers) Origin must name this server's host, or the request
 * carries the app's relay header (a GET there has no Origin). A request with neither does not come from
 * a page of the app.
 */
function checkOrigin(req: IncomingMessage): void {
  const site = req.headers['sec-fetch-site'];
  if (site !== undefined) {
    if (site === 'same-origin') return;
  } else {
    const origin = req.headers.origin;
    if (origin !== undefined ? originHost(origin) === req.headers.host : req.headers[RELAY_HEADER] === '1') return;
  }
  throw new RelayRefusal(403, 'Only the app itself may use the relay');
}

function originHost(origin: string): string | null {
  try {
    return new URL(origin).host;
  } catch {
    return null;
  }
}

/** The whole body, or a refusal when it is too large or stops arriving for `stallMs`. */
function readBody(req: IncomingMessage, limit: number, stallMs: number): Promise<Buffer | undefined> {
  const declared = Number(req.headers['content-length']);
  if (Number.isFinite(declared) && declared > limit) return Promise.reject(new RelayRefusal(413, 'The request body is too large'));
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    const finish = (outcome: () => void) => {
      clearTimeout(timer);
      req.off('data', onData).off('end', onEnd).off('close', onClose);
      outcome();
    };
    const timer = setTimeout(() => finish(() => reject(new RelayRefusal(408, 'The upload stalled and was cut off'))), stallMs);
    const onData = (chunk: Buffer) => {
      size += chunk.length;
      if (size > limit) return finish(() => reject(new RelayRefusal(413, 'The request body is too large')));
      chunks.push(chunk);
      timer.refresh();
    };
    const onEnd = () => finish(() => resolve(size === 0 ? undefined : Buffer.concat(chunks)));
    const onClose = () => finish(() => reject(new RelayRefusal(400, 'The upload was broken off')));
    req.on('data', onData).on('end', onEnd).on('close', onClose);
  });
}

function refuse(req: IncomingMessage, res: ServerResponse, refusal: RelayRefusal): void {
  if (res.headersSent) {
    res.destroy();
    return;
  }
  const headers: Record<string, string> = { 'Content-Type': 'text/plain; charset=utf-8', 'Cache-Control': 'no-store' };
  if (refusal.status === 405) headers.Allow = [...METHODS].join(', ');
  if (refusal.status === 503) headers['Retry-After'] = String(RETRY_AFTER_SECONDS);
  // A stalled body is not waited for; any other is read and dropped, so that the client sees this answer.
  if (refusal.status === 408) headers.Connection = 'close';
  else req.resume();
  res.writeHead(refusal.status, headers).end(refusal.message);
}

function asRefusal(error: unknown): RelayRefusal {
  return error instanceof RelayRefusal ? error : new RelayRefusal(502, 'The WebDAV server could not be reached');
}

/**
 * Handles a request under WEBDAV_RELAY_PREFIX and answers true; any other request is left alone (false).
 * Logs the method, target, status and time, never a header's value.
 */
export function createWebdavRelay(options: WebdavRelayOptions = {}) {
  const limit = options.maxBodyBytes ?? DEFAULT_MAX_BODY_BYTES;
  const timeoutMs = options.timeoutMs ?? 30_000;
  const maxConcurrent = options.maxConcurrent ?? DEFAULT_MAX_CONCURRENT;
  const stallMs = options.bodyStallMs ?? DEFAULT_BODY_STALL_MS;
  const refuseLoopback = options.refuseLoopback ?? false;
  const log = options.log ?? ((line: string) => console.log(line));
  let active = 0;

  return async (req: IncomingMessage, res: ServerResponse): Promise<boolean> => {
    const url = req.url ?? '/';
    if (!url.startsWith(WEBDAV_RELAY_PREFIX)) return false;
    setInertAnswerHeaders(res);
    const started = Date.now();
    const method = req.method ?? 'GET';
    let target: URL | undefined;
    let admitted = false;
    try {
      if (!METHODS.has(method)) throw new RelayRefusal(405, 'Method not relayed');
      checkFetchMetadata(req);
      checkOrigin(req);
      if (active >= maxConcurrent) throw new RelayRefusal(503, 'The relay is busy; try again shortly');
      active += 1;
      admitted = true;
      const path = url.slice(WEBDAV_RELAY_PREFIX.length).split('?', 1)[0];
      const cut = path.indexOf('/');
      const base = parseWebdavBase(decodeBase(cut < 0 ? path : path.slice(0, cut)));
      target = relayTarget(base, cut < 0 ? '' : path.slice(cut + 1));
      if (refuseLoopback) refuseLoopbackTarget(target);
      const body = await readBody(req, limit, stallMs);
      const headers: Record<string, string> = {};
      for (const name of REQUEST_HEADERS) {
        const value = req.headers[name];
        if (typeof value === 'string') headers[name] = value;
      }
      const upstream = await sendUpstream(target, { method, headers, body }, { timeoutMs, maxAnswerBytes: limit, refuseLoopback });
      // Opened by hand it is a download; a refusal is shown as its text.
      const out: Record<string, string> = { 'Content-Type': 'application/octet-stream', 'Content-Disposition': 'attachment', 'Cache-Control': 'no-store' };
      for (const name of RESPONSE_HEADERS) {
        const value = upstream.headers[name];
        if (typeof value === 'string') out[name] = value;
      }
      res.writeHead(upstream.status, out).end(upstream.body);
      log(`webdav relay ${method} ${target.host}${target.pathname} ${upstream.status} ${Date.now() - started}ms`);
    } catch (error) {
      const refusal = asRefusal(error);
      refuse(req, res, refusal);
      // Without a checked target the path is not logged: a refused base address may hold credentials.
      log(`webdav relay ${method} ${target ? `${target.host}${target.pathname}` : WEBDAV_RELAY_PREFIX} refused ${refusal.status}: ${refusal.message} ${Date.now() - started}ms`);
    } finally {
      if (admitted) active -= 1;
    }
    return true;
  };
}
