/*
 * Drives the search page of the demo site in a browser: focus and quick typing, blank and
 * unmatched text, a failing search, and the way from a chip or card to its details. The tests
 * reach the page through openSearch, type into the field, then judge what the page shows or which
 * terms the demo server logged. That server's state is shared, which is why a reset comes before
 * each test.
 */
import type { Page } from '@playwright/test';
import { expect, test, type DemoFixture } from './support/fixtures';
import { pathOf } from './support/media_pages';
import { openDemoSite } from './support/open_site';

const field = (page: Page) => page.getByRole('searchbox', { name: '搜索电影和剧集' });
const suggestions = (page: Page) => page.getByRole('list', { name: '推荐' });
const results = (page: Page) => page.locator('[data-route="search"]').getByRole('grid');

/** The search terms the server was asked for, in order (each term asks once for every kind of result). */
async function searchTerms(demo: DemoFixture): Promise<string[]> {
  // Query entries are key and value pairs, so values are picked by key and put through a Set,
  // which keeps first-seen order. Several requests for 'Sig' give ['Sig'], while a search per key
  // would give ['S', 'Si', 'Sig'].
  return [...new Set((await demo.requests()).flatMap((r) => r.query.filter(([key]) => key === 'SearchTerm').map(([, value]) => value)))];
}

async function openSearch(page: Page) {
  await openDemoSite(page);
  await page.getByRole('button', { name: '搜索' }).click();
  await expect.poll(() => pathOf(page)).toBe('/emby/search');
  await expect(suggestions(page).getByRole('button').first()).toBeVisible();
}

test.beforeEach(async ({ demo }) => demo.reset());

test.describe('search', () => {
  test('the field has focus on open; three quick keys send one search, for the whole text', async ({ page, demo }) => {
    await openSearch(page);
    await expect(field(page)).toBeFocused();
    await demo.clearRequests();
    // The keys are 120 ms apart, so a field that searched sooner than that after a key would leave
    // an extra term in the log.
    await page.keyboard.type('Sig', { delay: 120 });
    await expect(results(page).getByRole('button', { name: 'Signal Lost' })).toBeVisible();
    expect(await searchTerms(demo)).toEqual(['Sig']);
  });

  test('blanks are searched as typed; clearing brings the suggestions back; no match shows the empty view', async ({ page, demo }) => {
    await openSearch(page);
    await demo.clearRequests();
    await field(page).fill('   ');
    // The request may leave some time after the fill, so the log is polled. The three blanks must
    // arrive untrimmed.
    await expect.poll(() => searchTerms(demo)).toEqual(['   ']);
    await expect(suggestions(page)).toHaveCount(0);

    await page.getByRole('button', { name: '清除' }).click();
    await expect(field(page)).toHaveValue('');
    await expect(suggestions(page)).toBeVisible();

    await field(page).fill('没有这部片');
    await expect(page.getByTestId('empty-data')).toBeVisible();
    await expect(results(page)).toHaveCount(0);
  });

  test('a failed search says so; the next text searches again', async ({ page, demo }) => {
    await openSearch(page);
    // The search's own path only: "/Items" is also in every picture address, and a picture still loading took the fault.
    await demo.fault({ pattern: '/\\/Users\\/[^/]+\\/Items$/', status: 500, times: 1 });
    await field(page).fill('river');
    await expect(page.getByRole('alert').getByText('服务器出错了，请稍后重试')).toBeVisible();
    // The fault was good for one answer (times: 1), so changing the text is enough to get results;
    // no retry button is involved.
    await field(page).fill('Night');
    await expect(results(page).getByRole('button', { name: 'Night Shift Detectives' })).toBeVisible();
  });

  test('a suggestion chip and a result card open their details', async ({ page }) => {
    await openSearch(page);
    const chip = suggestions(page).getByRole('button').first();
    const name = (await chip.textContent())!;
    await chip.click();
    await expect.poll(() => pathOf(page)).toMatch(/^\/details\/\d+$/);
    const details = page.getByTestId('details-scroll');
    // The title may be a picture labelled with the name or plain text. Either passes, and first()
    // avoids a strict mode error when both are there.
    await expect(details.getByRole('img', { name, exact: true }).or(details.getByText(name, { exact: true })).first()).toBeVisible();
    await page.goBack();
    await field(page).fill('长河');
    await results(page).getByRole('button', { name: '长河日记' }).click();
    await expect.poll(() => pathOf(page)).toBe('/details/3001');
  });
});
