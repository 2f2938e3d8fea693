import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { openPlayer, playsPast, reports, videoTime } from './support/playback';

const LONG_FILM = { id: '2006', type: 'Movie' } as const;
const SERVER_GONE = '与服务器的连接已断开，播放已暂停';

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
  await demo.fault({ pattern: '/emby/', drop: true });
  const alert = page.getByTestId('player').getByRole('alert');
  await expect(alert).toContainText(SERVER_GONE, { timeout: 30_000 });
  await expect(alert.getByText(/Error|Network/)).toHaveCount(0);
  expect(await page.locator('video').evaluate((v: HTMLVideoElement) => v.paused)).toBe(true);
  const kept = await videoTime(page);
  expect(kept).toBeGreaterThan(1);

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
