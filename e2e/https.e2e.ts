/*
 * Runs the app over https under a host name and checks its service worker, signing in and playing
 * through the app server's Emby front, and the message for an http server address. A worker-scoped
 * fixture starts the server with a generated certificate and points the front at the demo server,
 * while the launch flags make the browser resolve the name and accept that certificate. The demo
 * server's request record outlives a single test, so the tests that read it clear it first.
 */
import type { Page } from '@playwright/test';
import { fileURLToPath } from 'node:url';
import { startAppServer } from '../server/app/index';
import { parseEmbyUpstream } from '../server/app/emby_front';
import { readTlsFiles } from '../server/app/tls';
import { makeTestCertificate } from '../server/app/tls_test_certificate';
import { mixedContentViaFront } from '../src/features/home/application/mixed_content';
import { findChromium } from '../scripts/find_chromium.mjs';
import { expect, test as base, type AppFixture } from './support/fixtures';
import { openPlayer, playsPast } from './support/playback';

// A host name the browser reaches over TLS with a certificate it trusts, as a phone that installed it.
const HOST = 'lumora.test';
/**
 * Made at module level because two places need the same certificate: the fixture reads its files
 * and the launch flags carry its key hash. The name list must contain HOST, the name in the app's
 * URL.
 */
const certificate = makeTestCertificate([HOST]);

const distDir = fileURLToPath(new URL('../dist', import.meta.url));

// The app of these tests: https with that certificate, and the Emby front pointed at the demo server.
const test = base.extend<object, { app: AppFixture }>({
  app: [
    async ({ demo }, use) => {
      // Port 0 lets the system pick a free port, so the app's URL can only be put together after
      // this call has finished.
      const server = await startAppServer({
        port: 0,
        distDir,
        config: { quickLinkBaseUrl: null },
        tls: readTlsFiles({ cert: certificate.certFile, key: certificate.keyFile }),
        embyUpstream: parseEmbyUpstream(demo.url),
        // The name the browser opens the app under: the Emby front answers only under names it is given.
        publicHosts: new Set([HOST]),
        log: () => undefined,
      });
      // use holds the fixture open for the worker's tests; what follows runs once at the end,
      // closing the server before the certificate files are removed.
      await use({ url: `https://${HOST}:${server.port}` });
      await server.close();
      certificate.remove();
    },
    { scope: 'worker' },
  ],
});

// Certificate errors are waived for one public key, matched by its SPKI hash, so a server with a
// different key would still be rejected. The flag must therefore come from the same certificate
// object the server uses.
test.use({
  launchOptions: {
    executablePath: findChromium() ?? undefined,
    args: [
      '--disable-background-networking', '--disable-component-update', '--no-first-run', '--disable-quic',
      `--host-resolver-rules=MAP ${HOST} 127.0.0.1`,
      `--ignore-certificate-errors-spki-list=${certificate.spkiHash}`,
    ],
  },
});

/**
 * Gives back a locator for the dialog, not a fixed element, so lookups made through it are
 * confined to the form and resolved afresh each time.
 */
async function openAddForm(page: Page) {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: '连接' })).toBeVisible();
  await page.getByRole('button', { name: '添加连接' }).click();
  return page.getByRole('dialog', { name: '添加连接' });
}

test('over https the app is a secure context and installs its service worker', async ({ page, app }) => {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: '连接' })).toBeVisible();
  expect(await page.evaluate(() => isSecureContext)).toBe(true);
  // ready resolves once a worker is active. Its registration object cannot be carried out of the
  // page, so the promise is reduced to undefined.
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  // A page loaded before the worker became active is normally not controlled by it, so the reload
  // is what gives the worker a chance to take the page over.
  await page.reload();
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  expect(await page.evaluate(() => navigator.serviceWorker.controller?.scriptURL)).toBe(`${app.url}/sw.js`);
  await page.goto('/about');
  // Waiting for this text shows that the page has rendered; without it, the count of zero notes
  // would also pass on a blank page.
  await expect(page.getByText('设备ID', { exact: false })).toBeVisible();
  await expect(page.getByRole('note')).toHaveCount(0);
});

test("a site at the app's own address signs in, browses and plays through the Emby front only", async ({ page, context, demo, app }) => {
  await demo.reset();
  await demo.clearRequests();
  // Collects whatever the browser asks of the demo server by itself. Comparing origins catches any
  // path, and listening on the context covers all its pages.
  const demoOrigin = new URL(demo.url).origin;
  const direct: string[] = [];
  context.on('request', (request) => {
    if (new URL(request.url()).origin === demoOrigin) direct.push(request.url());
  });
  // The listener is attached before the player opens, so the first video answers are recorded too.
  const streamed: number[] = [];
  page.on('response', (response) => {
    if (response.url().startsWith(`${app.url}/emby/videos/`)) streamed.push(response.status());
  });

  const form = await openAddForm(page);
  await form.getByRole('button', { name: `使用本站的 Emby 前端：${app.url}` }).click();
  await expect(form.getByLabel('服务器地址')).toHaveValue(app.url);
  await form.getByLabel('用户名').fill('demo');
  await form.getByLabel('密码', { exact: true }).fill('demo');
  await form.getByRole('button', { name: '连接', exact: true }).click();
  await expect(page.getByText('添加成功', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Lumora 演示服务器 demo', exact: true }).click();
  await expect(page).toHaveURL(`${app.url}/emby`);
  await expect(page.getByRole('region', { name: '媒体库' }).getByText('电影')).toBeVisible();

  await openPlayer(page, { id: '2003', type: 'Movie' });
  await playsPast(page, 1);
  expect(await page.locator('video').evaluate((v: HTMLVideoElement) => v.currentSrc)).toContain(`${app.url}/emby/videos/2003/stream.mp4?`);
  // The video element asks for byte ranges; the front passes them and the 206 answers back.
  expect(streamed).toContain(206);

  expect(direct).toEqual([]);
  // An empty direct list could also mean that no traffic happened at all. The server's own record
  // closes that gap by showing the sign-in and a video request with a range header.
  const reached = await demo.requests();
  expect(reached.some((r) => r.path === '/emby/Users/AuthenticateByName')).toBe(true);
  expect(reached.some((r) => r.path === '/emby/videos/2003/stream.mp4' && r.headers.range)).toBe(true);
  // Everything the demo server saw came through the front, which names the client it forwards for.
  expect(reached.filter((r) => !r.headers['x-forwarded-for'])).toEqual([]);
});

test('an http server address on the https page gets the reason and the way out under the address', async ({ page, demo, app }) => {
  await demo.clearRequests();
  const form = await openAddForm(page);
  await form.getByLabel('服务器地址').fill('http://192.168.1.20:8096');
  await form.getByLabel('用户名').fill('demo');
  // The password is left empty, yet the expected message is still the one about the address.
  await form.getByRole('button', { name: '连接', exact: true }).click();
  // The expected text comes from the app's own function, called with the same address, so a change
  // of wording needs no edit here.
  await expect(form.getByText(mixedContentViaFront(app.url), { exact: true })).toBeVisible();
  // The form stays open with what was typed, and nothing was sent.
  await expect(form.getByLabel('服务器地址')).toHaveValue('http://192.168.1.20:8096');
  expect(await demo.requests()).toEqual([]);
});
