import { expect, test } from './support/fixtures';
import { openPlayer, playsPast, reports } from './support/playback';

test.beforeEach(async ({ demo }) => {
  await demo.reset();
  await demo.clearRequests();
});

test.describe('playback session', () => {
  test('a movie plays from its direct stream with api_key', async ({ page, demo }) => {
    await openPlayer(page, { id: '2003', type: 'Movie' });
    await playsPast(page, 1);
    const src = await page.locator('video').evaluate((v: HTMLVideoElement) => v.currentSrc);
    expect(src).toContain(`${demo.url}/emby/videos/2003/stream.mp4?`);
    expect(new URL(src).searchParams.get('api_key')).toBeTruthy();
    expect(await reports(demo)).toEqual([]);
  });
});
