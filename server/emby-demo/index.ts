import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { DemoApp, type DemoAccount } from './app';
import type { ExternalLink } from './library/model';

export interface DemoServerOptions {
  /** 0 picks a free port. Default 8096. */
  port?: number;
  host?: string;
  testHooks?: boolean;
  /** Extra generated movies for a large library. */
  items?: number;
  /** Defaults: "demo" (password from DEMO_PASSWORD, else "demo") and "guest" / "guest". */
  accounts?: DemoAccount[];
  serverName?: string;
  /** The address devices reach the server at, when it is not the listening one (a proxy, a LAN name). */
  publicUrl?: string;
  /** Adds a film with markup in its texts and script addresses in its links. */
  hostile?: boolean;
  /** More external links of that film, e.g. addresses of a test's own servers. */
  hostileLinks?: ExternalLink[];
  /** Adds a film of this many bytes, for download benchmarks. */
  largeFilmBytes?: number;
}

export interface DemoServer {
  url: string;
  port: number;
  close(): Promise<void>;
}

export function defaultAccounts(env: NodeJS.ProcessEnv = process.env): DemoAccount[] {
  return [
    { name: 'demo', password: env.DEMO_PASSWORD ?? 'demo' },
    { name: 'guest', password: env.GUEST_PASSWORD ?? 'guest' },
  ];
}

function listen(server: Server, port: number, host: string): Promise<AddressInfo> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve(server.address() as AddressInfo);
    });
  });
}

export async function startDemoServer(options: DemoServerOptions = {}): Promise<DemoServer> {
  const host = options.host ?? '127.0.0.1';
  const app = new DemoApp({
    testHooks: options.testHooks ?? false,
    items: options.items ?? 0,
    accounts: options.accounts ?? defaultAccounts(),
    serverName: options.serverName ?? 'Lumora 演示服务器',
    publicUrl: options.publicUrl,
    hostile: options.hostile ?? false,
    hostileLinks: options.hostileLinks,
    largeFilmBytes: options.largeFilmBytes,
  });
  const sockets = new Set<import('node:net').Socket>();
  const server = createServer((req, res) => {
    void app.handle(req, res);
  });
  server.on('connection', (s) => {
    sockets.add(s);
    s.on('close', () => sockets.delete(s));
  });
  const address = await listen(server, options.port ?? 8096, host);
  const shownHost = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host.includes(':') ? `[${host}]` : host;
  const url = `http://${shownHost}:${address.port}`;
  app.url = url;
  return {
    url,
    port: address.port,
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.close((err) => (err ? reject(err) : resolve()));
        for (const s of sockets) s.destroy();
      }),
  };
}
