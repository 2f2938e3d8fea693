import type { Page } from '@playwright/test';
import { fileURLToPath } from 'node:url';
import { startAppServer, type AppServer } from '../server/app/index';
import { parseEmbyUpstream } from '../server/app/emby_front';
import { readTlsFiles } from '../server/app/tls';
import { makeTestCertificate } from '../server/app/tls_test_certificate';
import { mixedContentViaFront } from '../src/features/home/application/mixed_content';
import { findChromium } from '../scripts/find_chromium.mjs';
import { expect, test } from './support/fixtures';

// A host name the browser reaches over TLS with a certificate it trusts, as a phone that installed it.
const HOST = 'lumora.test';
const certificate = makeTestCertificate([HOST]);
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

const distDir = fileURLToPath(new URL('../dist', import.meta.url));
let app: AppServer;
let origin: string;

test.beforeAll(async ({ demo }) => {
  app = await startAppServer({
    port: 0,
    distDir,
    config: { quickLinkBaseUrl: null },
    tls: readTlsFiles({ cert: certificate.certFile, key: certificate.keyFile }),
    embyUpstream: parseEmbyUpstream(demo.url),
    log: () => undefined,
  });
  origin = `https://${HOST}:${app.port}`;
});
test.afterAll(async () => {
  await app.close();
  certificate.remove();
});

async function openAddForm(page: Page) {
  await page.goto(`${origin}/`);
  await expect(page.getByRole('heading', { name: '连接' })).toBeVisible();
  await page.getByRole('button', { name: '添加连接' }).click();
  return page.getByRole('dialog', { name: '添加连接' });
}

test('over https the app is a secure context and installs its service worker', async ({ page }) => {
  await page.goto(`${origin}/`);
  await expect(page.getByRole('heading', { name: '连接' })).toBeVisible();
  expect(await page.evaluate(() => isSecureContext)).toBe(true);
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  await page.reload();
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  expect(await page.evaluate(() => navigator.serviceWorker.controller?.scriptURL)).toBe(`${origin}/sw.js`);
});

test('a site at the app\'s own address signs in, browses and streams through the Emby front only', async ({ page, context, demo }) => {
  await demo.clearRequests();
  const demoOrigin = new URL(demo.url).origin;
  const direct: string[] = [];
  context.on('request', (request) => {
    if (new URL(request.url()).origin === demoOrigin) direct.push(request.url());
  });

  const form = await openAddForm(page);
  await form.getByRole('button', { name: `使用本站的 Emby 前端：${origin}` }).click();
  await expect(form.getByLabel('服务器地址')).toHaveValue(origin);
  await form.getByLabel('用户名').fill('demo');
  await form.getByLabel('密码', { exact: true }).fill('demo');
  await form.getByRole('button', { name: '连接', exact: true }).click();
  await expect(page.getByText('添加成功', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Lumora 演示服务器 demo', exact: true }).click();
  await expect(page).toHaveURL(`${origin}/emby`);
  await expect(page.getByRole('navigation').getByText('首页')).toBeVisible();

  // A film played from the front's address: the video element asks for byte ranges, answered 206.
  const ranges: number[] = [];
  page.on('response', (response) => {
    if (response.url().includes('/emby/videos/')) ranges.push(response.status());
  });
  const played = await page.evaluate(async () => {
    const signIn = await fetch('/emby/Users/AuthenticateByName', {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'x-emby-authorization': 'Emby UserId=null,Client=Voss,Device=e2e,DeviceId=e2e,Version=1' },
      body: JSON.stringify({ Username: 'demo', Pw: 'demo' }),
    });
    const { AccessToken } = (await signIn.json()) as { AccessToken: string };
    const video = document.createElement('video');
    video.muted = true;
    video.src = `/emby/videos/2002/stream.mp4?Static=true&api_key=${AccessToken}`;
    document.body.append(video);
    await video.play();
    await new Promise((resolve) => video.addEventListener('timeupdate', resolve, { once: true }));
    const duration = video.duration;
    video.remove();
    return duration;
  });
  expect(played).toBeGreaterThan(0);
  expect(ranges).toContain(206);

  expect(direct).toEqual([]);
  const reached = await demo.requests();
  expect(reached.some((r) => r.path === '/emby/Users/AuthenticateByName')).toBe(true);
  // Everything the demo server saw came through the front, which names the client it forwards for.
  expect(reached.filter((r) => !r.headers['x-forwarded-for'])).toEqual([]);
});

test('an http server address on the https page gets the reason and the way out under the address', async ({ page, demo }) => {
  await demo.clearRequests();
  const form = await openAddForm(page);
  await form.getByLabel('服务器地址').fill('http://192.168.1.20:8096');
  await form.getByLabel('用户名').fill('demo');
  await form.getByRole('button', { name: '连接', exact: true }).click();
  await expect(form.getByText(mixedContentViaFront(origin), { exact: true })).toBeVisible();
  // The form stays open with what was typed, and nothing was sent.
  await expect(form.getByLabel('服务器地址')).toHaveValue('http://192.168.1.20:8096');
  expect(await demo.requests()).toEqual([]);
});
