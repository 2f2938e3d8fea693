/*
 * Builds a small dist folder in a temp directory, starts one real app server on it and checks its
 * answers over loopback HTTP. beforeAll fills `root` and `server`, which the tests share; afterAll
 * closes the server before deleting the folder it serves. A text file beside dist is the bait for
 * the path tests. The last test starts a second server because the config is handed over at start.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { request } from 'node:http';
import { mkdtempSync, mkdirSync, writeFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gunzipSync } from 'node:zlib';
import { startAppServer, type AppServer } from './index';

interface RawResponse {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  /**
   * Kept as bytes, so a gzip answer can be unpacked and an empty body measured exactly.
   */
  body: Buffer;
}

/** node:http rather than fetch: fetch normalises dot segments away before they reach the server. */
function rawRequest(server: AppServer, path: string, method = 'GET', headers: Record<string, string> = {}) {
  return new Promise<RawResponse>((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port: server.port, path, method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
    });
    // Without this listener a refused connection would surface as an uncaught error instead of
    // failing the test that made the request.
    req.on('error', reject);
    req.end();
  });
}

const SHELL = '<!doctype html><title>shell</title>';
const BIG_SCRIPT = `console.log(${JSON.stringify('x'.repeat(5000))});`;

let root: string;
let server: AppServer;

beforeAll(async () => {
  root = mkdtempSync(join(tmpdir(), 'lumora-app-'));
  const dist = join(root, 'dist');
  mkdirSync(join(dist, 'assets'), { recursive: true });
  mkdirSync(join(dist, 'icons'));
  writeFileSync(join(root, 'secret.txt'), 'outside the build');
  writeFileSync(join(dist, 'index.html'), SHELL);
  writeFileSync(join(dist, 'sw.js'), 'self.addEventListener("fetch", () => {});');
  writeFileSync(join(dist, 'manifest.webmanifest'), '{"name":"Lumora"}');
  // Four bytes are enough: the icon row below checks only status, type and caching.
  writeFileSync(join(dist, 'icons', 'icon-192.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
  writeFileSync(join(dist, 'assets', 'index-Ab12Cd.js'), BIG_SCRIPT);
  // Port 0 lets the system pick a free port, which rawRequest reads from `server.port`. The tests
  // only read the quick-link address back from the runtime config.
  server = await startAppServer({ port: 0, distDir: dist, config: { quickLinkBaseUrl: 'http://127.0.0.1:9' } });
});

afterAll(async () => {
  await server.close();
  rmSync(root, { recursive: true, force: true });
});

describe('app server', () => {
  // Columns are path, status, type, Cache-Control and body, where null skips the body check. A
  // missing path without an extension, such as /details/abc, gets the shell with 200, while a
  // missing file such as /missing.png gets 404. Only the script under /assets/ may be cached for
  // long: 31536000 s is 365 days.
  it.each([
    ['/', 200, 'text/html', 'no-cache', SHELL],
    ['/details/abc', 200, 'text/html', 'no-cache', SHELL],
    ['/emby?tab=1', 200, 'text/html', 'no-cache', SHELL],
    ['/index.html', 200, 'text/html', 'no-cache', SHELL],
    ['/sw.js', 200, 'text/javascript', 'no-cache', null],
    ['/manifest.webmanifest', 200, 'application/manifest+json', 'no-cache', null],
    ['/icons/icon-192.png', 200, 'image/png', 'no-cache', null],
    ['/assets/index-Ab12Cd.js', 200, 'text/javascript', 'public, max-age=31536000, immutable', BIG_SCRIPT],
    ['/assets/index-Gone.js', 404, 'text/plain', 'no-store', null],
    ['/missing.png', 404, 'text/plain', 'no-store', null],
  ])('GET %s → %i %s (%s)', async (path, status, type, cacheControl, body) => {
    const res = await rawRequest(server, path);
    expect(res.status).toBe(status);
    // Contains rather than equals, because text types carry a charset after the name.
    expect(res.headers['content-type']).toContain(type);
    expect(res.headers['cache-control']).toBe(cacheControl);
    if (body !== null) expect(res.body.toString()).toBe(body);
  });

  it.each([
    '/../secret.txt',
    '/%2e%2e/secret.txt',
    '/..%2fsecret.txt',
    '/assets/..%2f..%2fsecret.txt',
    '/%2e%2e%5csecret.txt',
    '/index.html%00.png',
    '/%E0%A4%A',
  ])('refuses %s without reading outside the build', async (path) => {
    const res = await rawRequest(server, path);
    // The status matters as much as the body: falling back to the shell with 200 would also lack
    // the bait text.
    expect(res.status).toBe(400);
    expect(res.body.toString()).not.toContain('outside the build');
  });

  it('sends the security headers on every answer', async () => {
    for (const path of ['/', '/assets/index-Ab12Cd.js', '/runtime-config.json', '/missing.png']) {
      const { headers } = await rawRequest(server, path);
      const csp = String(headers['content-security-policy']);
      // The space after the name keeps `script-src` from matching a longer name such as
      // `script-src-elem`. A missing directive becomes an empty string, so the comparison fails
      // with a readable difference.
      const directive = (name: string) => csp.split('; ').find((d) => d.startsWith(`${name} `)) ?? '';
      expect(directive('script-src')).toBe("script-src 'self' 'wasm-unsafe-eval'");
      for (const name of ['connect-src', 'img-src', 'media-src']) {
        // Further sources and any order are accepted here, while script-src and worker-src must
        // match to the letter.
        expect(directive(name).split(' ')).toEqual(expect.arrayContaining(["'self'", 'http:', 'https:', 'blob:']));
      }
      expect(directive('worker-src')).toBe("worker-src 'self' blob:");
      expect(headers['x-content-type-options']).toBe('nosniff');
      expect(headers['referrer-policy']).toBe('no-referrer');
    }
  });

  it('serves the runtime config uncached', async () => {
    const res = await rawRequest(server, '/runtime-config.json');
    expect(res.status).toBe(200);
    expect(res.headers['cache-control']).toBe('no-store');
    // The config passed in beforeAll sets neither embyFront nor webdavRelay, so this also pins
    // their values when left out.
    expect(JSON.parse(res.body.toString())).toEqual({ quickLinkBaseUrl: 'http://127.0.0.1:9', embyFront: false, webdavRelay: true });
  });

  it('compresses text for clients that accept gzip and revalidates by ETag', async () => {
    const zipped = await rawRequest(server, '/assets/index-Ab12Cd.js', 'GET', { 'accept-encoding': 'gzip, br' });
    expect(zipped.headers['content-encoding']).toBe('gzip');
    // node:http does not unpack bodies, so what arrives is still gzip.
    expect(gunzipSync(zipped.body).toString()).toBe(BIG_SCRIPT);
    const etag = String(zipped.headers.etag);
    // The tag came with the gzip answer, yet this request accepts no encoding: the same tag must
    // match for both.
    const again = await rawRequest(server, '/assets/index-Ab12Cd.js', 'GET', { 'if-none-match': etag });
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
  });

  it('answers HEAD without a body and refuses other methods', async () => {
    const head = await rawRequest(server, '/details/abc', 'HEAD');
    expect(head.status).toBe(200);
    expect(head.body.length).toBe(0);
    const post = await rawRequest(server, '/', 'POST');
    expect(post.status).toBe(405);
    expect(post.headers.allow).toBe('GET, HEAD');
  });
});

it('serves a null quick-link address as null', async () => {
  // `root` has no index.html, which is fine as only the runtime config is requested.
  const other = await startAppServer({ port: 0, distDir: root, config: { quickLinkBaseUrl: null } });
  try {
    const res = await fetch(`${other.url}/runtime-config.json`);
    expect(await res.json()).toEqual({ quickLinkBaseUrl: null, embyFront: false, webdavRelay: true });
  } finally {
    await other.close();
  }
});
