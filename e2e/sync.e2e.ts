/*
 * Drives the site list's WebDAV sync from the settings screen and checks both ends: the toasts and
 * cards in the browser, and the backup file on the peer's disk. One peer, one app server and one
 * relay log serve the whole worker, so the backup folder is removed before each test while the log
 * keeps growing. Tests add sites, store the account, then sync; which side wins depends on the
 * file's time, which they move ahead when the backup has to win. Other devices are fresh browser
 * contexts.
 */
import type { Browser, Page } from '@playwright/test';
import { existsSync, readFileSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { startAppServer } from '../server/app/index';
import { startWebdavTestPeer, type WebdavTestPeer } from '../server/app/webdav_relay_test_peer';
import { expect, test as base } from './support/fixtures';
import { rawDatabases } from './support/raw_databases';

const SERVER_NAME = 'Lumora 演示服务器';
const distDir = fileURLToPath(new URL('../dist', import.meta.url));

/** A WebDAV server without CORS headers, and an app server whose relay log the test reads. */
const test = base.extend<object, { webdav: WebdavTestPeer; relayLog: string[] }>({
  webdav: [
    // eslint-disable-next-line no-empty-pattern -- Playwright requires the destructuring form.
    async ({}, use) => {
      const peer = await startWebdavTestPeer();
      await use(peer);
      await peer.close();
    },
    { scope: 'worker' },
  ],
  relayLog: [[], { scope: 'worker' }],
  app: [
    async ({ demo, relayLog }, use) => {
      // Lines go into the worker's one array, which is not emptied between tests; a check on it
      // sees what earlier tests relayed too.
      const server = await startAppServer({ port: 0, distDir, config: { quickLinkBaseUrl: demo.url }, log: (line) => relayLog.push(line) });
      await use({ url: server.url });
      await server.close();
    },
    { scope: 'worker' },
  ],
});

/**
 * The exact match matters: "同步失败" is also the beginning of "同步失败, 请检查配置", and a loose match would
 * take one failure for the other.
 */
const toast = (page: Page, text: string) => page.getByText(text, { exact: true });
const siteCards = (page: Page) => page.getByRole('list', { name: '站点列表' }).getByRole('listitem');
const siteButton = (page: Page, username: string) => page.getByRole('button', { name: `${SERVER_NAME} ${username}`, exact: true });
/**
 * The peer serves this folder from disk, so tests can read, break or re-date the backup without a
 * request of their own.
 */
const backupFile = (peer: WebdavTestPeer) => join(peer.root, 'Lumora', 'backup.json');
/** Another device uploaded after every local change: the file is newer than any local site. */
const makeRemoteNewer = (peer: WebdavTestPeer) => {
  // 3,600,000 ms is one hour, well past any change a test makes on a device while it runs.
  const later = new Date(Date.now() + 3_600_000);
  utimesSync(backupFile(peer), later, later);
};

/**
 * The user name doubles as the password, so this works just for accounts where the two are equal,
 * such as "demo" and "guest".
 */
async function addSite(page: Page, demoUrl: string, user: string) {
  await page.goto('/home');
  await page.getByRole('button', { name: '添加连接' }).click();
  const form = page.getByRole('dialog', { name: '添加连接' });
  await form.getByLabel('服务器地址').fill(demoUrl);
  await form.getByLabel('用户名').fill(user);
  await form.getByLabel('密码', { exact: true }).fill(user);
  await form.getByRole('button', { name: '连接', exact: true }).click();
  await expect(toast(page, '添加成功')).toBeVisible();
  await expect(siteButton(page, user)).toBeVisible();
}

/** Stores the WebDAV account; the start-up sync is turned off unless a test asks for it, so no page load syncs by itself. */
async function configure(page: Page, peer: WebdavTestPeer, password = peer.password) {
  await page.goto('/sync_setting');
  await setAutoSync(page, false);
  await page.getByRole('button', { name: /^WebDav 配置/ }).click();
  const form = page.getByRole('dialog', { name: 'WebDav配置' });
  await form.getByLabel('主机地址').fill(peer.baseUrl);
  await form.getByLabel('用户名').fill(peer.username);
  await form.getByLabel('密码').fill(password);
  await form.getByRole('button', { name: '连接' }).click();
  // The dialog closes for a wrong password as well; the credentials test counts on that and meets
  // the failure at the sync.
  await expect(form).toHaveCount(0);
}

async function setAutoSync(page: Page, on: boolean) {
  const toggle = page.getByRole('switch', { name: '自动同步' });
  // A click flips the switch whatever its state, so it is pressed only when the state differs from
  // the wanted one.
  if ((await toggle.isChecked()) !== on) await toggle.click();
  await expect(toggle).toBeChecked({ checked: on });
}

/** Presses "开始同步" and waits for the toast it ends with. */
async function syncBy(page: Page, expected: string) {
  // After `configure` the page is already here, and staying avoids another load of the app.
  if (new URL(page.url()).pathname !== '/sync_setting') await page.goto('/sync_setting');
  await page.getByRole('button', { name: '开始同步' }).click();
  await expect(toast(page, expected)).toBeVisible();
  // The button being enabled again marks the end of the run, so a following sync can press it.
  await expect(page.getByRole('button', { name: '开始同步' })).toBeEnabled();
}

async function freshDevice(browser: Browser, appUrl: string): Promise<Page> {
  // A new context shares no IndexedDB or localStorage with the others, which makes it a device
  // without sites. Callers close it through the page's context.
  const context = await browser.newContext({ baseURL: appUrl, viewport: { width: 411, height: 891 }, locale: 'zh-CN' });
  return context.newPage();
}

async function usernamesOn(page: Page): Promise<string[]> {
  await page.goto('/home');
  // `allTextContents` does not wait for anything; without this line a list still loading would
  // read as empty.
  await expect(siteCards(page).first()).toBeVisible();
  // A card may also hold a menu button whose name starts with the server name. The lookahead keeps
  // "… guest" and drops "… 的更多操作".
  const names = await siteCards(page).getByRole('button', { name: new RegExp(`^${SERVER_NAME} (?!的更多操作)`) }).allTextContents();
  return names.map((text) => text.replace(SERVER_NAME, '').trim()).sort();
}

// The tests share one peer folder, and each clears it first; run side by side they would delete
// each other's backup.
test.describe.configure({ mode: 'serial' });

test.beforeEach(async ({ demo, webdav }) => {
  await demo.quickLink(0);
  // `force` lets this pass when the folder does not exist yet, as before the first test.
  rmSync(join(webdav.root, 'Lumora'), { recursive: true, force: true });
});
test.afterEach(({ demo }) => demo.reset());

test('the site list goes to an empty WebDAV folder and comes back on other devices', async ({ page, browser, app, demo, webdav, relayLog }) => {
  const consoleLines: string[] = [];
  // Listening starts before the password is typed, so the check below covers all the console says
  // from then on.
  page.on('console', (message) => consoleLines.push(message.text()));
  await addSite(page, demo.url, 'demo');
  await addSite(page, demo.url, 'guest');
  await configure(page, webdav);
  // Before anything leaves the device, the screen says what the backup holds.
  await expect(page.getByRole('button', { name: '开始同步' })).toHaveAccessibleDescription(
    '备份文件含有各站点的用户名、密码和访问令牌（未加密），请选择只有您自己能访问的 WebDAV 文件夹。',
  );

  await syncBy(page, '同步成功');
  const uploaded = JSON.parse(readFileSync(backupFile(webdav), 'utf8')) as { id: number; username: string }[];
  expect(uploaded.map((site) => site.username)).toEqual(['demo', 'guest']);
  expect(uploaded[0].id).toBeLessThan(uploaded[1].id);
  // 201 means the folder was created by this request, which fits a peer whose folder was just
  // removed.
  expect(relayLog.some((line) => /MKCOL 127\.0\.0\.1:\d+\/dav\/Lumora\/ 201/.test(line))).toBe(true);
  expect(relayLog.some((line) => /PUT 127\.0\.0\.1:\d+\/dav\/Lumora\/backup\.json 20[01]/.test(line))).toBe(true);

  // The WebDAV password is nowhere in clear: not in IndexedDB, localStorage, the console nor the relay log.
  const basic = Buffer.from(`${webdav.username}:${webdav.password}`).toString('base64');
  const atRest = JSON.stringify(await rawDatabases(page)) + JSON.stringify(await page.evaluate(() => ({ ...localStorage })));
  for (const text of [atRest, consoleLines.join('\n'), relayLog.join('\n')]) {
    expect(text).not.toContain(webdav.password);
    // Base64 hides the password from a plain search: "user:pw" becomes "dXNlcjpwdw==". The encoded
    // pair is therefore looked for separately.
    expect(text).not.toContain(basic);
  }
  // Shows that the dump does reach the stored password entry; over an empty dump the checks above
  // would pass without proving anything.
  expect(atRest).toContain('lumora.syncWebdavPassword');

  // A second device with no sites: its time stamp is 1970, so it downloads and inserts every site.
  const second = await freshDevice(browser, app.url);
  await configure(second, webdav);
  await syncBy(second, '同步成功');
  expect(await usernamesOn(second)).toEqual(['demo', 'guest']);
  await second.context().close();

  // A third device whose own site collides with id 1: the backup's site replaces it.
  const third = await freshDevice(browser, app.url);
  await addSite(third, demo.url, 'guest');
  await configure(third, webdav);
  // This device's site was added after the upload, so without the later file time the local side
  // would count as the newer one.
  makeRemoteNewer(webdav);
  await syncBy(third, '同步成功');
  // Two names, not three: had the backup been appended to the device's own site, "guest" would be
  // listed twice.
  expect(await usernamesOn(third)).toEqual(['demo', 'guest']);
  await third.context().close();
});

test('a deleted site comes back from a newer backup; one quiet sync runs at start-up', async ({ page, app, demo, webdav }) => {
  await addSite(page, demo.url, 'demo');
  await addSite(page, demo.url, 'guest');
  await configure(page, webdav);
  await syncBy(page, '同步成功');

  await page.goto('/home');
  // The menu buttons of both cards have the same name, so one is picked by position. Either would
  // do, as both sites must be back at the end.
  await page.getByRole('button', { name: `${SERVER_NAME} 的更多操作` }).last().click();
  await page.getByRole('menuitem', { name: '删除' }).click();
  await expect(toast(page, '删除成功')).toBeVisible();
  await expect(siteCards(page)).toHaveCount(1);
  makeRemoteNewer(webdav);

  // With both switches on and an address stored, the next start merges the backup by itself.
  await page.goto('/sync_setting');
  await setAutoSync(page, true);
  // The wait is set up before the navigation and awaited after it; started later, it could miss a
  // response that came during the load.
  const synced = page.waitForResponse((r) => r.url().includes('/webdav-relay/') && r.request().method() === 'GET');
  await page.goto(app.url);
  await synced;
  // The response arrives before the merge is stored and drawn, so the count is waited for before
  // the names are read.
  await expect(siteCards(page)).toHaveCount(2);
  expect(await usernamesOn(page)).toEqual(['demo', 'guest']);
});

test('wrong credentials and a broken backup fail with their messages and change no site', async ({ page, demo, webdav }) => {
  await addSite(page, demo.url, 'demo');
  await configure(page, webdav, 'not-the-password');
  await syncBy(page, '同步失败, 请检查配置');
  // The rejected sync must leave nothing on the peer either.
  expect(existsSync(backupFile(webdav))).toBe(false);

  await configure(page, webdav);
  await syncBy(page, '同步成功');
  // JSON cut off in the middle of a record: the download succeeds and the parsing fails, hence the
  // shorter message than for wrong credentials.
  writeFileSync(backupFile(webdav), '[{"id": 1, "serverName": ');
  // The broken file has to be the newer side, so that the sync reads it instead of replacing it
  // with the local list.
  makeRemoteNewer(webdav);
  await syncBy(page, '同步失败');
  expect(await usernamesOn(page)).toEqual(['demo']);
});
