import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import { createServer as createTlsServer } from 'node:https';
import type { AddressInfo } from 'node:net';
import { StaticFiles } from './static_files';
import { setSecurityHeaders } from './security_headers';
import { createEmbyFront, type EmbyFront } from './emby_front';
import { createWebdavRelay } from './webdav_relay';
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

function handler(
  files: StaticFiles,
  config: RuntimeConfig,
  front: EmbyFront | null,
  relay: ((req: IncomingMessage, res: ServerResponse) => Promise<boolean>) | null,
) {
  const configBody = JSON.stringify({
    quickLinkBaseUrl: config.quickLinkBaseUrl ?? null,
    embyFront: config.embyFront,
    webdavRelay: config.webdavRelay,
  });
  return async (req: IncomingMessage, res: ServerResponse): Promise<void> => {
    setSecurityHeaders(res);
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
  const relay = options.webdavRelay === false ? null : createWebdavRelay({ log: options.log });
  const config: RuntimeConfig = { ...options.config, embyFront: front !== null, webdavRelay: relay !== null };
  const handle = handler(new StaticFiles(options.distDir), config, front, relay);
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
