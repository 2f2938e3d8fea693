/*
 * Browser tests of what the player offers from an item's chapters: ticks on the bar, a chapter
 * sheet, buttons that skip the intro and the credits, and the next-episode card. Tests start
 * playback, wait until it moves, and mostly jump to just inside a chapter to bring its controls
 * up. The outcome is read from the video's time or address, from the route, or from the playback
 * reports the demo server received.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { openMediaPage, pathOf } from './support/media_pages';
import { openPlayer, playsPast, reports, videoTime } from './support/playback';

/**
 * The third episode, whose follower has id 3204; the tests recognise the next episode by that id
 * in the video address.
 */
const EPISODE_3 = { id: '3203', type: 'Episode' as const, parentId: '3101', mediaIndex: 3 };

const src = (page: Page) => page.locator('video').evaluate((v: HTMLVideoElement) => v.currentSrc);
/**
 * The seconds go in as an argument because the callback runs in the browser and can't see this
 * scope.
 */
const seek = (page: Page, seconds: number) => page.locator('video').evaluate((v: HTMLVideoElement, s) => (v.currentTime = s), seconds);

test.use({ viewport: { width: 891, height: 411 } });
test.beforeEach(async ({ demo }) => {
  await demo.reset();
  await demo.clearRequests();
});

test('an episode shows its chapters as ticks on the bar and in the 章节 sheet; a tap there seeks', async ({ page }) => {
  await openPlayer(page, EPISODE_3);
  await playsPast(page, 0.3);
  // The chapters after the start (the first begins at 0:00, where the bar begins).
  const ticks = page.getByRole('slider', { name: '播放进度' }).locator('[data-chapter-tick]');
  await expect(ticks).toHaveCount(4);
  // evaluateAll doesn't wait for elements, so the count above has to settle first.
  const lefts = await ticks.evaluateAll((list) => list.map((t) => (t as HTMLElement).style.left));
  // Positions are percentages of the running time, rounded. They fit an episode of 300 s: 0:20 is
  // 20 / 300 = 6.7, so 7, and 4:30 is 270 / 300 = 90.
  expect(lefts.map((l) => Math.round(parseFloat(l)))).toEqual([7, 17, 53, 90]);

  await page.getByRole('button', { name: '章节', exact: true }).click();
  const sheet = page.getByRole('dialog', { name: '章节' });
  // A list checks the number and the order of the rows as well as their text.
  await expect(sheet.getByRole('button')).toHaveText([/^前情提要\s*00:00$/, /^片头\s*00:20$/, /^正片\s*00:50$/, /^转折\s*02:40$/, /^片尾\s*04:30$/]);
  await expect(sheet.getByRole('button', { name: /^前情提要/ })).toHaveAttribute('aria-current', 'true');
  await sheet.getByRole('button', { name: /^转折/ }).click();
  await expect(sheet).toHaveCount(0);
  // 02:40 is 160 s. Playback goes on after the seek, so the next line allows up to 170 instead of
  // an exact time.
  await expect.poll(() => videoTime(page)).toBeGreaterThanOrEqual(160);
  expect(await videoTime(page)).toBeLessThan(170);
});

test('跳过片头 shows from the intro’s start to its end, and goes to where the story begins', async ({ page }) => {
  await openPlayer(page, EPISODE_3);
  await playsPast(page, 0.3);
  const skip = page.getByRole('button', { name: '跳过片头' });
  await expect(skip).toHaveCount(0);
  // One second into the intro, which runs from 0:20 to 0:50; the target below is its end, 50 s.
  await seek(page, 21);
  await expect(skip).toBeVisible();
  await skip.click();
  await expect.poll(() => videoTime(page)).toBeGreaterThanOrEqual(50);
  await expect(skip).toHaveCount(0);
});

test('from an episode’s credits: 跳过片尾 and the card "下一集 10 秒后播放"; at zero the next episode plays with its own reports', async ({ page, demo }) => {
  // The fake clock has to be in place before the player opens, so that the countdown runs on
  // timers the test can move.
  await page.clock.install();
  await openPlayer(page, EPISODE_3);
  await playsPast(page, 0.3);
  // One second past the start of the credits at 4:30, or 270 s.
  await seek(page, 271);
  await expect(page.getByRole('button', { name: '跳过片尾' })).toBeVisible();
  const card = page.getByRole('region', { name: '下一集' });
  await expect(card.getByText('下一集 10 秒后播放')).toBeVisible();
  await expect(card.getByText('洪水')).toBeVisible();
  await page.clock.fastForward(4_000);
  // Ten minus the four forwarded seconds is 6; real time passes too, so 5 is accepted.
  await expect(card.getByText(/^下一集 [5-6] 秒后播放$/)).toBeVisible();
  // Together 4 + 7 = 11 s, past the ten-second countdown.
  await page.clock.fastForward(7_000);
  await expect.poll(async () => new URL(await src(page)).pathname).toContain('/videos/3204/');
  await playsPast(page, 0.3);
  await expect(card).toHaveCount(0);
  // The fast-forwarded clock may also have let a 15-second progress report go: only the session ends count here.
  const ends = async () => (await reports(demo, page)).filter((r) => r.kind !== 'progress').map((r) => [r.kind, r.body.ItemId]);
  // The order matters: the old episode must be stopped before the new one starts.
  await expect.poll(ends).toEqual([
    ['stop', '3203'],
    ['start', '3204'],
  ]);
});

test('取消 puts the card away; 跳过片尾 on an episode starts the next one', async ({ page }) => {
  await openPlayer(page, EPISODE_3);
  await playsPast(page, 0.3);
  await seek(page, 272);
  const card = page.getByRole('region', { name: '下一集' });
  await card.getByRole('button', { name: '取消' }).click();
  await expect(card).toHaveCount(0);
  // Putting the card away leaves the skip button in place, and that button still leads to the next
  // episode.
  await page.getByRole('button', { name: '跳过片尾' }).click();
  await expect.poll(async () => new URL(await src(page)).pathname).toContain('/videos/3204/');
});

test('the next-episode card plays the next one at once on a tap', async ({ page }) => {
  await openPlayer(page, EPISODE_3);
  await playsPast(page, 0.3);
  await seek(page, 285);
  // No countdown is waited for; the tap alone must change the video.
  await page.getByRole('region', { name: '下一集' }).getByRole('button', { name: /^立即播放下一集/ }).click();
  await expect.poll(async () => new URL(await src(page)).pathname).toContain('/videos/3204/');
});

// Opened from the details page so that there is a page to return to when the film ends.
test('a film: 跳过片尾 ends playback and returns to its details page, with the stop report', async ({ page, app, demo }) => {
  await openMediaPage(page, app.url, '/details/2003');
  await page.getByRole('button', { name: /^播放/ }).click();
  await expect.poll(() => pathOf(page)).toBe('/player');
  await playsPast(page, 0.3);
  await expect(page.getByRole('region', { name: '下一集' })).toHaveCount(0);
  // 5:31 in a film of six minutes, inside its credits.
  await seek(page, 331);
  await page.getByRole('button', { name: '跳过片尾' }).click();
  await expect.poll(() => pathOf(page)).toBe('/details/2003');
  // The whole list is compared, so an extra report of any kind would fail the test.
  await expect.poll(async () => (await reports(demo, page)).map((r) => [r.kind, r.body.ItemId])).toEqual([['stop', '2003']]);
});
