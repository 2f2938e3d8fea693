import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { StaticFiles } from './static_files';
import { setSecurityHeaders } from './security_headers';
import type { RuntimeConfig } from '../../src/helper/runtime_config';

export type { RuntimeConfig };

export interface AppServerOptions {
  /** 0 or absent picks a free port. */
  port?: number;
  host?: string;
  /** The production build (vite build output). */
  distDir: string;
  config: RuntimeConfig;
}

export interface AppServer {
  /** e.g. http://127.0.0.1:8080, no trailing slash. */
  readonly url: string;
  readonly port: number;
  close(): Promise<void>;
}

function sendText(res: ServerResponse, status: number, text: string): void {
  res.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8', 'Cache-Control': 'no-store' }).end(text);
}

function handler(files: StaticFiles, config: RuntimeConfig) {
  const configBody = JSON.stringify({ quickLinkBaseUrl: config.quickLinkBaseUrl ?? null });
  return async (req: IncomingMessage, res: ServerResponse): Promise<void> => {
    setSecurityHeaders(res);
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
  const handle = handler(new StaticFiles(options.distDir), options.config);
  const server = createServer((req, res) => {
    handle(req, res).catch((error: unknown) => {
      console.error('app server:', error);
      if (!res.headersSent) sendText(res, 500, 'Internal error');
      else res.destroy();
    });
  });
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
    url: `http://${hostInUrl}:${port}`,
    port,
    close: () =>
      new Promise<void>((resolvePromise, reject) => {
        server.close((error) => (error ? reject(error) : resolvePromise()));
        server.closeAllConnections();
      }),
  };
}
