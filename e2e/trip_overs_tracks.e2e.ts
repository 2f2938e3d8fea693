/*
 * Follows the choice of audio and subtitle track from the details page into the player. A test
 * reads or changes the dropdowns, starts playback, then compares up to three witnesses: the line
 * drawn over the picture, the subtitle files requested from the demo server, and the entry marked
 * in the player's sheets. The request log is cleared before each test, so what it holds belongs to
 * that test alone.
 */
import type { Page } from '@playwright/test';
import { expect, test, type DemoFixture } from './support/fixtures';
import { openMediaPage, pathOf } from './support/media_pages';

const TWO_TRACK_FILM = '2002';
const FIRST_LINE = '山与海之间，是我们走过的路。';

const dropdown = (page: Page, label: string) => page.getByRole('combobox', { name: label });
const subtitleLine = (page: Page) => page.getByTestId('subtitle-overlay').getByText(FIRST_LINE);

/** The subtitle files the app asked the server for. */
async function subtitleFiles(demo: DemoFixture): Promise<string[]> {
  // Repeated requests stay in the list, so comparing it with a single entry also proves that the
  // file was fetched once and no other track's file was.
  return (await demo.requests()).filter((r) => /\/Subtitles\/\d+\//i.test(r.path)).map((r) => r.path);
}

async function play(page: Page) {
  await page.getByRole('button', { name: /^播放/ }).click();
  await expect.poll(() => pathOf(page)).toBe('/player');
  // Reaching the player's address does not mean that the film runs; a moving currentTime does.
  // Loading may take a while, hence the longer timeout.
  await expect.poll(() => page.locator('video').evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 15_000 }).toBeGreaterThan(0.3);
}

async function choose(page: Page, label: string, option: RegExp | string) {
  await dropdown(page, label).click();
  await page.getByRole('option', { name: option }).click();
  // Waits until the dropdown shows the pick, so that playback does not start before the choice has
  // been taken over.
  await expect(dropdown(page, label)).toHaveText(option);
}

/** The entries of a player sheet that are marked as the track in use. */
async function marked(page: Page, sheet: '音轨' | '字幕'): Promise<string[]> {
  await page.getByRole('button', { name: sheet, exact: true }).click();
  const dialog = page.getByRole('dialog', { name: sheet });
  // allTextContents reads what is there without waiting, so the entries must have been drawn
  // first.
  await expect(dialog.getByRole('radio').first()).toBeVisible();
  // All checked entries are returned, not just the first: a sheet marking two tracks or none fails
  // the callers' comparison with one name.
  const names = await dialog.getByRole('radio', { checked: true }).allTextContents();
  await page.keyboard.press('Escape');
  // The sheet must be gone before a caller opens the next one, whose button it could otherwise
  // cover.
  await expect(dialog).toHaveCount(0);
  return names;
}

test.beforeEach(async ({ demo }) => {
  await demo.reset();
  // Comes after the reset, so the log starts empty whatever the reset itself put there.
  await demo.clearRequests();
});

test.describe('the tracks the details page shows are the ones that play', () => {
  test('the server\'s default subtitle is shown as chosen, plays from 播放 and is marked in the player\'s sheet', async ({ page, app, demo }) => {
    await openMediaPage(page, app.url, `/details/${TWO_TRACK_FILM}`);
    await expect(dropdown(page, '字幕:')).toHaveText('中文 (WEBVTT)');
    await expect(dropdown(page, '音频:')).toHaveText('中文 AAC stereo');
    await play(page);
    await expect(subtitleLine(page)).toBeVisible({ timeout: 15_000 });
    // Can be read at once: the line is already on screen, so its file has been requested.
    expect(await subtitleFiles(demo)).toEqual([expect.stringMatching(/\/Subtitles\/3\//)]);
    expect(await marked(page, '字幕')).toEqual([expect.stringMatching(/^中文 \(WEBVTT\)/)]);
    expect(await marked(page, '音轨')).toEqual(['中文 AAC stereo']);
  });

  test('"关闭" on the details page plays without subtitles, and the sheet marks "关闭字幕"', async ({ page, app, demo }) => {
    await openMediaPage(page, app.url, `/details/${TWO_TRACK_FILM}`);
    await choose(page, '字幕:', '关闭');
    await play(page);
    // The first cue runs from 1 s to 5 s: once past it, a drawn line would have shown.
    await expect.poll(() => page.locator('video').evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 15_000 }).toBeGreaterThan(2);
    await expect(page.getByTestId('subtitle-overlay')).toHaveCount(0);
    expect(await subtitleFiles(demo)).toEqual([]);
    expect(await marked(page, '字幕')).toEqual(['关闭字幕']);
  });

  test('picks of the other subtitle and audio track play and are marked in the sheets', async ({ page, app, demo }) => {
    await openMediaPage(page, app.url, `/details/${TWO_TRACK_FILM}`);
    await choose(page, '音频:', /^English AAC stereo/);
    await choose(page, '字幕:', /^English \(WEBVTT\)/);
    await play(page);
    // Polled, because no drawn line is awaited here and the request may come only after playback
    // has begun.
    await expect.poll(() => subtitleFiles(demo), { timeout: 15_000 }).toEqual([expect.stringMatching(/\/Subtitles\/4\//)]);
    expect(await marked(page, '字幕')).toEqual([expect.stringMatching(/^English \(WEBVTT\)/)]);
    expect(await marked(page, '音轨')).toEqual(['English AAC stereo']);
  });
});
