/*
 * Checks that small controls answer taps beyond what is drawn, by clicking at viewport coordinates
 * worked out from their boxes instead of on the elements.
 */
import { expect, test } from './support/fixtures';
import { openMediaPage } from './support/media_pages';
import { openDemoSite } from './support/open_site';

test('a strip\'s "全部" arrow is 44 px high and takes a tap 20 px below its centre', async ({ page }) => {
  await openDemoSite(page);
  const arrow = page.getByRole('button', { name: '电影 全部' });
  // `mouse.click` does not scroll as a locator's click does, so the arrow must be in view before
  // its box is measured.
  await arrow.scrollIntoViewIfNeeded();
  const box = (await arrow.boundingBox())!;
  expect(box.height).toBeGreaterThanOrEqual(44);
  // 20 px below the arrow's centre: far from the small icon drawn, still on the button.
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2 + 20);
  await expect.poll(() => new URL(page.url()).pathname).toBe('/library');
  expect(new URL(page.url()).searchParams.get('title')).toBe('电影');
});

test('a track dropdown opens on a tap just under it, where its 44 px tap area reaches', async ({ page, app }) => {
  await openMediaPage(page, app.url, '/details/2002');
  const subtitles = page.getByRole('combobox', { name: '字幕:' });
  await subtitles.scrollIntoViewIfNeeded();
  const box = (await subtitles.boundingBox())!;
  // The drawn box alone is lower than the tap area. A 44 px area reaches 22 px from the centre, so
  // 20 px is inside it.
  expect(box.height).toBeLessThan(44);
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2 + 20);
  await expect(page.getByRole('listbox').getByRole('option')).toHaveText(['中文 (WEBVTT)简体中文', 'English (WEBVTT)English', '关闭']);
});
