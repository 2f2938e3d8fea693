import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { createServer, request, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startAppServer, type AppServer, type AppServerOptions } from './index';
import { createWebdavRelay, DEFAULT_MAX_BODY_BYTES, WEBDAV_RELAY_PREFIX } from './webdav_relay';
import { WEBDAV_RELAY_HEADER } from '../../src/features/home/data/sync/webdav_address';
import { HOSTILE_PAGE, startWebdavTestPeer, type WebdavTestPeer } from './webdav_relay_test_peer';

interface Answer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: string;
}

/** node:http rather than fetch: fetch would drop dot segments and refuse to set Origin or Sec-Fetch-*. */
function send(server: Pick<AppServer, 'port'>, method: string, path: string, headers: Record<string, string>, body?: Buffer | string) {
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

/** What Chromium sends with the app's own fetch() on a secure origin. */
const appFetch = (server: Pick<AppServer, 'url'>) => ({
  origin: server.url,
  'sec-fetch-site': 'same-origin',
  'sec-fetch-mode': 'cors',
  'sec-fetch-dest': 'empty',
});
const davHeaders = (server: Pick<AppServer, 'url'>) => ({ ...appFetch(server), authorization: auth });
/** The relay path of `rest` below the test server's base address (or another base). */
const at = (rest: string, base = peer.baseUrl) => `${WEBDAV_RELAY_PREFIX}${encodeURIComponent(base)}/${rest}`;
const startApp = (options: Partial<AppServerOptions> = {}) =>
  startAppServer({ port: 0, distDir: dist, config: { quickLinkBaseUrl: null }, log: () => undefined, ...options });

beforeAll(async () => {
  dist = mkdtempSync(join(tmpdir(), 'lumora-relay-'));
  writeFileSync(join(dist, 'index.html'), '<!doctype html><title>shell</title>');
  peer = await startWebdavTestPeer();
  auth = `Basic ${Buffer.from(`${peer.username}:${peer.password}`).toString('base64')}`;
  app = await startApp();
  plainApp = await startApp({ webdavRelay: false });
});

afterAll(async () => {
  await Promise.all([app.close(), plainApp.close(), peer.close()]);
  rmSync(dist, { recursive: true, force: true });
});

afterEach(() => {
  peer.requests.length = 0;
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

    // Behind a proxy that ends TLS the page's origin is https. A browser on plain http sends no Sec-Fetch-*,
    // and Origin only with other methods than GET: the app's relay header stands in for it.
    const proxied = { ...davHeaders(app), origin: app.url.replace('http:', 'https:') };
    expect((await send(app, 'GET', at('Lumora/backup.json'), proxied)).status).toBe(200);
    expect((await send(app, 'PROPFIND', at('Lumora/'), { authorization: auth, origin: app.url })).status).toBe(207);
    const plainGet = { authorization: auth, [WEBDAV_RELAY_HEADER]: '1' };
    expect(await send(app, 'GET', at('Lumora/backup.json'), plainGet)).toMatchObject({ status: 200, body: '[]' });
    const otherOriginWithHeader = { ...plainGet, origin: 'http://evil.example' };
    expect((await send(app, 'GET', at('Lumora/backup.json'), otherOriginWithHeader)).status).toBe(403);
  });

  it('passes a refusal of the credentials on without the sign-in challenge', async () => {
    const answer = await send(app, 'PROPFIND', at(''), { ...davHeaders(app), authorization: 'Basic d3Jvbmc6d3Jvbmc=' });
    expect(answer.status).toBe(401);
    expect(answer.headers['www-authenticate']).toBeUndefined();
  });

  it('hands a page of the far server back as inert bytes: a download type, no sniffing, a sandbox', async () => {
    const answer = await send(app, 'GET', at('page.html'), davHeaders(app));
    expect(answer).toMatchObject({ status: 200, body: HOSTILE_PAGE });
    expect(answer.headers).toMatchObject({
      'content-type': 'application/octet-stream',
      'x-content-type-options': 'nosniff',
      'content-disposition': 'attachment',
      'content-security-policy': "sandbox; frame-ancestors 'none'",
    });
    // Refusals are inert as well.
    const refused = await send(app, 'GET', at('page.html'), { ...davHeaders(app), 'sec-fetch-dest': 'document' });
    expect(refused.headers).toMatchObject({ 'x-content-type-options': 'nosniff', 'content-security-policy': "sandbox; frame-ancestors 'none'" });
  });

  // What a browser sends when the address is opened, or used by a script, picture, frame or style sheet.
  it.each([
    ['a navigation', { 'sec-fetch-mode': 'navigate', 'sec-fetch-dest': 'document' }],
    ['a frame', { 'sec-fetch-mode': 'navigate', 'sec-fetch-dest': 'iframe' }],
    ['a script', { 'sec-fetch-mode': 'no-cors', 'sec-fetch-dest': 'script' }],
    ['a module script', { 'sec-fetch-mode': 'cors', 'sec-fetch-dest': 'script' }],
    ['a picture', { 'sec-fetch-mode': 'no-cors', 'sec-fetch-dest': 'image' }],
    ['a style sheet', { 'sec-fetch-mode': 'no-cors', 'sec-fetch-dest': 'style' }],
    ['a worker', { 'sec-fetch-mode': 'same-origin', 'sec-fetch-dest': 'worker' }],
    ['fetch metadata without a mode', { 'sec-fetch-mode': '', 'sec-fetch-dest': '' }],
  ])('refuses %s on the app origin with 403 and fetches nothing', async (_name, metadata: Record<string, string>) => {
    const headers: Record<string, string> = { ...davHeaders(app), ...metadata };
    for (const key of Object.keys(headers)) if (headers[key] === '') delete headers[key];
    expect((await send(app, 'GET', at('page.html'), headers)).status).toBe(403);
    expect(peer.requests).toEqual([]);
  });

  it.each([
    ['another method', 'DELETE', () => at('Lumora/backup.json'), {}, 405],
    ['a preflight', 'OPTIONS', () => at('Lumora/'), {}, 405],
    ['a path above the base', 'GET', () => at('../secret.txt'), {}, 403],
    ['an encoded step out', 'GET', () => at('..%2Fsecret.txt'), {}, 400],
    ['another host by a protocol-relative path', 'GET', () => at('//127.0.0.1:9/x'), {}, 403],
    ['another origin', 'PROPFIND', () => at(''), { origin: 'http://evil.example', 'sec-fetch-site': 'cross-site' }, 403],
    ['a cross-site fetch without Origin', 'GET', () => at('Lumora/backup.json'), { origin: '', 'sec-fetch-site': 'cross-site' }, 403],
    ['a request naming no page at all', 'GET', () => at('Lumora/backup.json'), { origin: '', 'sec-fetch-site': '', 'sec-fetch-mode': '', 'sec-fetch-dest': '' }, 403],
    ['an older browser on another origin', 'GET', () => at('Lumora/backup.json'), { origin: 'http://evil.example', 'sec-fetch-site': '', 'sec-fetch-mode': '', 'sec-fetch-dest': '' }, 403],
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
    const server = createServer((req, res) => void relay(req, res));
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const port = (server.address() as AddressInfo).port;
    const own = { url: `http://127.0.0.1:${port}`, port };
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

describe('the relay under a name', () => {
  let named: AppServer;
  beforeAll(async () => {
    named = await startApp({ publicHosts: new Set(['backup.example']) });
  });
  afterAll(() => named.close());

  // DNS rebinding makes a page of the attacker's own name same-origin with this server; it always has a name.
  it.each([
    ['a name it was not given', 'evil.example', 421],
    ['a name that only starts like a given one', 'backup.example.evil.example', 421],
    ['a given name', 'backup.example', 207],
    ['a given name in capitals', 'BACKUP.example', 207],
    ['localhost', 'localhost', 207],
    ['its IPv4 address', '127.0.0.1', 207],
  ])('under %s (Host %s) answers %i', async (_name, host, status) => {
    const origin = `http://${host}:${named.port}`;
    const headers = { ...davHeaders({ url: origin }), host: `${host}:${named.port}`, depth: '0' };
    expect((await send(named, 'PROPFIND', at(''), headers)).status).toBe(status);
    expect(peer.requests).toHaveLength(status === 421 ? 0 : 1);
  });

  it('still serves the app itself under any name', async () => {
    const answer = await send(named, 'GET', '/', { host: `nas.lan:${named.port}` });
    expect(answer).toMatchObject({ status: 200, body: '<!doctype html><title>shell</title>' });
  });
});

describe('a relay open to the network', () => {
  let lanApp: AppServer;
  let lanAppAllowing: AppServer;
  beforeAll(async () => {
    [lanApp, lanAppAllowing] = await Promise.all([startApp({ host: '0.0.0.0' }), startApp({ host: '0.0.0.0', webdavAllowLoopback: true })]);
  });
  afterAll(() => Promise.all([lanApp.close(), lanAppAllowing.close()]));

  it.each([
    ['an IPv4 loopback address', (p: string) => `http://127.0.0.1:${p}/dav/`],
    ['another address of 127.0.0.0/8', (p: string) => `http://127.8.9.10:${p}/dav/`],
    ['localhost', (p: string) => `http://localhost:${p}/dav/`],
    ['the IPv6 loopback', (p: string) => `http://[::1]:${p}/dav/`],
    ['an IPv4-mapped loopback', (p: string) => `http://[::ffff:127.0.0.1]:${p}/dav/`],
    ['a loopback address written as a number', (p: string) => `http://2130706433:${p}/dav/`],
    ['the unspecified address', (p: string) => `http://0.0.0.0:${p}/dav/`],
  ])('refuses %s as the WebDAV server and reaches nothing', async (_name, base) => {
    const peerPort = new URL(peer.baseUrl).port;
    const answer = await send(lanApp, 'PROPFIND', at('', base(peerPort)), { ...davHeaders(lanApp), depth: '0' });
    expect(answer.status).toBe(403);
    expect(answer.body).toContain('loopback');
    expect(peer.requests).toEqual([]);
  });

  it('reaches a loopback WebDAV server when allowed to', async () => {
    const answer = await send(lanAppAllowing, 'PROPFIND', at(''), { ...davHeaders(lanAppAllowing), depth: '0' });
    expect(answer.status).toBe(207);
  });
});

describe('bounded work', () => {
  /** An upstream that holds every answer until it is released. */
  let held: ServerResponse[] = [];
  let holding: ReturnType<typeof createServer>;
  let holdingBase: string;
  let bounded: AppServer;
  beforeAll(async () => {
    holding = createServer((req: IncomingMessage, res) => {
      req.resume();
      held.push(res);
    });
    await new Promise<void>((resolve) => holding.listen(0, '127.0.0.1', resolve));
    holdingBase = `http://127.0.0.1:${(holding.address() as AddressInfo).port}/dav/`;
    bounded = await startApp({ webdavRelayLimits: { bodyStallMs: 500 } });
  });
  afterAll(async () => {
    holding.closeAllConnections();
    holding.close();
    await bounded.close();
  });
  afterEach(() => {
    for (const res of held) res.end();
    held = [];
  });

  it('relays 8 requests at once and answers more with 503 and Retry-After until one is done', async () => {
    const first = Array.from({ length: 8 }, () => send(bounded, 'GET', at('x', holdingBase), davHeaders(bounded)));
    await vi.waitFor(() => expect(held).toHaveLength(8));
    const ninth = await send(bounded, 'GET', at('x', holdingBase), davHeaders(bounded));
    expect(ninth.status).toBe(503);
    expect(Number(ninth.headers['retry-after'])).toBeGreaterThan(0);
    expect(held).toHaveLength(8);

    held[0].writeHead(200).end('done');
    expect((await first[0]).status).toBe(200);
    const next = send(bounded, 'GET', at('x', holdingBase), davHeaders(bounded));
    await vi.waitFor(() => expect(held).toHaveLength(9));
    held[8].writeHead(200).end('next');
    expect(await next).toMatchObject({ status: 200, body: 'next' });
  });

  /** Sends a PUT's head and the given pieces of its body with the pauses between them; resolves with the answer. */
  function trickle(pieces: { bytes: number; afterMs: number }[], declared: number) {
    return new Promise<Answer>((resolve, reject) => {
      const req = request(
        { host: '127.0.0.1', port: bounded.port, method: 'PUT', path: at('slow.json'), headers: { ...davHeaders(bounded), 'content-length': String(declared) } },
        (res) => {
          let body = '';
          res.on('data', (chunk: Buffer) => (body += chunk.toString()));
          res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body }));
        },
      );
      req.on('error', reject);
      let delay = 0;
      for (const piece of pieces) {
        delay += piece.afterMs;
        setTimeout(() => req.writable && req.write(Buffer.alloc(piece.bytes, 0x61)), delay);
      }
    });
  }

  it('cuts off an upload whose body stops arriving, and sends nothing of it on', async () => {
    const answer = await trickle([{ bytes: 10, afterMs: 0 }], 1000);
    expect(answer.status).toBe(408);
    expect(answer.headers.connection).toBe('close');
    expect(peer.requests).toEqual([]);
  });

  it('keeps an upload that is slow but never stalls', async () => {
    const pieces = Array.from({ length: 6 }, () => ({ bytes: 100, afterMs: 100 }));
    const answer = await trickle(pieces, 600);
    expect([200, 201, 204]).toContain(answer.status);
    expect(readFileSync(join(peer.root, 'slow.json'), 'utf8')).toBe('a'.repeat(600));
  });
});
