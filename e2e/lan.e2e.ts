/*
 * Runs the app from its built files in a browser that reaches it over plain http by a LAN-style
 * name, where service workers and crypto.subtle are absent, and checks that adding a site,
 * browsing, copying the device id and WebDAV sync still work. One app server and one WebDAV peer
 * start before the tests and are shared by them; the media server comes from the fixtures. The
 * tests go through the real dialogs with addDemoSite and syncWith, while rawSites looks beneath
 * the interface at what IndexedDB holds.
 */
import type { Page } from '@playwright/test';
import { fileURLToPath } from 'node:url';
import { startAppServer, type AppServer } from '../server/app/index';
import { startWebdavTestPeer, type WebdavTestPeer } from '../server/app/webdav_relay_test_peer';
import { findChromium } from '../scripts/find_chromium.mjs';
import { expect, test } from './support/fixtures';

// Names that resolve to loopback but are not loopback to the browser: plain http from them is not a
// secure context, as on a phone opening http://192.168.x.y:8080.
const APP_HOST = 'lumora.lan';
const DEMO_HOST = 'emby.lan';
// The mapping is given to the browser itself, so the machine's hosts file and DNS need no entry
// for either name. A null from findChromium becomes undefined, which leaves the choice of browser
// to Playwright.
test.use({
  launchOptions: {
    executablePath: findChromium() ?? undefined,
    args: [
      '--disable-background-networking', '--disable-component-update', '--no-first-run', '--disable-quic',
      `--host-resolver-rules=MAP ${APP_HOST} 127.0.0.1, MAP ${DEMO_HOST} 127.0.0.1`,
    ],
  },
});

/**
 * Resolved from this module's own URL, so the build is found whatever directory the tests are
 * started from.
 */
const distDir = fileURLToPath(new URL('../dist', import.meta.url));
let app: AppServer;
let webdav: WebdavTestPeer;
// Port 0 lets the system pick a free port, which is why the tests build their addresses from
// app.port.
test.beforeAll(async () => {
  // The relay answers only under names it is given, as `PUBLIC_HOST=lumora.lan npm start` gives this one.
  app = await startAppServer({ port: 0, distDir, config: { quickLinkBaseUrl: null }, publicHosts: new Set([APP_HOST]), log: () => undefined });
  webdav = await startWebdavTestPeer();
});
test.afterAll(() => Promise.all([app.close(), webdav.close()]));

interface RawSite {
  username?: string;
  password?: { by?: string; data?: ArrayBuffer };
  accessToken?: { by?: string; data?: ArrayBuffer };
}

/** The site records exactly as IndexedDB holds them, with sealed bytes as text to search. */
function rawSites(page: Page) {
  // The function runs in the page, where the database is, so the sealed bytes are judged there and
  // only a flag and a text come back.
  return page.evaluate(
    () =>
      new Promise<{ username?: string; password: unknown; token: unknown; sealedText: string }[]>((resolve, reject) => {
        // Opened without a version number, the database is taken at the version it already has, so
        // no upgrade runs once the app has created it.
        const open = indexedDB.open('lumora');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const read = open.result.transaction('sites').objectStore('sites').getAll();
          read.onsuccess = () => {
            // This decoder turns each byte into one character and never fails, so a password left
            // readable would show up in the text as itself. The two fields are joined with a bar,
            // and a missing one counts as an empty string.
            const decoder = new TextDecoder('latin1');
            resolve(
              (read.result as RawSite[]).map((site) => ({
                username: site.username,
                password: site.password ? { by: site.password.by, isBytes: site.password.data instanceof ArrayBuffer } : null,
                token: site.accessToken ? { by: site.accessToken.by, isBytes: site.accessToken.data instanceof ArrayBuffer } : null,
                sealedText: [site.password?.data, site.accessToken?.data].map((d) => (d ? decoder.decode(d) : '')).join('|'),
              })),
            );
            // A connection left open could hold up a later upgrade or deletion of the database.
            open.result.close();
          };
        };
      }),
  );
}

async function addDemoSite(page: Page, demoUrl: string) {
  await page.getByRole('button', { name: '添加连接' }).click();
  const form = page.getByRole('dialog', { name: '添加连接' });
  await form.getByLabel('服务器地址').fill(`http://${DEMO_HOST}:${new URL(demoUrl).port}`);
  await form.getByLabel('用户名').fill('demo');
  await form.getByLabel('密码', { exact: true }).fill('demo');
  // Names match by substring unless exact is set, and this word also occurs inside longer ones
  // such as the dialog's own title.
  await form.getByRole('button', { name: '连接', exact: true }).click();
  await expect(page.getByText('添加成功', { exact: true })).toBeVisible();
}

/** Stores the WebDAV account with the start-up sync off, and presses "开始同步". */
async function syncWith(page: Page, appUrl: string) {
  await page.goto(`${appUrl}/sync_setting`);
  const autoSync = page.getByRole('switch', { name: '自动同步' });
  // Clicking only when the switch is on leaves it off from either starting state.
  if (await autoSync.isChecked()) await autoSync.click();
  await page.getByRole('button', { name: /^WebDav 配置/ }).click();
  const form = page.getByRole('dialog', { name: 'WebDav配置' });
  await form.getByLabel('主机地址').fill(webdav.baseUrl);
  await form.getByLabel('用户名').fill(webdav.username);
  await form.getByLabel('密码').fill(webdav.password);
  await form.getByRole('button', { name: '连接' }).click();
  // The sync button lies on the page behind the dialog, so the dialog has to be gone before the
  // next click.
  await expect(form).toHaveCount(0);
  await page.getByRole('button', { name: '开始同步' }).click();
  await expect(page.getByText('同步成功', { exact: true })).toBeVisible();
}

test('on plain http from a LAN name the app starts, adds a site, browses and keeps credentials sealed', async ({ page, demo }) => {
  // Listening starts before the first navigation, so an error thrown while the app starts is
  // caught as well; the list is checked at the very end.
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  const appUrl = `http://${APP_HOST}:${app.port}`;
  await page.goto(`${appUrl}/`);
  await expect(page.getByRole('heading', { name: '连接' })).toBeVisible();
  // Checks the premise of the whole test: if the browser treated this name as secure, the later
  // steps would say nothing about plain http.
  expect(await page.evaluate(() => ({ secure: isSecureContext, subtle: typeof crypto.subtle, sw: 'serviceWorker' in navigator })))
    .toEqual({ secure: false, subtle: 'undefined', sw: false });

  await addDemoSite(page, demo.url);
  const site = page.getByRole('button', { name: 'Lumora 演示服务器 demo', exact: true });
  await expect(site).toBeVisible();

  const [stored] = await rawSites(page);
  expect(stored).toMatchObject({ username: 'demo', password: { by: 'fallback', isBytes: true }, token: { by: 'fallback', isBytes: true } });
  // The user name and the password are both "demo", but the user name is stored readable and is
  // not part of this text, so a match could only come from the sealed fields.
  expect(stored.sealedText).not.toContain('demo');

  // A reload reads the sealed credentials back with the stored key: the site still signs in.
  await page.reload();
  await site.click();
  await expect(page).toHaveURL(`${appUrl}/emby`);
  const libraries = page.getByRole('region', { name: '媒体库' });
  await expect(libraries.getByText('电影')).toBeVisible();

  // With the server gone, the home still shows what the store kept.
  await demo.fault({ pattern: '/emby/', drop: true });
  try {
    await page.reload();
    await expect(libraries.getByText('电影')).toBeVisible();
  } finally {
    await demo.clearFaults();
  }
  // Outside a secure context navigator.serviceWorker is undefined, so the optional chain ends in
  // null instead of throwing.
  expect(await page.evaluate(() => navigator.serviceWorker?.getRegistrations?.() ?? null)).toBeNull();
  expect(errors).toEqual([]);
});

test('the about screen says why there is no installing, and the device id still copies', async ({ page }) => {
  await page.goto(`http://${APP_HOST}:${app.port}/about`);
  await expect(page.getByRole('note')).toHaveText('当前页面未使用 HTTPS：无法安装应用，也不能离线使用');
  await page.getByRole('button', { name: /^复制设备ID / }).click();
  // navigator.clipboard exists only in a secure context, so the copy confirmed here has to work
  // without it.
  await expect(page.getByText('复制成功', { exact: true })).toBeVisible();
});

// A browser sends no fetch metadata over plain http, and a GET no Origin: the download relies on the relay header.
test('on plain http from a LAN name the site list goes to WebDAV through the relay and comes back on another device', async ({ page, browser, demo }) => {
  const appUrl = `http://${APP_HOST}:${app.port}`;
  await page.goto(`${appUrl}/`);
  await addDemoSite(page, demo.url);
  await syncWith(page, appUrl);

  // A new context shares no storage with the first page, so the site can reach it only through the
  // synced list. It belongs to the same browser, so the name mapping still applies.
  const other = await browser.newContext({ viewport: { width: 411, height: 891 }, locale: 'zh-CN' });
  try {
    const second = await other.newPage();
    await syncWith(second, appUrl);
    await second.goto(`${appUrl}/`);
    await expect(second.getByRole('button', { name: 'Lumora 演示服务器 demo', exact: true })).toBeVisible();
  } finally {
    await other.close();
  }
});
