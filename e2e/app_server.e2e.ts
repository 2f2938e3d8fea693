/*
 * Checks in a real browser what the app server and the service worker deliver together: deep
 * routes, cache headers, the Content-Security-Policy, opening without a network, the install
 * manifest and the picture cache. Two helpers carry the timing: one waits until the app has
 * replaced its launch picture, the other until the service worker controls the page. Tests that
 * depend on the worker must wait for that control first, since requests made earlier bypass it.
 * The offline test starts a server of its own and the picture tests run a small counting one,
 * while the rest use the shared fixture.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { fileURLToPath } from 'node:url';
import type { Page } from '@playwright/test';
import { startAppServer } from '../server/app/index';
import { expect, test } from './support/fixtures';
import { openDemoSite } from './support/open_site';

/**
 * The built app, which must exist before the offline test starts its own server on it.
 */
const distDir = fileURLToPath(new URL('../dist', import.meta.url));

/** React has replaced the launch picture that index.html shows until the app renders (or a frame drawn in its place). */
async function expectAppRendered(page: Page) {
  // A root with content is not enough, since the launch picture or an early frame may fill it. The
  // two checks after this one rule those out.
  await expect(page.locator('#root')).not.toBeEmpty();
  await expect(page.locator('#lumora-launch')).toHaveCount(0);
  await expect(page.locator('#root[data-first-frame]')).toHaveCount(0);
}

/**
 * Two waits, because an active worker does not yet have to control this page. The registration is
 * dropped in favour of undefined, as the result of evaluate has to be passed back from the
 * browser.
 */
async function waitForServiceWorkerControl(page: Page) {
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
}

test('a deep route loads and reloads, with the shell revalidated and hashed files cached for good', async ({ page }) => {
  // Keyed by path, so a later response for the same path replaces the earlier one. The listener is
  // set before the first navigation to catch the assets of that load too.
  const cacheHeaders = new Map<string, string>();
  page.on('response', (response) => {
    const path = new URL(response.url()).pathname;
    cacheHeaders.set(path, response.headers()['cache-control'] ?? '');
  });
  await openDemoSite(page);
  // No page was loaded from this address before, so a 200 means that the deep path itself gets an
  // answer on a full load, not just through in-app navigation.
  const first = await page.goto('/details/abc');
  expect(first?.status()).toBe(200);
  await expectAppRendered(page);
  const reloaded = await page.reload();
  expect(reloaded?.status()).toBe(200);
  await expectAppRendered(page);
  expect(new URL(page.url()).pathname).toBe('/details/abc');
  const assets = [...cacheHeaders].filter(([path]) => path.startsWith('/assets/'));
  // Without this the loop below would pass on an empty list. The expected max-age is 365 × 24 ×
  // 3600 = 31536000 seconds, one year.
  expect(assets.length).toBeGreaterThan(0);
  for (const [, header] of assets) expect(header).toBe('public, max-age=31536000, immutable');
});

test('no page breaks the Content-Security-Policy, which does block inline scripts', async ({ page, app }) => {
  const violations: string[] = [];
  page.on('console', (message) => {
    if (/Content.Security.Policy/i.test(message.text())) violations.push(message.text());
  });
  // Must be in place before the first navigation. It turns violation events into console messages,
  // so they reach the same list as the messages the browser writes itself.
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      console.error(`Content Security Policy violation: ${event.violatedDirective} ${event.blockedURI}`);
    });
  });
  await openDemoSite(page);
  for (const path of ['/', '/mine', '/emby', '/details/abc']) {
    await page.goto(app.url + path);
    await expectAppRendered(page);
  }
  // Requests that start late can break the policy too, so the list is judged once the network has
  // gone quiet.
  await page.waitForLoadState('networkidle');
  expect(violations).toEqual([]);

  // The control: an inline script is refused and reported, so the check above can see a violation.
  await page.evaluate(() => {
    const script = document.createElement('script');
    script.textContent = 'window.inlineRan = true';
    document.body.append(script);
  });
  // Console messages reach the test with a delay, so the list is polled. Once the report is there,
  // the script has been refused and the flag can be read directly.
  await expect.poll(() => violations.length).toBeGreaterThan(0);
  expect(await page.evaluate(() => (window as { inlineRan?: boolean }).inlineRan)).toBeUndefined();
});

test('after a first visit the app opens with no network, on any route', async ({ page, context }) => {
  // Its own app server, so that the network can really go away.
  const server = await startAppServer({ port: 0, distDir, config: { quickLinkBaseUrl: null } });
  await page.goto(`${server.url}/`);
  await expectAppRendered(page);
  // The worker has to be in control before the server goes away, otherwise nothing could answer
  // the loads that follow.
  await waitForServiceWorkerControl(page);
  // The server is closed as well as the browser set offline, so a request that got past the
  // offline setting would still find nobody listening.
  await server.close();
  await context.setOffline(true);

  // This test has not opened "/mine" before, so its load shows that a route needs no earlier visit
  // to work offline.
  for (const [path, title] of [
    ['/', '连接'],
    ['/mine', '设置'],
  ]) {
    await page.goto(server.url + path);
    await expectAppRendered(page);
    await expect(page.getByText(title, { exact: true }).first()).toBeVisible();
  }
});

test('the manifest makes the app installable, with our icons at their stated sizes', async ({ page, app }) => {
  await page.goto(`${app.url}/`);
  await expectAppRendered(page);
  await waitForServiceWorkerControl(page);
  // The manifest as the browser itself has parsed it is available only over the DevTools protocol,
  // which ties this test to Chromium.
  const cdp = await page.context().newCDPSession(page);
  const manifest = (await cdp.send('Page.getAppManifest')) as { url: string; errors: unknown[]; data?: string };
  expect(manifest.url).toBe(`${app.url}/manifest.webmanifest`);
  expect(manifest.errors).toEqual([]);
  const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
  // Test browsers run incognito, where nothing installs; every other reason would be the app's.
  expect(installabilityErrors.filter((error) => error.errorId !== 'in-incognito')).toEqual([]);

  // A missing manifest text becomes an empty object, so the test fails at the comparison below
  // instead of in JSON.parse.
  const data = JSON.parse(manifest.data ?? '{}') as {
    name: string;
    display: string;
    theme_color: string;
    start_url: string;
    icons: { src: string; sizes: string; type: string; purpose: string }[];
  };
  expect(data).toMatchObject({ name: 'Lumora', display: 'standalone', start_url: '/' });
  expect(data.theme_color).toMatch(/^#[0-9A-F]{6}$/i);
  // arrayContaining asks for these three and allows further icons.
  expect(data.icons.map((icon) => `${icon.sizes} ${icon.purpose}`)).toEqual(
    expect.arrayContaining(['192x192 any', '512x512 any', '512x512 maskable']),
  );
  // The browser's install check decodes the icon it picks on the page's main thread as the app starts, and an SVG
  // one is parsed and laid out there as a document of its own.
  expect(data.icons.map((icon) => icon.type)).toEqual(data.icons.map(() => 'image/png'));
  for (const icon of data.icons) {
    const response = await page.request.get(app.url + icon.src);
    expect(response.status()).toBe(200);
    const png = await response.body();
    // Width and height of a PNG stand in its IHDR chunk, at bytes 16 and 20.
    expect(`${png.readUInt32BE(16)}x${png.readUInt32BE(20)}`).toBe(icon.sizes);
  }
});

test.describe('server pictures', () => {
  let pictures: Server;
  // Counts the requests that really reach the picture server; one answered from the cache leaves
  // it unchanged.
  let hits = 0;
  let picturesUrl = '';

  test.beforeAll(async () => {
    const png = Buffer.from(
      'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
      'base64',
    );
    // Every path gets the same picture, so what is cached can depend only on the address and mode
    // of the request. The CORS header lets the page read the answer.
    pictures = createServer((req, res) => {
      hits += 1;
      res.writeHead(200, { 'content-type': 'image/png', 'access-control-allow-origin': '*' }).end(png);
    });
    // Port 0 takes a free port, and it is known only once the server listens, so the address is
    // built after this wait.
    await new Promise<void>((resolve) => pictures.listen(0, '127.0.0.1', resolve));
    picturesUrl = `http://127.0.0.1:${(pictures.address() as AddressInfo).port}`;
  });

  test.afterAll(async () => {
    // close waits for open connections to end, and the browser may keep some alive, so they are
    // cut first.
    pictures.closeAllConnections();
    await new Promise((resolve) => pictures.close(resolve));
  });

  test('are kept in the "lumora-images" cache and served from it the second time', async ({ page, app }) => {
    await page.goto(`${app.url}/`);
    await waitForServiceWorkerControl(page);
    // Requests from before this point must not count towards the total below.
    hits = 0;
    const picture = `${picturesUrl}/emby/Items/42/Images/Primary?maxHeight=300&tag=abc`;
    const other = `${picturesUrl}/emby/Items/42/PlaybackInfo`;
    const opaque = `${picturesUrl}/emby/Items/43/Images/Primary`;
    // The fetch runs inside the page, so it passes through the service worker; a request sent by
    // the test itself would not.
    const load = (url: string, mode: RequestMode = 'cors') =>
      page.evaluate(([address, how]) => fetch(address, { mode: how as RequestMode }).then((r) => r.status), [url, mode]);
    expect(await load(picture)).toBe(200);
    expect(await load(picture)).toBe(200);
    expect(await load(other)).toBe(200);
    expect(await load(other)).toBe(200);
    // An answer the page cannot read (no-cors, as a picture without crossOrigin) is handed on, never kept.
    expect(await load(opaque, 'no-cors')).toBe(0);
    // The picture counts once, its second load coming from the cache; the playback information
    // counts twice and the no-cors picture once: 1 + 2 + 1 = 4.
    expect(hits).toBe(4);
    const cached = await page.evaluate(async () => {
      const bucket = await caches.open('lumora-images');
      return Promise.all((await bucket.keys()).map(async (request) => [request.url, (await bucket.match(request))!.headers.get('content-length')]));
    });
    // Exactly one entry: neither the playback information nor the unreadable answer was stored.
    expect(cached).toEqual([[picture, '70']]);
  });
});
