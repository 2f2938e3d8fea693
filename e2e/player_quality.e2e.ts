/*
 * Browser tests of the player's quality choice, a cap on the bit rate the app asks the server for.
 * They follow a cap from where it is set (the sheet in the player, the settings page or the kind
 * of connection) to the playback-information request that carries it. The address of the video
 * then tells the result: a stream.mp4 URL is the file itself, a blob: URL the server's rendition.
 */
import type { Page } from '@playwright/test';
import { expect, test, type DemoFixture } from './support/fixtures';
import { openPlayer, playsPast, reports, videoTime } from './support/playback';

/**
 * The two films lie on either side of the lowest cap: 0.7 Mbps makes the server re-encode this one
 * and leaves the smaller one as it is.
 */
const HD_FILM = { id: '2009', type: 'Movie' as const };
const SMALL_FILM = { id: '2003', type: 'Movie' as const };

const src = (page: Page) => page.locator('video').evaluate((v: HTMLVideoElement) => v.currentSrc);

interface Logged {
  method: string;
  path: string;
  body?: { MaxStreamingBitrate?: number };
  query: [string, string][];
}

/** The playback-information requests for `id`, with the cap each asked for. */
async function infoCaps(demo: DemoFixture, id: string): Promise<(number | undefined)[]> {
  const logged = (await demo.requests()) as Logged[];
  // Caps keep the order of the requests, with undefined where the body named none, so the length
  // of the list is also the number of requests.
  return logged.filter((r) => r.method === 'POST' && r.path === `/emby/Items/${id}/PlaybackInfo`).map((r) => r.body?.MaxStreamingBitrate);
}

/** A browser that reports a cellular (or Save-Data) connection through the Network Information API. */
async function onMobileData(page: Page, kind: 'cellular' | 'saveData') {
  await page.addInitScript((k) => {
    // The Save-Data case stays on wifi, so the flag alone has to bring the lower quality. An
    // EventTarget underneath lets the app add change listeners as on the real object.
    const connection = Object.assign(new EventTarget(), { type: k === 'cellular' ? 'cellular' : 'wifi', saveData: k === 'saveData', effectiveType: '4g' });
    // Defined on the prototype, where navigator looks the property up; the getter hands out the
    // same object at each read, so listeners stay on one target.
    Object.defineProperty(Navigator.prototype, 'connection', { configurable: true, get: () => connection });
  }, kind);
}

const openQuality = async (page: Page) => {
  await page.getByRole('button', { name: '画质', exact: true }).click();
  return page.getByRole('dialog', { name: '画质' });
};

test.use({ viewport: { width: 891, height: 411 } });
test.beforeEach(async ({ demo }) => {
  await demo.reset();
  await demo.clearRequests();
});

test('画质 0.7 Mbps on the 720p film plays the server’s lean rendition where it was, reported as "Transcode"; 原画 goes back to the file', async ({ page, demo }) => {
  await openPlayer(page, HD_FILM);
  await playsPast(page, 3);
  // The starting point: uncapped, the film plays as its own file.
  expect(await src(page)).toMatch(/\/videos\/2009\/stream\.mp4\?/);

  const sheet = await openQuality(page);
  await expect(sheet.getByRole('radio')).toHaveText(['原画', '20 Mbps', '8 Mbps', '4 Mbps', '1.5 Mbps', '0.7 Mbps']);
  await expect(sheet.getByRole('radio', { name: '原画' })).toBeChecked();
  // Read just before the switch, to tell whether the new rendition carries on from the same place.
  const at = await videoTime(page);
  await sheet.getByRole('radio', { name: '0.7 Mbps' }).click();
  await expect.poll(() => src(page)).toMatch(/^blob:/);
  await playsPast(page, at + 0.5);
  // The upper bound catches a jump ahead; the slack covers the playing time since the reading.
  expect(await videoTime(page)).toBeLessThan(at + 10);
  // The last request is the one the choice made; 0.7 Mbps goes out as 700,000 bits per second.
  expect((await infoCaps(demo, '2009')).at(-1)).toBe(700_000);
  const logged = (await demo.requests()) as Logged[];
  expect(logged.some((r) => /^\/emby\/videos\/2009\/hls1\/main\/\d+\.ts$/.test(r.path))).toBe(true);
  // The sheet opened here stays open, which is why the next step picks from the dialog without
  // opening it again.
  await expect((await openQuality(page)).getByRole('radio', { name: '0.7 Mbps' })).toBeChecked();

  await page.getByRole('dialog', { name: '画质' }).getByRole('radio', { name: '原画' }).click();
  await expect.poll(() => src(page)).toMatch(/\/videos\/2009\/stream\.mp4\?/);
  // Leaving the player ends the third session, so its stop report can be counted below.
  await page.goBack();
  // One stop for each source in turn: the file, the rendition, the file again.
  await expect
    .poll(async () => (await reports(demo, page)).filter((r) => r.kind === 'stop').map((r) => r.body.PlayMethod))
    .toEqual(['DirectStream', 'Transcode', 'DirectStream']);
});

test('a cap above the film’s own bit rate changes nothing: no new request, the same file', async ({ page, demo }) => {
  await openPlayer(page, SMALL_FILM);
  await playsPast(page, 0.5);
  const before = await src(page);
  await (await openQuality(page)).getByRole('radio', { name: '0.7 Mbps' }).click();
  // Opening the sheet again shows that the choice was kept even though playback didn't change.
  await expect((await openQuality(page)).getByRole('radio', { name: '0.7 Mbps' })).toBeChecked();
  // The single request is the one from opening the player.
  expect(await infoCaps(demo, '2003')).toHaveLength(1);
  expect(await src(page)).toBe(before);
});

// Declares one test for each kind of connection.
for (const kind of ['cellular', 'saveData'] as const) {
  test(`on ${kind === 'cellular' ? 'a cellular connection' : 'Save-Data'} the player opens at 移动网络画质 (4 Mbps unless changed)`, async ({ page, demo }) => {
    // Has to come before the player opens, since init scripts take effect at the next page load.
    await onMobileData(page, kind);
    await openPlayer(page, HD_FILM);
    await playsPast(page, 0.5);
    // Comparing the whole list shows that the first request already carries the cap; the player
    // doesn't start uncapped and switch afterwards.
    expect(await infoCaps(demo, '2009')).toEqual([4_000_000]);
    await expect((await openQuality(page)).getByRole('radio', { name: '4 Mbps' })).toBeChecked();
  });
}

test('the settings 移动网络画质 and Wi-Fi 画质 under 播放器 choose the cap the player opens with', async ({ page, demo }) => {
  await page.goto('/home');
  await page.getByRole('button', { name: '设置' }).click();
  await page.getByRole('button', { name: /^播放器/ }).click();
  // The starting values are checked first, so the change below is known to come from this test.
  await expect(page.getByRole('button', { name: /^Wi-Fi 画质/ })).toContainText('原画');
  await expect(page.getByRole('button', { name: /^移动网络画质/ })).toContainText('4 Mbps');
  await page.getByRole('button', { name: /^Wi-Fi 画质/ }).click();
  await page.getByRole('menuitemradio', { name: '0.7 Mbps' }).click();
  await expect(page.getByRole('button', { name: /^Wi-Fi 画质/ })).toContainText('0.7 Mbps');

  await openPlayer(page, HD_FILM);
  await expect.poll(() => src(page)).toMatch(/^blob:/);
  await playsPast(page, 0.5);
  // This test sets up no mobile connection, so the Wi-Fi setting is the one that applies.
  expect(await infoCaps(demo, '2009')).toEqual([700_000]);
});
