import { Agent as HttpAgent, request as httpRequest, type IncomingHttpHeaders, type IncomingMessage, type ServerResponse } from 'node:http';
import { Agent as HttpsAgent, request as httpsRequest } from 'node:https';
import type { TLSSocket } from 'node:tls';
import { pipeline } from 'node:stream';
import { setInertAnswerHeaders } from './security_headers';

export interface EmbyFrontOptions {
  /** The one Emby server requests go to, e.g. http://192.168.1.10:8096. */
  readonly upstream: URL;
  /** No answer (status line and headers) within this time gives 504. */
  readonly answerTimeoutMs?: number;
  /** One line per request: method, path without its query, status, duration; never headers or bodies. */
  readonly log?: (line: string) => void;
}

export interface EmbyFront {
  readonly upstream: URL;
  /** True for request targets the front answers (the /emby/… tree, also in absolute form so it is refused). */
  claims(target: string): boolean;
  forward(req: IncomingMessage, res: ServerResponse): void;
  close(): void;
}

// Emby answers sign-in and PlaybackInfo slowly at times; the app itself gives up after 20 s.
const ANSWER_TIMEOUT_MS = 30_000;
const HOP_BY_HOP = new Set([
  'connection', 'keep-alive', 'proxy-connection', 'proxy-authenticate', 'proxy-authorization',
  'te', 'trailer', 'transfer-encoding', 'upgrade',
]);
const FRONT_PATH = /^\/emby(?:[/?]|$)/i;
// Set by the front alone: a client's own values would let it pose as another address or scheme.
const FORWARDING = /^(?:x-forwarded-.*|x-real-ip|forwarded)$/;
/**
 * The upstream's answers are served on the app's origin, so what would act there stays behind: its own
 * security policy in place of the front's, site-data wiping (the app's stored sites live on this origin)
 * and a wider scope for a service worker.
 */
const ORIGIN_WIDE = new Set([
  'content-security-policy', 'content-security-policy-report-only', 'x-content-type-options', 'x-frame-options',
  'clear-site-data', 'service-worker-allowed',
]);

/**
 * Parses the upstream address: http(s), no user, query or fragment. A path is kept as a prefix (a server
 * behind a proxy sub-path) except a final "/emby", which the forwarded paths already start with.
 */
export function parseEmbyUpstream(text: string): URL {
  let url: URL;
  try {
    url = new URL(text);
  } catch (error) {
    throw new Error(`"${text}" is not an address`, { cause: error });
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') throw new Error(`"${text}" is not an http(s) address`);
  if (url.username || url.password) throw new Error('The Emby upstream address must not carry a user or password');
  if (url.search || url.hash) throw new Error('The Emby upstream address must not carry a query or fragment');
  url.pathname = url.pathname.replace(/\/+$/, '').replace(/\/emby$/i, '') || '/';
  return url;
}

/** Refuses dot segments, also encoded ones and ones hidden behind an encoded slash. */
function safePath(target: string): boolean {
  const path = target.split('?', 1)[0];
  let decoded: string;
  try {
    decoded = decodeURIComponent(path);
  } catch {
    return false;
  }
  if (/[\0\\]/.test(decoded)) return false;
  return !decoded.split('/').some((segment) => segment === '..' || segment === '.');
}

function forwardedHeaders(req: IncomingMessage, upstream: URL): Record<string, string | string[]> {
  const named = new Set(
    String(req.headers.connection ?? '')
      .split(',')
      .map((name) => name.trim().toLowerCase())
      .filter(Boolean),
  );
  const headers: Record<string, string | string[]> = {};
  for (const [name, value] of Object.entries(req.headers)) {
    if (value === undefined || HOP_BY_HOP.has(name) || named.has(name) || name === 'host' || FORWARDING.test(name)) continue;
    headers[name] = value;
  }
  // Never the Host the client sent: the upstream is the only server, whatever the request claims.
  headers.host = upstream.host;
  headers['x-forwarded-for'] = (req.socket.remoteAddress ?? '').replace(/^::ffff:(?=\d+\.)/, '');
  headers['x-forwarded-proto'] = (req.socket as TLSSocket).encrypted ? 'https' : 'http';
  if (req.headers.host) headers['x-forwarded-host'] = req.headers.host;
  return headers;
}

function answerHeaders(headers: IncomingHttpHeaders): Record<string, string | string[]> {
  const named = new Set(String(headers.connection ?? '').split(',').map((name) => name.trim().toLowerCase()));
  const kept: Record<string, string | string[]> = {};
  for (const [name, value] of Object.entries(headers)) {
    if (value !== undefined && !HOP_BY_HOP.has(name) && !named.has(name) && !ORIGIN_WIDE.has(name)) kept[name] = value;
  }
  return kept;
}

function sendError(res: ServerResponse, status: number, text: string): void {
  if (res.headersSent) {
    res.destroy();
    return;
  }
  res.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8', 'Cache-Control': 'no-store' }).end(text);
}

/**
 * Forwards /emby/… to one Emby server, so a site at the app's own address is reached same-origin (no
 * CORS, no mixed content). Bodies stream both ways with backpressure: a film is never held in memory.
 */
export function createEmbyFront(options: EmbyFrontOptions): EmbyFront {
  const { upstream } = options;
  const secure = upstream.protocol === 'https:';
  const agent = secure ? new HttpsAgent({ keepAlive: true }) : new HttpAgent({ keepAlive: true });
  const request = secure ? httpsRequest : httpRequest;
  const prefix = upstream.pathname === '/' ? '' : upstream.pathname;
  const answerTimeoutMs = options.answerTimeoutMs ?? ANSWER_TIMEOUT_MS;
  const log = options.log ?? ((line: string) => console.log(line));

  return {
    upstream,
    claims(target) {
      if (target.startsWith('/')) return FRONT_PATH.test(target);
      // Absolute form ("GET http://elsewhere/emby/… HTTP/1.1") is how a client asks a proxy to go elsewhere.
      return /^[a-z][a-z0-9+.-]*:/i.test(target);
    },
    forward(req, res) {
      const started = Date.now();
      setInertAnswerHeaders(res);
      const target = req.url ?? '';
      const method = req.method ?? 'GET';
      const pathOnly = target.split('?', 1)[0];
      const done = (status: number | string) => log(`emby front: ${method} ${pathOnly.slice(0, 200)} → ${status} ${Date.now() - started}ms`);
      if (!target.startsWith('/') || !safePath(target)) {
        sendError(res, 400, 'Bad request target');
        done(400);
        return;
      }
      let upstreamReq: ReturnType<typeof httpRequest>;
      try {
        upstreamReq = request({
          protocol: upstream.protocol,
          hostname: upstream.hostname.replace(/^\[(.*)\]$/, '$1'),
          port: upstream.port || (secure ? 443 : 80),
          path: prefix + target,
          method,
          headers: forwardedHeaders(req, upstream),
          agent,
        });
      } catch {
        // Characters Node refuses in a request line.
        sendError(res, 400, 'Bad request target');
        done(400);
        return;
      }
      const timer = setTimeout(() => {
        sendError(res, 504, 'The Emby server did not answer in time');
        done(504);
        upstreamReq.destroy();
      }, answerTimeoutMs);

      upstreamReq.on('response', (answer) => {
        clearTimeout(timer);
        res.writeHead(answer.statusCode ?? 502, answerHeaders(answer.headers));
        pipeline(answer, res, (error) => {
          done(error ? `${answer.statusCode} (cut off)` : (answer.statusCode ?? 502));
        });
      });
      upstreamReq.on('error', (error: NodeJS.ErrnoException) => {
        clearTimeout(timer);
        if (res.writableEnded || res.destroyed) return;
        if (!res.headersSent) {
          sendError(res, 502, 'The Emby server cannot be reached');
          done(`502 (${error.code ?? 'error'})`);
        } else {
          res.destroy();
        }
      });
      // The client leaving stops the upstream transfer too.
      res.on('close', () => {
        clearTimeout(timer);
        if (!res.writableFinished) upstreamReq.destroy();
      });
      pipeline(req, upstreamReq, () => undefined);
    },
    close() {
      agent.destroy();
    },
  };
}
