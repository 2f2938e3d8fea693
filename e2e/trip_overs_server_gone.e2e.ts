import type { Page } from '@playwright/test';
import { expect, test, type DemoFixture } from './support/fixtures';
import { openPlayer, playsPast, reports, videoTime } from './support/playback';

const LONG_FILM = { id: '2006', type: 'Movie' } as const;
const SERVER_GONE = '与服务器的连接已断开，播放已暂停';
const STILL_GONE = '仍无法连接服务器，请稍后重试';

const lostAlert = (page: Page) => page.getByTestId('player').getByRole('alert');

/** Notes the text of every toast that shows from now on; a toast lasts two seconds, so a look at one moment misses it. */
async function watchToasts(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { toastsSeen: string[] }).toastsSeen = seen;
    new MutationObserver(() => {
      for (const toast of document.querySelectorAll('[data-testid="toast"]')) {
        if (!seen.includes(toast.textContent ?? '')) seen.push(toast.textContent ?? '');
      }
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  });
  return () => page.evaluate(() => (window as unknown as { toastsSeen: string[] }).toastsSeen);
}
const stopsOf = async (demo: DemoFixture, page: Page, playSession: string | null) =>
  (await reports(demo, page)).filter((r) => r.kind === 'stop' && r.body.PlaySessionId === playSession);

/** The stop reports waiting for their server, as the app keeps them between runs. */
const waitingReports = (page: Page) =>
  page.evaluate(() => {
    const key = Object.keys(localStorage).find((k) => k.endsWith('offlinePlaybackReports'));
    return key ? (JSON.parse(JSON.parse(localStorage.getItem(key) ?? '""') || '[]') as { playSessionId?: string }[]) : [];
  });

/** Plays the long film, then every connection to the server is cut until the player says it is gone. */
async function loseServerWhilePlaying(page: Page, demo: DemoFixture): Promise<{ broken: string | null; kept: number }> {
  await openPlayer(page, LONG_FILM);
  await playsPast(page, 1);
  await expect.poll(() => playSessionOf(page)).toMatch(/\w+/);
  const broken = await playSessionOf(page);
  await demo.fault({ pattern: '/emby/', drop: true });
  await expect(lostAlert(page)).toContainText(SERVER_GONE, { timeout: 30_000 });
  return { broken, kept: await videoTime(page) };
}

const playSessionOf = async (page: Page) => new URL(await page.locator('video').evaluate((v: HTMLVideoElement) => v.currentSrc)).searchParams.get('PlaySessionId');

test.use({ viewport: { width: 891, height: 411 } });
test.beforeEach(async ({ demo }) => {
  await demo.reset();
  await demo.clearRequests();
});

test('the server gone mid-playback: a Chinese message, the position kept, and "重试" resumes in a new play session whose old one is closed', async ({ page, demo }) => {
  test.setTimeout(90_000);
  await openPlayer(page, LONG_FILM);
  await playsPast(page, 1);
  await expect.poll(() => playSessionOf(page)).toMatch(/\w+/);
  const broken = await playSessionOf(page);

  // The server stops answering: every connection to it is cut. The next report (every 15 s) finds out.
  const toasts = await watchToasts(page);
  await demo.fault({ pattern: '/emby/', drop: true });
  const alert = page.getByTestId('player').getByRole('alert');
  await expect(alert).toContainText(SERVER_GONE, { timeout: 30_000 });
  await expect(alert.getByText(/Error|Network/)).toHaveCount(0);
  expect(await page.locator('video').evaluate((v: HTMLVideoElement) => v.paused)).toBe(true);
  const kept = await videoTime(page);
  expect(kept).toBeGreaterThan(1);

  // Still gone: "重试" says so, and no toast covers it either.
  await alert.getByRole('button', { name: '重试' }).click();
  await expect(alert).toContainText(STILL_GONE);
  // The player says it in its own place: no toast lies over its message and "重试".
  expect(await toasts()).toEqual([]);

  // Back again: the retry closes the broken session on the server and plays on from the kept position.
  await demo.clearFaults();
  await alert.getByRole('button', { name: '重试' }).click();
  await expect(alert).toHaveCount(0);
  await expect.poll(() => playSessionOf(page)).not.toBe(broken);
  await expect.poll(() => videoTime(page)).toBeGreaterThan(kept + 0.5);
  expect(await videoTime(page)).toBeLessThan(kept + 10);

  const sent = await reports(demo, page);
  const stops = sent.filter((r) => r.kind === 'stop');
  expect(stops).toEqual([expect.objectContaining({ body: expect.objectContaining({ PlaySessionId: broken }) })]);
  expect((stops[0].body.PositionTicks as number) / 10_000_000).toBeCloseTo(kept, 0);
});

test('playback that waits for data while the server answers nothing is the same loss', async ({ page, demo }) => {
  test.setTimeout(90_000);
  // A slow stream, so that the film is not all loaded ahead of where it plays.
  await demo.fault({ pattern: 'videos/2006/stream.mp4', bytesPerSecond: 30000 });
  await openPlayer(page, LONG_FILM);
  await playsPast(page, 1);
  await demo.clearFaults();
  // Everything but the reports is cut: only the engine's wait for data can tell that the server is gone.
  await demo.fault({ pattern: '/^\\/emby\\/(?!Sessions\\/Playing)/', drop: true });
  for (let press = 0; press < 30; press++) await page.keyboard.press('ArrowRight');
  await expect(lostAlert(page)).toContainText(SERVER_GONE, { timeout: 20_000 });
  expect(await page.locator('video').evaluate((v: HTMLVideoElement) => v.paused)).toBe(true);

  await demo.clearFaults();
  await lostAlert(page).getByRole('button', { name: '重试' }).click();
  await expect(lostAlert(page)).toHaveCount(0);
  await expect.poll(() => page.locator('video').evaluate((v: HTMLVideoElement) => v.paused)).toBe(false);
});

test.describe('leaving the player while the server is gone keeps the stop report, and sends it once the server answers', () => {
  test('at the next answer of the server', async ({ page, demo }) => {
    test.setTimeout(90_000);
    const { broken, kept } = await loseServerWhilePlaying(page, demo);
    await page.goBack();
    await expect.poll(() => waitingReports(page)).toEqual([expect.objectContaining({ playSessionId: broken })]);

    await demo.clearFaults();
    await page.getByRole('button', { name: '搜索' }).click();
    await expect(page.getByRole('list', { name: '推荐' }).getByRole('button').first()).toBeVisible();
    await expect.poll(async () => (await stopsOf(demo, page, broken)).length).toBe(1);
    expect(((await stopsOf(demo, page, broken))[0].body.PositionTicks as number) / 10_000_000).toBeCloseTo(kept, 0);
    await expect.poll(() => waitingReports(page)).toEqual([]);
    await page.getByRole('button', { name: '返回' }).click();
    await expect(page.getByRole('region', { name: '媒体库' })).toBeVisible();
    expect(await stopsOf(demo, page, broken)).toHaveLength(1);
  });

  test('after the tab has closed: at the next start', async ({ page, demo }) => {
    test.setTimeout(90_000);
    const { broken } = await loseServerWhilePlaying(page, demo);
    await page.goBack();
    // The tab starts again while the server is still gone: the report waits on.
    await page.reload();
    await expect(page.getByRole('button', { name: '搜索' })).toBeVisible();
    expect(await waitingReports(page)).toEqual([expect.objectContaining({ playSessionId: broken })]);
    expect(await stopsOf(demo, page, broken)).toEqual([]);

    await demo.clearFaults();
    await page.reload();
    await expect.poll(async () => (await stopsOf(demo, page, broken)).length).toBe(1);
    await expect.poll(() => waitingReports(page)).toEqual([]);
    await page.reload();
    await expect(page.getByRole('button', { name: '搜索' })).toBeVisible();
    expect(await stopsOf(demo, page, broken)).toHaveLength(1);
  });
});
