import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { downloadButton, downloadRow, FILM, openDownloadsFromDetails, storedFiles } from './support/downloads';
import { openMediaPage, pathOf } from './support/media_pages';
import { startOwnServers } from './support/own_servers';
import { playsPast, reports, videoTime } from './support/playback';

test.beforeEach(async ({ demo }) => {
  await demo.reset();
  await demo.clearRequests();
});

/** Downloads the film from its details page (of the app at `appUrl`) and opens the "下载" screen. */
async function downloadFilm(page: Page, appUrl: string): Promise<void> {
  await page.goto(appUrl);
  await page.getByText('Lumora 演示服务器').first().click();
  await expect.poll(() => pathOf(page)).toBe('/emby');
  await page.goto(`${appUrl}/details/${FILM.id}`);
  await page.getByRole('button', { name: '下载', exact: true }).click();
  await expect(downloadButton(page)).toHaveAccessibleName('已下载');
  await openDownloadsFromDetails(page);
}

/** Plays the downloaded film from its row until the video has passed `seconds`. */
async function playLocally(page: Page, seconds: number): Promise<void> {
  await downloadRow(page).getByRole('button', { name: '播放' }).click();
  await expect(page.getByText('本地播放')).toBeVisible();
  await expect.poll(() => page.locator('video').evaluate((v: HTMLVideoElement) => v.currentSrc)).toMatch(/^blob:/);
  await playsPast(page, seconds);
}

test('with the server stopped, the downloaded film plays from the "下载" screen and its time advances', async ({ page }) => {
  const own = await startOwnServers();
  try {
    await downloadFilm(page, own.appUrl);
    await own.stopDemo();
    // What was kept of it reads without the server.
    await downloadRow(page).getByRole('button', { name: `${FILM.title} 的详情` }).click();
    const details = page.getByRole('dialog', { name: FILM.title });
    await expect(details).toContainText('Three sisters return to the family orchard');
    await expect(details).toContainText('2018');
    await details.getByRole('button', { name: '关闭' }).click();
    await playLocally(page, 2);
    const before = await videoTime(page);
    await expect.poll(() => videoTime(page)).toBeGreaterThan(before + 1);
  } finally {
    await own.close();
  }
});

test('with the server out of reach, the downloaded film plays without a word of the connection, named on the lock screen from the download', async ({ page, app, demo }) => {
  await page.addInitScript(recordToasts);
  await downloadFilm(page, app.url);
  await demo.fault({ pattern: '/emby/', drop: true });
  await page.evaluate(() => (window as unknown as ToastLog).toastsShown.splice(0));
  // What the page tries to send, seen in the browser: a dropped preflight keeps it out of the server's log.
  const sent: string[] = [];
  page.on('request', (request) => sent.push(request.url()));
  await playLocally(page, 2);
  await expect.poll(() => page.evaluate(() => navigator.mediaSession.metadata?.title)).toBe(FILM.title);
  // The picture kept with the download, not the server's.
  expect(await page.evaluate(() => navigator.mediaSession.metadata?.artwork[0]?.src)).toMatch(/^blob:/);
  expect(await page.evaluate(() => (window as unknown as ToastLog).toastsShown)).toEqual([]);
  expect(sent.filter((url) => FILM_ASKED.test(new URL(url).pathname))).toEqual([]);
});

test.describe('positions watched offline', () => {
  test('go to the server at start-up once it answers again, as a DirectPlay stop report', async ({ page, app, demo }) => {
    await downloadFilm(page, app.url);
    await demo.fault({ pattern: '/emby/', drop: true });
    await playLocally(page, 3);
    const watched = await videoTime(page);
    await page.goBack();
    await expect.poll(() => pathOf(page)).toBe('/downloads');
    expect((await reports(demo, page)).filter((r) => r.kind === 'stop')).toEqual([]);

    await demo.clearFaults();
    await page.reload();
    await expect.poll(async () => (await reports(demo, page)).filter((r) => r.kind === 'stop'), { timeout: 20_000 }).toEqual([
      { kind: 'stop', body: expect.objectContaining({ ItemId: FILM.id, PlayMethod: 'DirectPlay' }) },
    ]);
    const [stop] = (await reports(demo, page)).filter((r) => r.kind === 'stop');
    expect(stop.body.PositionTicks as number).toBeGreaterThanOrEqual(Math.floor(watched) * 10_000_000);
  });

  test('go out once that server answers again, and only once', async ({ page, app, demo }) => {
    await downloadFilm(page, app.url);
    await demo.fault({ pattern: '/emby/', drop: true });
    await playLocally(page, 2);
    await page.goBack();
    await expect.poll(() => pathOf(page)).toBe('/downloads');

    await demo.clearFaults();
    // Any answer of the server will do: the search's suggestions. The flush that failed offline holds the site
    // back a few seconds, and the answer's flush waits for that.
    await page.getByRole('button', { name: '返回' }).click();
    await page.getByRole('button', { name: '搜索' }).click();
    await expect.poll(async () => (await reports(demo, page)).filter((r) => r.kind === 'stop').length, { timeout: 20_000 }).toBe(1);
    // Start-up sends what still waits: nothing, now.
    await page.reload();
    await page.waitForLoadState('networkidle');
    expect((await reports(demo, page)).filter((r) => r.kind === 'stop')).toHaveLength(1);
  });

  test('whose sending fails in the background wait without a toast and are asked again only once a wait is over, while the same request asked for by the user still tells of its failure', async ({ page, app, demo }) => {
    await page.addInitScript(recordToasts);
    await downloadFilm(page, app.url);
    await demo.fault({ pattern: '/emby/', drop: true });
    await playLocally(page, 2);
    await page.goBack();
    await expect.poll(() => waitingReports(page)).toHaveLength(1);

    // The server is back, but asking it about the film fails: the start-up flush meets that, on a clock that
    // stands still and moves only as far as the test says.
    await demo.clearFaults();
    await demo.fault({ pattern: String(FILM_ASKED), status: 500 });
    const flushAsks = () => demo.requests().then((all) => all.filter((r) => FILM_ASKED.test(r.path)).length);
    const before = await flushAsks();
    await page.clock.install();
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 2_000);
    await page.reload();
    const back = page.getByRole('button', { name: '返回' });
    await runClockUntil(page, async () => (await flushAsks()) === before + 1 && (await back.isVisible()));
    const logged = (await demo.requests()).length;

    // Answer after answer comes in while the user searches; the site waits, and none of them asks the film again.
    const answered = () => demo.requests().then((all) => all.slice(logged).filter((r) => !FILM_ASKED.test(r.path)).length);
    await back.click();
    const search = page.getByRole('button', { name: '搜索' });
    await runClockUntil(page, () => search.isVisible());
    await search.click();
    const searchbox = page.getByRole('searchbox', { name: '搜索电影和剧集' });
    await runClockUntil(page, async () => (await answered()) >= 1 && (await searchbox.isVisible()));
    for (const term of ['Or', 'Orch', 'Orchard']) {
      const count = await answered();
      await searchbox.fill(term);
      await runClockUntil(page, async () => (await answered()) > count);
    }
    await page.clock.runFor(100);
    expect(await flushAsks()).toBe(before + 1);

    // Once the wait is over, the film is asked again, once.
    await page.clock.runFor(5_000);
    await expect.poll(flushAsks).toBe(before + 2);
    expect(await page.evaluate(() => (window as unknown as ToastLog).toastsShown)).toEqual([]);
    expect(await waitingReports(page)).toHaveLength(1);
    expect((await reports(demo, page)).filter((r) => r.kind === 'stop')).toEqual([]);

    await page.clock.resume();
    await page.goto(`${app.url}/details/${FILM.id}`);
    await expect(page.getByText(SERVER_ERROR, { exact: true })).toBeVisible();
  });

  test('go out as soon as the device is back online, without waiting out the failure of the offline time', async ({ page, app, demo, context }) => {
    await downloadFilm(page, app.url);
    await context.setOffline(true);
    await playLocally(page, 2);
    await page.goBack();
    await expect.poll(() => waitingReports(page)).toHaveLength(1);

    // On a clock that stands still the failure's wait never ends (the home's own refetch on reconnect waits for
    // it): only coming back online sends the position.
    await page.clock.install();
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 2_000);
    await context.setOffline(false);
    await expect.poll(async () => (await reports(demo, page)).filter((r) => r.kind === 'stop')).toEqual([
      { kind: 'stop', body: expect.objectContaining({ ItemId: FILM.id, PlayMethod: 'DirectPlay' }) },
    ]);
    await expect.poll(() => waitingReports(page)).toEqual([]);
  });

  test('a position whose item the server no longer has is dropped, and the positions after it still go', async ({ page, app, demo }) => {
    await downloadFilm(page, app.url);
    await demo.fault({ pattern: '/emby/', drop: true });
    await playLocally(page, 2);
    await page.goBack();
    await expect.poll(() => waitingReports(page)).toHaveLength(1);
    // An item watched offline and deleted on the server meanwhile, waiting ahead of the film.
    await setWaitingReports(page, (film) => [{ ...film, itemId: GONE_ITEM_ID, watchedAt: film.watchedAt - 1000 }, film]);

    await demo.clearFaults();
    await page.reload();
    await expect.poll(async () => (await reports(demo, page)).filter((r) => r.kind === 'stop'), { timeout: 20_000 }).toEqual([
      { kind: 'stop', body: expect.objectContaining({ ItemId: FILM.id }) },
    ]);
    expect((await demo.requests()).some((r) => r.path.endsWith(`/Items/${GONE_ITEM_ID}`))).toBe(true);
    await expect.poll(() => waitingReports(page)).toEqual([]);
  });
});

/** Moves a stopped clock on in 50 ms steps until `done` holds; the steps are few, well inside a flush's wait. */
async function runClockUntil(page: Page, done: () => Promise<boolean>): Promise<void> {
  for (let step = 0; step < 20 && !(await done()); step++) await page.clock.runFor(50);
  expect(await done()).toBe(true);
}

/** Adds the demo server with `user` (whose password is its name) through "添加连接". */
async function addSiteByHand(page: Page, appUrl: string, demoUrl: string, user: string): Promise<void> {
  await page.goto(appUrl);
  await page.getByRole('button', { name: '添加连接' }).click();
  const form = page.getByRole('dialog', { name: '添加连接' });
  await form.getByLabel('服务器地址').fill(demoUrl);
  await form.getByLabel('用户名').fill(user);
  await form.getByLabel('密码', { exact: true }).fill(user);
  await form.getByRole('button', { name: '连接', exact: true }).click();
  await expect(page.getByRole('button', { name: `Lumora 演示服务器 ${user}`, exact: true })).toBeVisible();
}

test('a user whose server forbids downloads sees no "下载" button', async ({ page, app, demo }) => {
  await demo.quickLink(0);
  await addSiteByHand(page, app.url, demo.url, 'guest');
  await page.getByRole('button', { name: 'Lumora 演示服务器 guest', exact: true }).click();
  await expect.poll(() => pathOf(page)).toBe('/emby');
  await page.goto(`${app.url}/details/${FILM.id}`);
  await expect(page.getByRole('button', { name: /^播放|^剩/ }).first()).toBeVisible();
  await expect(downloadButton(page)).toHaveCount(0);
  await page.goto(`${app.url}/season/3101`);
  await expect(page.getByRole('list', { name: '剧集' })).toBeVisible();
  await expect(page.getByRole('button', { name: '下载本季' })).toHaveCount(0);
});

test('the server list reaches the "下载" screen, which shows the space used and left', async ({ page, app }) => {
  await downloadFilm(page, app.url);
  await page.goto('/home');
  await page.getByRole('button', { name: '下载', exact: true }).click();
  await expect(page.getByRole('heading', { name: '下载', exact: true })).toBeVisible();
  await expect(downloadRow(page)).toBeVisible();
  await expect(page.getByText(/^已用 \d+\.\d\d [KM]B · 设备剩余 \d/)).toBeVisible();
});

/** The positions watched offline that still wait for their server, as the app keeps them. */
const waitingReports = (page: Page) =>
  page.evaluate(() => {
    const key = Object.keys(localStorage).find((k) => k.endsWith('offlinePlaybackReports'));
    return key ? (JSON.parse(JSON.parse(localStorage.getItem(key) ?? '""') || '[]') as unknown[]) : [];
  });

/** The film asked for in full, as the details page and the flush of a waiting position ask for it. */
const FILM_ASKED = new RegExp(`/Users/[^/]+/Items/${FILM.id}$`);

const SERVER_ERROR = '服务器异常，请稍后重试！';

interface ToastLog {
  toastsShown: string[];
}

/**
 * From the page's next load on, keeps in `toastsShown` each new text the toast line shows: a live status line
 * without a name (the player's statuses, the speed among them, are named).
 */
function recordToasts(): void {
  const shown: string[] = [];
  const last = new WeakMap<Element, string>();
  (window as unknown as ToastLog).toastsShown = shown;
  new MutationObserver(() => {
    for (const status of document.querySelectorAll('[role="status"]:not([aria-label])')) {
      const text = status.textContent?.trim() ?? '';
      if (text !== '' && last.get(status) !== text) shown.push(text);
      last.set(status, text);
    }
  }).observe(document, { childList: true, subtree: true, characterData: true });
}

/** No item of the demo library has this id. */
const GONE_ITEM_ID = '999999';

interface WaitingReport {
  itemId: string;
  watchedAt: number;
}

/** Replaces the waiting positions with what `change` makes of the one there is. */
async function setWaitingReports(page: Page, change: (only: WaitingReport) => WaitingReport[]): Promise<void> {
  const [only] = (await waitingReports(page)) as WaitingReport[];
  await page.evaluate((queue) => {
    const key = Object.keys(localStorage).find((k) => k.endsWith('offlinePlaybackReports')) ?? '';
    localStorage.setItem(key, JSON.stringify(JSON.stringify(queue)));
  }, change(only));
}

test('deleting a site deletes its downloads with it, and the positions that waited for it', async ({ page, app, demo }) => {
  // Only a site added by hand can be deleted.
  await demo.quickLink(0);
  await addSiteByHand(page, app.url, demo.url, 'demo');
  await downloadFilm(page, app.url);
  await demo.fault({ pattern: '/emby/', drop: true });
  await playLocally(page, 2);
  await page.goBack();
  await expect.poll(() => waitingReports(page)).toHaveLength(1);

  await page.goto('/home');
  await page.getByRole('button', { name: 'Lumora 演示服务器 的更多操作' }).click();
  await page.getByRole('menuitem', { name: '删除' }).click();
  const question = page.getByRole('dialog', { name: '提示' });
  await expect(question).toContainText('此站点有 1 个下载');
  // A download without its site could not be played: there is no keeping it.
  await expect(question.getByRole('button')).toHaveText(['取消', '一并删除']);
  await question.getByRole('button', { name: '一并删除' }).click();
  await expect(page.getByText('删除成功', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: '下载', exact: true }).click();
  await expect(page.getByText('暂无下载')).toBeVisible();
  expect(await storedFiles(page)).toEqual([]);
  expect(await waitingReports(page)).toEqual([]);

  await demo.clearFaults();
  await page.reload();
  await page.waitForLoadState('networkidle');
  expect((await reports(demo, page)).filter((r) => r.kind === 'stop')).toEqual([]);
});

test('"缓存" shows the downloads apart, and clearing the picture cache keeps them', async ({ page, app }) => {
  await downloadFilm(page, app.url);
  await page.goto('/home');
  await page.getByRole('button', { name: '设置' }).click();
  await page.getByRole('button', { name: /^缓存/ }).click();
  const downloads = page.getByRole('button', { name: /^下载/ });
  await expect(downloads).toContainText(/\d+\.\d\d [KM]B/);
  const before = await downloads.textContent();
  await page.getByRole('button', { name: /^清除图片缓存/ }).click();
  await page.getByRole('dialog', { name: '提示' }).getByRole('button', { name: '继续' }).click();
  await expect(page.getByText('清除完成 ✅', { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: /^下载/ })).toHaveText(before ?? '');
  expect(await storedFiles(page)).toHaveLength(1);
});

test('offline, the episode sheet of a downloaded episode offers the season’s other downloads and plays them from the device', async ({ page, app, demo }) => {
  await openMediaPage(page, app.url, '/season/3101');
  await page.getByRole('button', { name: '下载本季' }).click();
  // The season is queued episode by episode: count the rows once all of them are in.
  await expect(page.getByText('已加入下载')).toBeVisible();
  await page.getByRole('button', { name: '返回' }).click();
  await page.getByRole('button', { name: '下载', exact: true }).click();
  const rows = page.getByRole('listitem');
  await expect.poll(() => rows.count()).toBeGreaterThan(1);
  const count = await rows.count();
  for (let i = 0; i < count; i++) await expect(rows.nth(i).getByRole('button', { name: '播放' })).toBeVisible({ timeout: 20_000 });

  await demo.fault({ pattern: '/emby/', drop: true });
  // A fresh start: nothing of the server's answers is left in memory.
  await page.reload();
  await expect(rows.first().getByRole('button', { name: '播放' })).toBeVisible();
  await rows.first().getByRole('button', { name: '播放' }).click();
  await expect(page.getByText('本地播放')).toBeVisible();
  // Named from the download: the server cannot be asked.
  await expect(page.getByRole('heading', { name: '长河日记' })).toBeVisible();
  await expect(page.getByText('S1E1 - 源头')).toBeVisible();
  const source = () => page.locator('video').evaluate((v: HTMLVideoElement) => v.currentSrc);
  await expect.poll(source).toMatch(/^blob:/);
  const first = await source();

  await page.getByRole('button', { name: '选集' }).click();
  const list = page.getByRole('list', { name: '选集' });
  await expect(list.getByRole('listitem')).toHaveCount(count);
  await expect(list.getByRole('button', { name: /^1\. / })).toHaveAttribute('aria-current', 'true');
  await list.getByRole('button', { name: /^2\. / }).click();
  await expect.poll(source).not.toBe(first);
  await expect(page.getByText('S1E2 - 第一座桥')).toBeVisible();
  expect(await source()).toMatch(/^blob:/);
  await playsPast(page, 1);
});
