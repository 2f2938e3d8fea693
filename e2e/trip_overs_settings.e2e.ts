/*
 * Checks that what is set on the player's settings page takes effect in the player. The tests that
 * flip a switch go through the same loop: turn it off from the server list's gear, open the long
 * film again, then repeat the gesture or look at the top bar. The setting therefore has to outlast
 * leaving the settings page and reopening the player. Two of them first show the behaviour with
 * the switches on, so that the later absence means something. The demo server is reset before each
 * test.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { openPlayer, playsPast, videoTime } from './support/playback';

/**
 * Used both as the viewport and to turn the drags' fractions into pixels, so the two cannot drift
 * apart: 0.3 of the width is about 267 px.
 */
const LANDSCAPE = { width: 891, height: 411 };
const LONG_FILM = { id: '2006', type: 'Movie' } as const;

const player = (page: Page) => page.getByTestId('player');
const speedChip = (page: Page) => player(page).getByRole('status', { name: /^网速/ });
const clock = (page: Page) => player(page).getByRole('timer', { name: '当前时间' });

/** Opens the player settings from the server list's gear. */
async function openPlayerSettings(page: Page) {
  await page.goto('/home');
  await page.getByRole('button', { name: '设置' }).click();
  await page.getByRole('button', { name: /^播放器/ }).click();
  await expect(page.getByRole('heading', { name: '播放器', level: 1 })).toBeVisible();
}

/** Turns a switch of the player settings off (they all start on) and checks it stays off. */
async function switchOff(page: Page, name: string) {
  const toggle = page.getByRole('switch', { name });
  // The click only toggles, so the switch must be known to be on first: one that began off would
  // be turned on by it.
  await expect(toggle).toBeChecked();
  await toggle.click();
  await expect(toggle).not.toBeChecked();
}

async function openLongFilm(page: Page) {
  // Must come before any drag, whose coordinates are worked out from this size.
  await page.setViewportSize(LANDSCAPE);
  await openPlayer(page, LONG_FILM);
  await playsPast(page, 0.5);
}

/** A mouse drag across the picture, at the height of its middle. */
async function drag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }) {
  await page.mouse.move(LANDSCAPE.width * from.x, LANDSCAPE.height * from.y);
  await page.mouse.down();
  // Eight intermediate moves make it a drag the page can follow: from 0.3 to 0.8 of the width is
  // about 446 px, or 56 px a move.
  await page.mouse.move(LANDSCAPE.width * to.x, LANDSCAPE.height * to.y, { steps: 8 });
  await page.mouse.up();
}

test.beforeEach(async ({ demo }) => demo.reset());

test('no row of the player settings is left "待做..." or names mpv, which this player does not have', async ({ page }) => {
  await openPlayerSettings(page);
  // A count of 0 would also hold on a page not yet drawn; openPlayerSettings has already waited
  // for the heading.
  await expect(page.getByText(/待做|mpv/)).toHaveCount(0);
  // These are also the defaults that switchOff relies on.
  for (const name of ['定位手势', '滑动手势', '显示缓冲速度', '显示时间']) await expect(page.getByRole('switch', { name })).toBeChecked();
  // A page cannot choose its decoder: the row says that the browser does, and offers no switch that would do nothing.
  await expect(page.getByText('硬件解码', { exact: true })).toBeVisible();
  await expect(page.getByText('由浏览器决定：能用硬件解码时自动使用')).toBeVisible();
  await expect(page.getByRole('switch', { name: /硬解|硬件解码/ })).toHaveCount(0);
  await expect(page.getByText(/转码播放.*预读/)).toBeVisible();
});

test.describe('the switches change the player', () => {
  test('定位手势 on: a horizontal drag seeks forward, previewing the time; off: it does nothing', async ({ page }) => {
    await openLongFilm(page);
    const before = await videoTime(page);
    // The drag is written out here instead of calling drag(), because the preview has to be seen
    // while the button is still down.
    await page.mouse.move(LANDSCAPE.width * 0.3, LANDSCAPE.height * 0.5);
    await page.mouse.down();
    await page.mouse.move(LANDSCAPE.width * 0.8, LANDSCAPE.height * 0.5, { steps: 8 });
    await expect(player(page).getByRole('status', { name: /^跳转到/ })).toBeVisible();
    await page.mouse.up();
    // Polled, since the new position may show only some time after the release. Plain playback
    // gains about a second per second waited, so more than 30 s tells a seek from a film that
    // merely ran on.
    await expect.poll(() => videoTime(page)).toBeGreaterThan(before + 30);

    await openPlayerSettings(page);
    await switchOff(page, '定位手势');
    await openLongFilm(page);
    const start = await videoTime(page);
    await drag(page, { x: 0.3, y: 0.5 }, { x: 0.8, y: 0.5 });
    await expect(player(page).getByRole('status', { name: /^跳转到/ })).toHaveCount(0);
    // The film keeps playing during the drag, so the position may move a little; up to 5 s is
    // taken as playback.
    expect(await videoTime(page)).toBeLessThan(start + 5);
  });

  test('滑动手势 off: a vertical drag sets neither the volume nor the brightness', async ({ page }) => {
    await openPlayerSettings(page);
    await switchOff(page, '滑动手势');
    await openLongFilm(page);
    // Both drags go down, from about 123 px to 329 px: the volume is expected to stay at 1, its
    // maximum, which an upward drag could not have raised anyway.
    await drag(page, { x: 0.8, y: 0.3 }, { x: 0.8, y: 0.8 });
    await drag(page, { x: 0.2, y: 0.3 }, { x: 0.2, y: 0.8 });
    await expect(player(page).getByRole('status', { name: /^(音量|亮度)/ })).toHaveCount(0);
    expect(await page.locator('video').evaluate((v: HTMLVideoElement) => v.volume)).toBe(1);
    await expect(page.getByTestId('brightness-layer')).toHaveCSS('opacity', '0');
  });

  test('显示缓冲速度 and 显示时间 show the speed chip and a clock in the top bar, or leave them out', async ({ page }) => {
    await openLongFilm(page);
    await expect(speedChip(page)).toBeVisible();
    await expect(clock(page)).toHaveText(/^\d{2}:\d{2}$/);
    // The minute may turn while the clock is read, so the time is taken before and after and
    // either will do: with 10:41 before and 10:42 after, the clock may show 10:41 or 10:42.
    const shown = await page.evaluate(() => new Date().toTimeString().slice(0, 5));
    const after = await clock(page).textContent();
    expect([shown, await page.evaluate(() => new Date().toTimeString().slice(0, 5))]).toContain(after);

    await openPlayerSettings(page);
    await switchOff(page, '显示缓冲速度');
    await switchOff(page, '显示时间');
    await openLongFilm(page);
    // The toolbar shows that the player's controls are drawn; without this wait the two counts of
    // 0 could pass too early.
    await expect(player(page).getByRole('toolbar', { name: '画面与音轨' })).toBeVisible();
    await expect(speedChip(page)).toHaveCount(0);
    await expect(clock(page)).toHaveCount(0);
  });
});
