import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import { createServer as createTlsServer } from 'node:https';
import type { AddressInfo } from 'node:net';
import { StaticFiles } from './static_files';
import { setSecurityHeaders } from './security_headers';
import { createEmbyFront, type EmbyFront } from './emby_front';
import { createWebdavRelay, WEBDAV_RELAY_PREFIX, type WebdavRelayOptions } from './webdav_relay';
import { isAllowedHost } from './host_names';
import type { TlsMaterial } from './tls';
import type { RuntimeConfig } from '../../src/helper/runtime_config';

export type { RuntimeConfig };

export interface AppServerOptions {
  /** 0 or absent picks a free port. */
  port?: number;
  host?: string;
  /** The production build (vite build output). */
  distDir: string;
  /** The runtime config; `embyFront` is set from `embyUpstream`, `webdavRelay` from `webdavRelay`. */
  config: Omit<RuntimeConfig, 'embyFront' | 'webdavRelay'>;
  /** Forward the app's WebDAV requests (default true); false answers them like any unknown path. */
  webdavRelay?: boolean;
  /** Serves https with this certificate and key instead of plain http. */
  tls?: TlsMaterial;
  /** Forwards /emby/… to this one Emby server. */
  embyUpstream?: URL;
  /** The front's per-request log lines (default: the console). */
  log?: (line: string) => void;
  /** How long the front waits for the Emby server's answer before a 504. */
  embyAnswerTimeoutMs?: number;
  /**
   * Names besides IP addresses and localhost that the relay and the front answer under (a reverse proxy's,
   * a LAN name), in lower case; any other Host gets 421.
   */
  publicHosts?: ReadonlySet<string>;
  /** Lets a relay open to the network reach WebDAV servers on this host's loopback. */
  webdavAllowLoopback?: boolean;
  /** Limits of the relay; tests shorten them. */
  webdavRelayLimits?: Pick<WebdavRelayOptions, 'maxConcurrent' | 'bodyStallMs' | 'maxBodyBytes' | 'timeoutMs'>;
}

export interface AppServer {
  /** e.g. http://127.0.0.1:8080 (https:// with TLS), no trailing slash. */
  readonly url: string;
  readonly port: number;
  close(): Promise<void>;
}

function sendText(res: ServerResponse, status: number, text: string): void {
  res.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8', 'Cache-Control': 'no-store' }).end(text);
}

/** Only loopback can reach a server listening here; 0.0.0.0, :: and LAN addresses are open to the network. */
function listensOnLoopbackOnly(host: string): boolean {
  return /^(?:127\.\d{1,3}\.\d{1,3}\.\d{1,3}|::1|localhost)$/i.test(host);
}

const MISDIRECTED =
  'This name is not one this server answers under (DNS rebinding guard): open it by its IP address or localhost, ' +
  'or start it with --public-host NAME (PUBLIC_HOST=NAME).';

function handler(
  files: StaticFiles,
  config: RuntimeConfig,
  front: EmbyFront | null,
  relay: ((req: IncomingMessage, res: ServerResponse) => Promise<boolean>) | null,
  publicHosts: ReadonlySet<string>,
) {
  const configBody = JSON.stringify({
    quickLinkBaseUrl: config.quickLinkBaseUrl ?? null,
    embyFront: config.embyFront,
    webdavRelay: config.webdavRelay,
  });
  return async (req: IncomingMessage, res: ServerResponse): Promise<void> => {
    setSecurityHeaders(res);
    const forwarded = (front?.claims(req.url ?? '') ?? false) || (relay !== null && (req.url ?? '').startsWith(WEBDAV_RELAY_PREFIX));
    if (forwarded && !isAllowedHost(req.headers.host, publicHosts)) {
      req.resume();
      sendText(res, 421, MISDIRECTED);
      return;
    }
    if (front?.claims(req.url ?? '')) {
      front.forward(req, res);
      return;
    }
    if (relay && (await relay(req, res))) return;
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.setHeader('Allow', 'GET, HEAD');
      sendText(res, 405, 'Method not allowed');
      return;
    }
    const path = (req.url ?? '/').split('?', 1)[0];
    if (path === '/runtime-config.json') {
      res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store' });
      res.end(req.method === 'HEAD' ? undefined : configBody);
      return;
    }
    if (!(await files.serve(req, res))) sendText(res, 404, 'Not found');
  };
}

/** Serves the built app with the shell for every app route, the runtime config and security headers. */
export async function startAppServer(options: AppServerOptions): Promise<AppServer> {
  const host = options.host ?? '127.0.0.1';
  const front = options.embyUpstream
    ? createEmbyFront({ upstream: options.embyUpstream, log: options.log, answerTimeoutMs: options.embyAnswerTimeoutMs })
    : null;
  const relay =
    options.webdavRelay === false
      ? null
      : createWebdavRelay({
          ...options.webdavRelayLimits,
          log: options.log,
          refuseLoopback: !listensOnLoopbackOnly(host) && options.webdavAllowLoopback !== true,
        });
  const config: RuntimeConfig = { ...options.config, embyFront: front !== null, webdavRelay: relay !== null };
  const handle = handler(new StaticFiles(options.distDir), config, front, relay, options.publicHosts ?? new Set());
  const listener = (req: IncomingMessage, res: ServerResponse) => {
    handle(req, res).catch((error: unknown) => {
      console.error('app server:', error);
      if (!res.headersSent) sendText(res, 500, 'Internal error');
      else res.destroy();
    });
  };
  const server = options.tls ? createTlsServer({ cert: options.tls.cert, key: options.tls.key }, listener) : createServer(listener);
  await new Promise<void>((resolvePromise, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, host, () => {
      server.off('error', reject);
      resolvePromise();
    });
  });
  const { port } = server.address() as AddressInfo;
  const hostInUrl = host.includes(':') ? `[${host}]` : host;
  return {
    url: `${options.tls ? 'https' : 'http'}://${hostInUrl}:${port}`,
    port,
    close: () =>
      new Promise<void>((resolvePromise, reject) => {
        server.close((error) => (error ? reject(error) : resolvePromise()));
        server.closeAllConnections();
        front?.close();
      }),
  };
}
