import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { request } from 'node:http';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startAppServer, type AppServer } from './index';
import { createWebdavRelay, DEFAULT_MAX_BODY_BYTES, WEBDAV_RELAY_PREFIX } from './webdav_relay';
import { startWebdavTestPeer, type WebdavTestPeer } from './webdav_relay_test_peer';

interface Answer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: string;
}

/** node:http rather than fetch: fetch would drop dot segments and refuse to set Origin. */
function send(server: AppServer, method: string, path: string, headers: Record<string, string>, body?: Buffer | string) {
  return new Promise<Answer>((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port: server.port, path, method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks).toString() }));
    });
    req.on('error', reject);
    req.end(body);
  });
}

let dist: string;
let peer: WebdavTestPeer;
let app: AppServer;
let plainApp: AppServer;
let auth: string;

const sameOrigin = (server: AppServer) => ({ origin: server.url, 'sec-fetch-site': 'same-origin' });
const davHeaders = (server: AppServer) => ({ ...sameOrigin(server), authorization: auth });
/** The relay path of `rest` below the test server's base address (or another base). */
const at = (rest: string, base = peer.baseUrl) => `${WEBDAV_RELAY_PREFIX}${encodeURIComponent(base)}/${rest}`;

beforeAll(async () => {
  dist = mkdtempSync(join(tmpdir(), 'lumora-relay-'));
  writeFileSync(join(dist, 'index.html'), '<!doctype html><title>shell</title>');
  peer = await startWebdavTestPeer();
  auth = `Basic ${Buffer.from(`${peer.username}:${peer.password}`).toString('base64')}`;
  app = await startAppServer({ port: 0, distDir: dist, config: { quickLinkBaseUrl: null } });
  plainApp = await startAppServer({ port: 0, distDir: dist, config: { quickLinkBaseUrl: null }, webdavRelay: false });
});

afterAll(async () => {
  await Promise.all([app.close(), plainApp.close(), peer.close()]);
  rmSync(dist, { recursive: true, force: true });
});

describe('WebDAV relay', () => {
  it('forwards MKCOL, PUT, PROPFIND and GET below the named base with the credentials', async () => {
    expect((await send(app, 'MKCOL', at('Lumora/'), davHeaders(app))).status).toBe(201);
    const put = await send(app, 'PUT', at('Lumora/backup.json'), { ...davHeaders(app), 'content-type': 'application/json' }, '[]');
    expect([200, 201, 204]).toContain(put.status);
    expect(readFileSync(join(peer.root, 'Lumora', 'backup.json'), 'utf8')).toBe('[]');

    const list = await send(app, 'PROPFIND', at('Lumora/'), { ...davHeaders(app), depth: '1' });
    expect(list.status).toBe(207);
    expect(list.body).toContain('backup.json');
    const got = await send(app, 'GET', at('Lumora/backup.json'), davHeaders(app));
    expect(got).toMatchObject({ status: 200, body: '[]' });

    // Behind a proxy that ends TLS the page's origin is https; an older browser names only that origin.
    const proxied = { authorization: auth, 'sec-fetch-site': 'same-origin', origin: app.url.replace('http:', 'https:') };
    expect((await send(app, 'GET', at('Lumora/backup.json'), proxied)).status).toBe(200);
    const older = { authorization: auth, origin: app.url };
    expect((await send(app, 'GET', at('Lumora/backup.json'), older)).status).toBe(200);
  });

  it('passes a refusal of the credentials on without the sign-in challenge', async () => {
    const answer = await send(app, 'PROPFIND', at(''), { ...davHeaders(app), authorization: 'Basic d3Jvbmc6d3Jvbmc=' });
    expect(answer.status).toBe(401);
    expect(answer.headers['www-authenticate']).toBeUndefined();
  });

  it.each([
    ['another method', 'DELETE', () => at('Lumora/backup.json'), {}, 405],
    ['a preflight', 'OPTIONS', () => at('Lumora/'), {}, 405],
    ['a path above the base', 'GET', () => at('../secret.txt'), {}, 403],
    ['an encoded step out', 'GET', () => at('..%2Fsecret.txt'), {}, 400],
    ['another host by a protocol-relative path', 'GET', () => at('//127.0.0.1:9/x'), {}, 403],
    ['another origin', 'PROPFIND', () => at(''), { origin: 'http://evil.example', 'sec-fetch-site': 'cross-site' }, 403],
    ['a cross-site fetch without Origin', 'GET', () => at('Lumora/backup.json'), { origin: '', 'sec-fetch-site': 'cross-site' }, 403],
    ['a request naming no page at all', 'GET', () => at('Lumora/backup.json'), { origin: '', 'sec-fetch-site': '' }, 403],
    ['an older browser on another origin', 'GET', () => at('Lumora/backup.json'), { origin: 'http://evil.example', 'sec-fetch-site': '' }, 403],
    ['a base with a scheme other than http(s)', 'GET', () => at('x', 'file:///etc/'), {}, 400],
    ['a base with credentials in it', 'GET', () => at('x', 'http://u:p@127.0.0.1:9/dav/'), {}, 400],
    ['no base', 'GET', () => WEBDAV_RELAY_PREFIX, {}, 400],
    ['a base that is not an address', 'GET', () => `${WEBDAV_RELAY_PREFIX}%E0%A4%A/x`, {}, 400],
    ['a redirect to elsewhere', 'PROPFIND', () => at('redirect/'), {}, 502],
    ['an oversized answer', 'GET', () => at('huge'), {}, 502],
  ])('refuses %s', async (_name, method, path: () => string, extra: Record<string, string>, status) => {
    const headers: Record<string, string> = { ...davHeaders(app), ...extra };
    for (const key of Object.keys(headers)) if (headers[key] === '') delete headers[key];
    expect((await send(app, method, path(), headers)).status).toBe(status);
  });

  it('refuses an oversized upload and stores nothing', async () => {
    const body = Buffer.alloc(DEFAULT_MAX_BODY_BYTES + 1, 0x20);
    const answer = await send(app, 'PUT', at('big.json'), davHeaders(app), body);
    expect(answer.status).toBe(413);
    expect(() => readFileSync(join(peer.root, 'big.json'))).toThrow();
  });

  it('is off when the app server is asked not to relay', async () => {
    const answer = await send(plainApp, 'PROPFIND', at(''), davHeaders(plainApp));
    expect(answer.status).toBe(405);
    const config = await send(plainApp, 'GET', '/runtime-config.json', {});
    expect(JSON.parse(config.body)).toMatchObject({ webdavRelay: false });
    expect(JSON.parse((await send(app, 'GET', '/runtime-config.json', {})).body)).toMatchObject({ webdavRelay: true });
  });

  it('logs the target and status but never the credentials', async () => {
    const lines: string[] = [];
    const relay = createWebdavRelay({ log: (line) => lines.push(line) });
    const { createServer } = await import('node:http');
    const server = createServer((req, res) => void relay(req, res));
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const port = (server.address() as { port: number }).port;
    const own = { url: `http://127.0.0.1:${port}`, port } as AppServer;
    await send(own, 'PROPFIND', at(''), { ...davHeaders(own), depth: '1' });
    await send(own, 'DELETE', at(''), davHeaders(own));
    await send(own, 'GET', at('x', `http://${peer.username}:${peer.password}@127.0.0.1:9/dav/`), davHeaders(own));
    server.close();
    expect(lines).toHaveLength(3);
    expect(lines[0]).toMatch(/PROPFIND 127\.0\.0\.1:\d+\/dav\/ 207/);
    const secret = Buffer.from(`${peer.username}:${peer.password}`).toString('base64');
    for (const line of lines) {
      expect(line).not.toContain(secret);
      expect(line).not.toContain(peer.password);
    }
  });
});
