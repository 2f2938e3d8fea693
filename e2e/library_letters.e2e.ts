/*
 * Checks the letter strip of a library sorted by name: when it appears, that a tap or a drag
 * brings the first title of a letter into view, and that a tap does not load the pages on the way.
 * The tests share servers of their own with 600 items. Expected titles are not written down:
 * firstOf repeats the app's latest name-sorted page request, narrowed to one letter, so the page
 * must have asked for that order before firstOf is called.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { askLike, lastRequest, namedFrom, pageRequests, panel } from './support/library_pages';
import { openDemoSite } from './support/open_site';
import { queryValue, startOwnServers } from './support/own_servers';

/**
 * Listed in the order the strip shows, with "#" before A; the comparison below covers both the
 * number of buttons and their sequence.
 */
const LETTERS = ['#', ...'ABCDEFGHIJKLMNOPQRSTUVWXYZ'];
const strip = (page: Page) => panel(page, '全部').getByRole('navigation', { name: '字母索引' });
const letter = (page: Page, name: string) => strip(page).getByRole('button', { name, exact: true });

/** Sorts by "标题" in the given order: choosing it keeps the order shown, choosing it again reverses it. */
async function sortByName(page: Page, order: '升序' | '降序' = '升序') {
  const all = panel(page, '全部');
  await all.getByRole('button', { name: /^排序：/ }).click();
  await page.getByRole('menuitemradio', { name: /^标题/ }).click();
  const button = all.getByRole('button', { name: '排序：标题' });
  await expect(button).toBeVisible();
  // If "标题" was already the sort key, the first choice has itself reversed the order. Going from
  // 升序 to 降序, the wanted label is then found here and the second choice is skipped, as it would
  // turn the order back.
  if ((await button.getByLabel(order).count()) === 0) {
    await button.click();
    await page.getByRole('menuitemradio', { name: /^标题/ }).click();
  }
  await expect(button.getByLabel(order)).toBeVisible();
}

test.describe('A–Z strip', () => {
  let servers: Awaited<ReturnType<typeof startOwnServers>>;
  test.beforeAll(async () => {
    // The list is long enough for the titles under M to lie far from the start, which the check on
    // StartIndex below relies on.
    servers = await startOwnServers({ items: 600 });
  });
  test.afterAll(() => servers.close());

  /** The first item of a letter in the grid's current order, as the server sorts it. */
  async function firstOf(initial: string, order: 'Ascending' | 'Descending') {
    const request = await lastRequest(servers.requests, (r) => pageRequests([r]).length > 0 && queryValue(r, 'SortBy') === 'SortName' && queryValue(r, 'SortOrder') === order);
    // StartIndex and Limit must be replaced along with the letter: a repeated request that began
    // at, say, 240 would skip past the few titles the letter has.
    const answer = await askLike(servers.demoUrl, request, { NameStartsWith: initial, StartIndex: '0', Limit: '1' });
    // The letter must have at least one title, or there is no first item to read.
    return answer.Items[0].Name;
  }

  async function openMovies(page: Page) {
    await page.goto(servers.appUrl);
    await openDemoSite(page);
    await page.getByRole('region', { name: '媒体库' }).getByRole('button', { name: '电影' }).click();
    await expect(panel(page, '全部').getByRole('gridcell').first().getByRole('button')).toBeVisible();
  }

  test('shows only with the name order; a letter jumps to its first title without asking for the pages before it', async ({ browser }) => {
    const page = await (await browser.newContext({ baseURL: servers.appUrl })).newPage();
    await openMovies(page);
    // The library has not been sorted by name yet, so the strip must still be absent.
    await expect(strip(page)).toHaveCount(0);
    await sortByName(page);
    await expect(strip(page).getByRole('button')).toHaveText(LETTERS);

    const target = await firstOf('m', 'Ascending');
    // The order matters: firstOf needs the sorted page request in the log, so it runs before the
    // log is emptied. What is logged afterwards comes from the tap.
    await servers.clearRequests();
    await letter(page, 'M').click();
    await expect(panel(page, '全部').getByRole('button', { name: namedFrom(target) })).toBeInViewport();
    // The smallest start index shows whether any page near the top was asked for. Loading page by
    // page down to M would bring in low values and fail the check.
    const starts = pageRequests(await servers.requests()).map((r) => Number(queryValue(r, 'StartIndex')));
    expect(Math.min(...starts)).toBeGreaterThan(60);
    // How the jump found its place: a count of the names before the letter.
    const counted = (await servers.requests()).find((r) => queryValue(r, 'NameLessThan') !== null);
    expect(queryValue(counted!, 'NameLessThan')?.toLowerCase()).toBe('m');

    await letter(page, '#').click();
    await expect(panel(page, '全部').getByRole('gridcell').first().getByRole('button')).toBeInViewport();
  });

  test('dragging along the strip scrubs to the letter under the finger; the reversed order jumps too', async ({ browser }) => {
    const page = await (await browser.newContext({ baseURL: servers.appUrl, hasTouch: true })).newPage();
    await openMovies(page);
    await sortByName(page);
    const from = (await letter(page, 'B').boundingBox())!;
    const to = (await letter(page, 'W').boundingBox())!;
    await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
    await page.mouse.down();
    // Moving in twelve steps passes over the letters in between, as a finger does, instead of
    // leaping from B to W in a single event.
    await page.mouse.move(to.x + to.width / 2, to.y + to.height / 2, { steps: 12 });
    // Read while the button is still held, because this is the letter shown during the drag.
    await expect(strip(page).getByRole('status')).toHaveText('W');
    await page.mouse.up();
    const target = await firstOf('w', 'Ascending');
    await expect(panel(page, '全部').getByRole('button', { name: namedFrom(target) })).toBeInViewport();

    // In the reversed order a letter lands on the first title of that letter from the end.
    await sortByName(page, '降序');
    await letter(page, 'H').click();
    // The repeated request keeps its descending order, so its first item is the last title by
    // name: of Ha, Hb and Hc it would be Hc.
    const reversed = await firstOf('h', 'Descending');
    await expect(panel(page, '全部').getByRole('button', { name: namedFrom(reversed) })).toBeInViewport();
  });
});
