/*
 * Checks, end to end, the preview frame the player shows while a seek is dragged, comparing the
 * bytes on screen with those cut from the committed track. Before each test the demo server is
 * reset and its request log emptied, so counts of track requests start at zero. Three tests drag
 * the progress bar and one drags across the picture. A drag stays pressed while the preview is
 * examined, and the later mouse-up ends it. The server's log then tells whether and when the track
 * was fetched.
 */
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { expect, test, type DemoFixture } from './support/fixtures';
import { openPlayer, playsPast } from './support/playback';

/**
 * The id is repeated in the path patterns below, and the expected times rest on the film's 06:00
 * length, so a different film means changing all of them.
 */
const FILM = { id: '2003', type: 'Movie' as const };

/** The JPEG of the committed track of the six-minute film at `seconds` (a frame every 10 s). */
function committedFrame(seconds: number): number[] {
  const bif = readFileSync('server/emby-demo/assets/media/bif/clip_main.bif');
  // Must come out whole, so `seconds` has to be a multiple of 10; callers round first.
  const i = seconds / 10;
  // Index entries lie 8 bytes apart, and a frame ends where the next one starts. For 180 s, i is
  // 18, so the start is read at byte 212 and the end at byte 220.
  return [...bif.subarray(bif.readUInt32LE(68 + i * 8), bif.readUInt32LE(76 + i * 8))];
}

interface Logged {
  method: string;
  path: string;
  query: [string, string][];
}

/**
 * Reads the whole log since it was last cleared, so a length of 1 after several drags means that
 * no later drag fetched again.
 */
const trackRequests = async (demo: DemoFixture) =>
  ((await demo.requests()) as Logged[]).filter((r) => /\/Videos\/2003\/index\.bif$/i.test(r.path));

/** Presses on the bar at `from` and drags to `to` (fractions of its width), keeping the finger down. */
async function dragBar(page: Page, from: number, to: number) {
  const bar = (await page.getByRole('slider', { name: '播放进度' }).boundingBox())!;
  const y = bar.y + bar.height / 2;
  await page.mouse.move(bar.x + bar.width * from, y);
  await page.mouse.down();
  await page.mouse.move(bar.x + bar.width * to, y, { steps: 5 });
  // The button is still down here: the caller has to release it with `page.mouse.up()`. The box
  // lets it compute further positions on the same bar.
  return bar;
}

async function onMobileData(page: Page) {
  // Init scripts run before the page's own scripts on every navigation, so this must be called
  // before the player opens, and it still holds after a later `goto`.
  await page.addInitScript(() => {
    // A real EventTarget, so code that listens for connection changes can subscribe.
    const connection = Object.assign(new EventTarget(), { type: 'cellular', saveData: false, effectiveType: '4g' });
    Object.defineProperty(Navigator.prototype, 'connection', { configurable: true, get: () => connection });
  });
}

test.use({ viewport: { width: 891, height: 411 } });
test.beforeEach(async ({ demo }) => {
  await demo.reset();
  await demo.clearRequests();
});

test('dragging the bar shows the frame nearest the time above the thumb, the time under it; the track is asked for once, after the picture', async ({ page, demo }) => {
  await openPlayer(page, FILM);
  await playsPast(page, 0.5);
  // Waiting for the request first guarantees that the order check below finds the track in the
  // log.
  await expect.poll(async () => (await trackRequests(demo)).length).toBe(1);
  const logged = (await demo.requests()) as Logged[];
  const order = logged.map((r) => r.path);
  expect(order.findIndex((p) => /index\.bif$/i.test(p))).toBeGreaterThan(order.findIndex((p) => /\/videos\/2003\/stream\.mp4$/i.test(p)));
  expect(Object.fromEntries((await trackRequests(demo))[0].query)).toMatchObject({ Width: '320' });

  await page.getByRole('button', { name: '暂停' }).click();
  const bar = await dragBar(page, 0.1, 0.5);
  // Half of 06:00 is 03:00.
  const preview = page.getByRole('img', { name: '03:00 的画面' });
  await expect(preview).toBeVisible();
  await expect(page.getByTestId('seek-thumbnail')).toContainText('03:00');
  const box = (await page.getByTestId('seek-thumbnail').boundingBox())!;
  // The preview is centred on the pointer, within 4 px.
  expect(Math.abs(box.x + box.width / 2 - (bar.x + bar.width * 0.5))).toBeLessThan(4);
  expect(box.y + box.height).toBeLessThanOrEqual(bar.y);
  // Reads back the bytes behind the image and spreads them into a plain array, the same shape
  // `committedFrame` returns.
  const shown = await preview.evaluate(async (img: HTMLImageElement) => [...new Uint8Array(await (await fetch(img.src)).arrayBuffer())]);
  expect(shown).toEqual(committedFrame(180));
  expect(await preview.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(320);

  // Still the same press: 0.7 of 360 s is 252 s, or 04:12.
  await page.mouse.move(bar.x + bar.width * 0.7, bar.y + bar.height / 2, { steps: 3 });
  await expect(page.getByRole('img', { name: '04:12 的画面' })).toBeVisible();
  await page.mouse.up();
  await expect(page.getByTestId('seek-thumbnail')).toHaveCount(0);
  // Another drag reuses the track it has.
  await dragBar(page, 0.7, 0.2);
  // 0.2 of 360 s is 72 s, or 01:12.
  await expect(page.getByRole('img', { name: '01:12 的画面' })).toBeVisible();
  await page.mouse.up();
  expect(await trackRequests(demo)).toHaveLength(1);
});

test('on mobile data the track is not asked for, unless 移动网络下加载预览图 is on', async ({ page, demo }) => {
  await onMobileData(page);
  await openPlayer(page, FILM);
  await playsPast(page, 1);
  await dragBar(page, 0.1, 0.5);
  await expect(page.locator('[data-hud-tag="progress_toast"]')).toHaveText('03:00 / 06:00');
  await expect(page.getByRole('img', { name: /的画面$/ })).toHaveCount(0);
  await page.mouse.up();
  expect(await trackRequests(demo)).toHaveLength(0);

  // The connection is still cellular after this load, so the request awaited at the end comes from
  // the switch alone.
  await page.goto('/home');
  await page.getByRole('button', { name: '设置' }).click();
  await page.getByRole('button', { name: /^播放器/ }).click();
  const toggle = page.getByRole('switch', { name: '移动网络下加载预览图' });
  await expect(toggle).not.toBeChecked();
  await toggle.click();
  await expect(toggle).toBeChecked();
  await openPlayer(page, FILM);
  await expect.poll(async () => (await trackRequests(demo)).length).toBe(1);
});

test('a track that is no BIF shows the time alone, and the player plays on', async ({ page, demo }) => {
  // Hostile layouts (counts and offsets past the end) are the reader's unit tests; here the whole path.
  await demo.fault({ pattern: '/index.bif', status: 200, body: 'BIF?'.repeat(40) });
  await openPlayer(page, FILM);
  await playsPast(page, 0.5);
  await expect.poll(async () => (await trackRequests(demo)).length).toBe(1);
  await dragBar(page, 0.1, 0.5);
  await expect(page.locator('[data-hud-tag="progress_toast"]')).toHaveText('03:00 / 06:00');
  await expect(page.getByTestId('seek-thumbnail')).toContainText('03:00');
  await expect(page.getByRole('img', { name: /的画面$/ })).toHaveCount(0);
  await page.mouse.up();
  // Playback had barely started, so passing 180 s shows that the release did seek and the video
  // runs on.
  await expect.poll(async () => (await page.locator('video').evaluate((v: HTMLVideoElement) => v.currentTime))).toBeGreaterThan(180);
  await expect(page.getByRole('alert')).toHaveCount(0);
});

test('a horizontal seek drag across the picture shows the frame nearest its target time', async ({ page, demo }) => {
  await openPlayer(page, FILM);
  await playsPast(page, 0.5);
  await expect.poll(async () => (await trackRequests(demo)).length).toBe(1);
  const { width, height } = page.viewportSize()!;
  await page.mouse.move(width * 0.3, height * 0.5);
  await page.mouse.down();
  await page.mouse.move(width * 0.8, height * 0.5, { steps: 8 });
  const preview = page.getByRole('img', { name: /^\d\d:\d\d 的画面$/ });
  await expect(preview).toBeVisible();
  // The target depends on how the player scales the drag, so it is read from the label, whose
  // first five characters are mm:ss.
  const [minutes, seconds] = (await preview.getAttribute('alt'))!.slice(0, 5).split(':').map(Number);
  expect(minutes * 60 + seconds).toBeGreaterThan(30);
  const shown = await preview.evaluate(async (img: HTMLImageElement) => [...new Uint8Array(await (await fetch(img.src)).arrayBuffer())]);
  // Rounds to the nearest stored frame: 72 s gives 70, 75 s gives 80.
  expect(shown).toEqual(committedFrame(Math.round((minutes * 60 + seconds) / 10) * 10));
  await page.mouse.up();
  await expect(preview).toHaveCount(0);
});
