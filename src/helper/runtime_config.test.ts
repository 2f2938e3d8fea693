/*
 * Checks config parsing on plain values, then loading over real HTTP on the loopback interface.
 * One server is the app server with a valid config; the other misbehaves in a way chosen by the
 * path. The loaded config is module state that outlives a single test, so the fallback cases first
 * load a good one and then show that a failure replaces it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startAppServer, type AppServer } from '../../server/app/index';
import { loadRuntimeConfig, parseRuntimeConfig, runtimeConfig } from './runtime_config';

describe('parseRuntimeConfig', () => {
  // Plain http passes only for loopback hosts. `127.0.0.1.example.com` merely begins like a
  // loopback address and is refused, because the whole host has to match. The accepted address
  // loses its trailing slash.
  it.each([
    [{ quickLinkBaseUrl: 'https://link.example.com' }, 'https://link.example.com'],
    [{ quickLinkBaseUrl: 'http://127.0.0.1:8096/' }, 'http://127.0.0.1:8096'],
    [{ quickLinkBaseUrl: 'http://localhost:8096' }, 'http://localhost:8096'],
    [{ quickLinkBaseUrl: 'http://[::1]:8096' }, 'http://[::1]:8096'],
    [{ quickLinkBaseUrl: 'http://link.example.com' }, null],
    [{ quickLinkBaseUrl: 'http://192.168.1.20:8096' }, null],
    [{ quickLinkBaseUrl: 'http://127.0.0.1.example.com' }, null],
    [{ quickLinkBaseUrl: null }, null],
    [{ quickLinkBaseUrl: 42 }, null],
    [{ quickLinkBaseUrl: 'not an address' }, null],
    [{ quickLinkBaseUrl: 'javascript:alert(1)' }, null],
    [{}, null],
    [null, null],
    ['https://link.example.com', null],
  ])('%j → %s', (input, expected) => {
    expect(parseRuntimeConfig(input).quickLinkBaseUrl).toBe(expected);
  });

  // Only the literal `true` switches the flag on; a truthy string such as `yes` does not.
  it.each([
    [{ quickLinkBaseUrl: null, embyFront: true }, true],
    [{ embyFront: 'yes' }, false],
    [{ quickLinkBaseUrl: 'https://link.example.com' }, false],
  ])('%j has the Emby front: %s', (input, expected) => {
    expect(parseRuntimeConfig(input).embyFront).toBe(expected);
  });
});

describe('loadRuntimeConfig over HTTP', () => {
  let app: AppServer;
  let odd: Server;
  let oddUrl: string;

  beforeAll(async () => {
    const dist = mkdtempSync(join(tmpdir(), 'lumora-config-'));
    writeFileSync(join(dist, 'index.html'), '<!doctype html>');
    // Port 0 lets the system pick a free port, so the tests read the address from the running
    // server.
    app = await startAppServer({ port: 0, distDir: dist, config: { quickLinkBaseUrl: 'http://127.0.0.1:8096' } });
    // A server that never answers /hang, answers /broken with malformed JSON and /gone with 500.
    odd = createServer((req, res) => {
      // `/broken` fails while the body is parsed and `/gone` through its status. Any other path
      // gets no answer, so only the client's timer ends the wait.
      if (req.url === '/broken') res.writeHead(200, { 'content-type': 'application/json' }).end('{"quickLink');
      else if (req.url === '/gone') res.writeHead(500).end();
    });
    // The port is known only once the server listens, so this has to finish before the address is
    // read.
    await new Promise<void>((resolve) => odd.listen(0, '127.0.0.1', resolve));
    oddUrl = `http://127.0.0.1:${(odd.address() as AddressInfo).port}`;
  });

  afterAll(async () => {
    await app.close();
    // `close` waits for open connections to end, so they are cut first to keep the teardown from
    // hanging.
    odd.closeAllConnections();
    await new Promise((resolve) => odd.close(resolve));
  });

  it('reads the app server config and keeps it for synchronous reads', async () => {
    const config = await loadRuntimeConfig({ url: `${app.url}/runtime-config.json` });
    // The relay flag is true although the settings passed above do not name it; the app server
    // supplies it.
    expect(config).toEqual({ quickLinkBaseUrl: 'http://127.0.0.1:8096', embyFront: false, webdavRelay: true });
    expect(runtimeConfig()).toEqual(config);
  });

  it.each(['/hang', '/broken', '/gone'])('falls back to no quick link when %s', async (path) => {
    // Puts a good config in place first. Without it, the last check could pass merely because the
    // fallback was still there from the start.
    await loadRuntimeConfig({ url: `${app.url}/runtime-config.json` });
    // The short limit ends the `/hang` case after 200 ms instead of the default 3000.
    const config = await loadRuntimeConfig({ url: oddUrl + path, timeoutMs: 200 });
    expect(config).toEqual({ quickLinkBaseUrl: null, embyFront: false, webdavRelay: false });
    expect(runtimeConfig()).toEqual({ quickLinkBaseUrl: null, embyFront: false, webdavRelay: false });
  });

  it('falls back when nothing listens', async () => {
    // Here fetch itself fails, so no response exists to inspect and the catch branch supplies the
    // fallback.
    const config = await loadRuntimeConfig({ url: 'http://127.0.0.1:9/runtime-config.json', timeoutMs: 500 });
    expect(config.quickLinkBaseUrl).toBeNull();
  });
});
