/*
 * Follows the links from an episode to its series and season, and from a season to its series, by
 * pointer and by keyboard. Each test opens a media page directly by its path, activates a link by
 * its exact name and waits for the address to change before looking at the new page.
 */
import { expect, test } from './support/fixtures';
import { openMediaPage, pathOf } from './support/media_pages';

test.describe('episode, season and series', () => {
  test('an episode names its series and season as links to them', async ({ page, app }) => {
    await openMediaPage(page, app.url, '/details/3203');
    await expect(page.getByText('长河日记 · 第 1 季', { exact: true })).toBeVisible();
    await page.getByRole('link', { name: '长河日记', exact: true }).click();
    await expect.poll(() => pathOf(page)).toBe('/details/3001');
    await expect(page.getByRole('region', { name: '季' }).getByRole('button', { name: '第 2 季' })).toBeVisible();

    // Back to the episode, because the season link has to be tried from the same page; waiting for
    // the address keeps the next click off the series page.
    await page.goBack();
    await expect.poll(() => pathOf(page)).toBe('/details/3203');
    await page.getByRole('link', { name: '第 1 季', exact: true }).click();
    await expect.poll(() => pathOf(page)).toBe('/season/3101');
    await expect(page.getByRole('list', { name: '剧集' }).getByRole('listitem').first()).toContainText('1. 源头');
  });

  test('a season page links to its series', async ({ page, app }) => {
    await openMediaPage(page, app.url, '/season/3112');
    await page.getByRole('link', { name: 'Night Shift Detectives', exact: true }).click();
    await expect.poll(() => pathOf(page)).toBe('/details/3002');
    await expect(page.getByRole('region', { name: '季' }).getByRole('button', { name: 'Season 2' })).toBeVisible();
  });

  test('the links are reached with the keyboard', async ({ page, app }) => {
    await openMediaPage(page, app.url, '/details/3251');
    const season = page.getByRole('link', { name: 'Season 2', exact: true });
    // Focus is set directly, so this proves that the link takes focus and answers Enter, not its
    // place in the Tab order.
    await season.focus();
    await page.keyboard.press('Enter');
    await expect.poll(() => pathOf(page)).toBe('/season/3112');
  });
});
