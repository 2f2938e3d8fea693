/*
 * Checks that search results are split by kind and that what is shown agrees with the server's own
 * answers. The page is driven first; then the request it sent is looked up in the demo server's
 * log and asked again, so counts and names are compared with live data instead of fixed numbers.
 * GROUPS ties each heading to the request that fills it, and its order is also the expected order
 * on screen. The other tests follow an episode and a person from the results to their pages.
 */
import type { Page } from '@playwright/test';
import { expect, test, type DemoFixture } from './support/fixtures';
import { askLike, lastRequest, namedFrom, type ItemsAnswer } from './support/library_pages';
import { pathOf } from './support/media_pages';
import { openDemoSite } from './support/open_site';
import { queryValue } from './support/own_servers';

const screen = (page: Page) => page.locator('[data-route="search"]');
const field = (page: Page) => page.getByRole('searchbox', { name: /^搜索/ });
const group = (page: Page, name: string) => screen(page).getByRole('region', { name, exact: true });
/**
 * Each asked function recognises the group's request. Films, series and episodes share a path
 * ending in '/Items' and differ by the type asked for, while people have a path of their own and
 * need no type. Reordering the entries changes what the order test expects.
 */
const GROUPS = [
  { name: '电影', asked: (path: string, types: string | null) => path.endsWith('/Items') && types === 'Movie' },
  { name: '剧集', asked: (path: string, types: string | null) => path.endsWith('/Items') && types === 'Series' },
  { name: '单集', asked: (path: string, types: string | null) => path.endsWith('/Items') && types === 'Episode' },
  { name: '演员', asked: (path: string) => path.endsWith('/Persons') },
];

async function openSearch(page: Page) {
  await openDemoSite(page);
  await page.getByRole('button', { name: '搜索' }).click();
  await expect.poll(() => pathOf(page)).toBe('/emby/search');
}

/** The answer the server gave to the search of one group, asked again. */
async function answerOf(demo: DemoFixture, term: string, asked: (typeof GROUPS)[number]['asked']) {
  // Term and kind must both match, since one term leads to several requests that differ only in
  // path or type.
  const request = await lastRequest(demo.requests, (r) => queryValue(r, 'SearchTerm') === term && asked(r.path, queryValue(r, 'IncludeItemTypes')));
  return askLike<ItemsAnswer>(demo.url, request);
}

test.describe('search by kind', () => {
  test('films, series, episodes and people are grouped in that order, each with its count', async ({ page, demo }) => {
    await openSearch(page);
    await field(page).fill('n');
    await expect(screen(page).getByRole('region')).toHaveCount(4);
    // evaluateAll reads the page once without retrying, so the wait for four regions has to come
    // first. The names come back in document order.
    const names = await screen(page).getByRole('region').evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')));
    expect(names).toEqual(GROUPS.map((g) => g.name));
    for (const { name, asked } of GROUPS) {
      const answer = await answerOf(demo, 'n', asked);
      expect(answer.TotalRecordCount, name).toBeGreaterThan(0);
      // The heading is compared as a whole, with the count directly after the name: a total of 12
      // films would read '电影12'.
      await expect(group(page, name).getByRole('heading')).toHaveText(`${name}${answer.TotalRecordCount}`);
      // The first two answers are matched to cards by position, so the cards must keep the
      // server's order. A group with a single answer checks just that one.
      const cards = group(page, name).getByRole('button');
      // A card is named by what it shows first: an episode's card by its series, then its own line.
      for (const [i, item] of answer.Items.slice(0, 2).entries()) await expect(cards.nth(i)).toHaveAccessibleName(namedFrom(item.SeriesName ?? item.Name));
    }
  });

  test('an episode found by name shows its series, opens its page, and groups without matches are left out', async ({ page }) => {
    await openSearch(page);
    await field(page).fill('渔');
    // A single region proves that the groups without matches are gone, not merely empty.
    await expect(screen(page).getByRole('region')).toHaveCount(1);
    const episode = group(page, '单集').getByRole('button', { name: namedFrom('长河日记 S1E3 - 渔村') });
    await expect(episode).toContainText('长河日记');
    await episode.click();
    await expect.poll(() => pathOf(page)).toBe('/details/3203');
  });

  test('a person opens a page with their photo and their films and series', async ({ page, demo }) => {
    await openSearch(page);
    await field(page).fill('苏');
    await group(page, '演员').getByRole('button', { name: namedFrom('苏晴') }).click();
    await expect.poll(() => pathOf(page)).toBe('/person/5006');
    const person = page.locator('[data-route="person"]');
    await expect(person.getByRole('heading', { name: '苏晴', exact: true }).first()).toBeVisible();
    await expect(person.getByRole('img', { name: '苏晴' })).toBeVisible();
    // An image can be visible while it is still loading or has failed. A failed one also counts as
    // complete, so a natural width above 0 is what shows that the photo was decoded.
    await expect.poll(() => person.getByRole('img', { name: '苏晴' }).evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);

    for (const [title, type] of [['电影', 'Movie'], ['剧集', 'Series']] as const) {
      const request = await lastRequest(demo.requests, (r) => queryValue(r, 'PersonIds') === '5006' && queryValue(r, 'IncludeItemTypes') === type);
      const answer = await askLike(demo.url, request);
      // Guards the Items[0] below: an empty answer fails here with a clear message.
      expect(answer.Items.length).toBeGreaterThan(0);
      const section = person.getByRole('region', { name: title, exact: true });
      await expect(section.getByRole('button', { name: namedFrom(answer.Items[0].Name) })).toBeVisible();
    }
    await person.getByRole('region', { name: '剧集', exact: true }).getByRole('button', { name: namedFrom('Night Shift Detectives') }).click();
    await expect.poll(() => pathOf(page)).toBe('/details/3002');
  });
});
