/*
 * Checks the library, genre and favourites screens against what the server itself answers. Tests
 * open the movie library through the home, pick the app's page requests out of the demo server's
 * log and often send one again with `ask`, so expected titles and counts come from the server and
 * not from fixed lists. As the log grows over a whole test, it is cleared, or its last entry
 * taken, where an earlier request could be mistaken for the one under test.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test, type DemoRequest } from './support/fixtures';
import { openDemoSite } from './support/open_site';
import { queryValue, startOwnServers } from './support/own_servers';

const panel = (page: Page, name: string) => page.getByRole('tabpanel', { name });
/** The titles the cards show: the first line of each card's text. */
const titlesOf = (cards: Locator) => cards.evaluateAll((els) => els.map((e) => (e as HTMLElement).innerText.split('\n')[0]));
/**
 * Takes the cards in the document at that moment without waiting, so callers first wait for a card
 * or poll.
 */
const cardNames = (scope: Locator) => titlesOf(scope.getByRole('gridcell').getByRole('button'));

/** The library page requests (30 a page), without the home's suggestions. */
const pageRequests = (log: DemoRequest[]) =>
  log.filter((r) => r.method === 'GET' && /\/Users\/[^/]+\/Items$/.test(r.path) && queryValue(r, 'Limit') === '30');

/**
 * Goes through the home, so the home's own requests are in the log too. `pageRequests` leaves them
 * out by their limit.
 */
async function openMovies(page: Page) {
  await openDemoSite(page);
  await page.getByRole('region', { name: '媒体库' }).getByRole('button', { name: '电影' }).click();
  await expect(page.getByRole('heading', { name: '电影', exact: true })).toBeVisible();
}

/** The same request as the app made, answered for the test. */
async function ask<T>(base: string, request: DemoRequest): Promise<T> {
  // Repeats path, query and headers as logged, so the answer has the same user, filter, order and
  // page as the one the app received.
  const response = await fetch(`${base}${request.path}?${new URLSearchParams(request.query)}`, { headers: request.headers });
  return (await response.json()) as T;
}

test.describe('library grid', () => {
  test('61 items are 61 cells whose pages 0, 1 and 2 are asked for only as they come into view', async ({ browser }) => {
    // The counts below depend on the library's exact size, so the test starts servers set up for
    // it.
    const servers = await startOwnServers({ items: 47 });
    const context = await browser.newContext({ baseURL: servers.appUrl });
    const page = await context.newPage();
    try {
      await openMovies(page);
      const all = panel(page, '全部');
      await expect(all.getByTestId('item-count')).toHaveText('61 项');
      // 61 items in 3 columns are 20 full rows and one row with a single card, so 21. The count
      // covers the whole library even though just the first page has been loaded.
      await expect(all.getByRole('grid')).toHaveAttribute('aria-rowcount', '21');
      await expect(all.getByRole('gridcell').first().getByRole('button')).toBeVisible();

      // The start index of each page request so far, in the order asked. A page asked for twice
      // would appear twice.
      const starts = async () => pageRequests(await servers.requests()).map((r) => queryValue(r, 'StartIndex'));
      const first = pageRequests(await servers.requests())[0];
      expect([queryValue(first, 'SortBy'), queryValue(first, 'SortOrder')]).toEqual(['DateCreated,SortName', 'Descending']);
      await expect(all.getByRole('button', { name: '排序：加入时间' }).getByLabel('降序')).toBeVisible();
      expect(await starts()).toEqual(['0']);

      // Scroll down a screen at a time and note when each page is first asked for.
      const seen: (string | null)[][] = [];
      const grid = all.getByRole('grid');
      for (let step = 0; step < 40; step++) {
        // The grid does not scroll itself: the nearest ancestor with `overflow-y: auto` does. The
        // 1 px allowance is for fractional scroll positions, which can stop just short of the end.
        const done = await grid.evaluate((el) => {
          let s: HTMLElement | null = el.parentElement;
          while (s && getComputedStyle(s).overflowY !== 'auto') s = s.parentElement;
          s!.scrollBy(0, 300);
          return s!.scrollTop + s!.clientHeight >= s!.scrollHeight - 1;
        });
        await expect(grid.locator('[role="row"]').first()).toBeAttached();
        // Each entry is the full list up to that step, so the first entry holding a page tells at
        // which step it was first asked for.
        seen.push(await starts());
        if (done) break;
      }
      // Polled, since the last page's request may reach the log after the loop ends. The exact
      // list also shows that each page was asked for once.
      await expect.poll(starts).toEqual(['0', '30', '60']);
      // Page 1 was not asked for with the first screen, and page 2 only after page 1.
      expect(seen[0]).not.toContain('60');
      // An index above 0 means the page was not yet there after the first 300 px. A page missing
      // from all snapshots gives -1 and fails as well.
      expect(seen.findIndex((s) => s.includes('30'))).toBeGreaterThan(0);
      expect(seen.findIndex((s) => s.includes('60'))).toBeGreaterThan(seen.findIndex((s) => s.includes('30')));
      // The last row holds the 61st card and two empty columns of the same width.
      const lastRow = grid.locator('[role="row"]').last();
      // The 61st item is alone in its row: 61 - 20 × 3 = 1 card, leaving 2 of the 3 columns to
      // fill.
      await expect(lastRow.getByRole('gridcell')).toHaveCount(1);
      await expect(lastRow.locator('[role="presentation"]')).toHaveCount(2);
    } finally {
      await context.close();
      await servers.close();
    }
  });

  test('choosing "加入时间" again reverses the order without storing the type; "标题" stores 0', async ({ page, demo }) => {
    await demo.reset();
    await openMovies(page);
    const all = panel(page, '全部');
    await expect(all.getByRole('gridcell').first().getByRole('button')).toBeVisible();
    // Raw stored strings: the order is kept as JSON, hence the inner quotes, and null means the
    // key was not written.
    const stored = () => page.evaluate(() => [localStorage.getItem('lumora.sortType'), localStorage.getItem('lumora.sortOrder')]);
    // Reads the newest page request, as the log also holds those made under the earlier order.
    const lastOrder = async () => {
      const last = pageRequests(await demo.requests()).at(-1)!;
      return [queryValue(last, 'SortBy'), queryValue(last, 'SortOrder')];
    };

    // Picking the type that is already active flips the direction, here from the initial
    // descending to ascending.
    await all.getByRole('button', { name: '排序：加入时间' }).click();
    await page.getByRole('menuitemradio', { name: /加入时间/ }).click();
    await expect(all.getByRole('button', { name: '排序：加入时间' }).getByLabel('升序')).toBeVisible();
    await expect.poll(lastOrder).toEqual(['DateCreated,SortName', 'Ascending']);
    expect(await stored()).toEqual([null, '"Ascending"']);

    // Picking another type changes the type alone: the ascending order from the step before stays,
    // in the request and in storage.
    await all.getByRole('button', { name: '排序：加入时间' }).click();
    await page.getByRole('menuitemradio', { name: '标题' }).click();
    await expect(all.getByRole('button', { name: '排序：标题' })).toBeVisible();
    await expect.poll(lastOrder).toEqual(['SortName', 'Ascending']);
    expect(await stored()).toEqual(['0', '"Ascending"']);
    // The grid shows the new order's answer from its start.
    const answer = await ask<{ Items: { Name: string }[] }>(demo.url, pageRequests(await demo.requests()).at(-1)!);
    await expect
      .poll(async () => {
        // Asks for more than 3 names because `every` is true for an empty list, so a grid still
        // loading would pass.
        const names = await cardNames(all);
        return names.length > 3 && names.every((name, i) => name === answer.Items[i].Name);
      })
      .toBe(true);
  });

  for (const [width, grid, recent] of [
    [600, 3, 1],
    [900, 6, 2],
    [1280, 8, 2],
  ] as const) {
    test(`at ${width} px the grid has ${grid} columns and the recent tab ${recent}`, async ({ page, demo }) => {
      await demo.reset();
      // The size is set before the app opens, so the first layout already has this width.
      await page.setViewportSize({ width, height: 800 });
      await openMovies(page);
      const firstRow = panel(page, '全部').getByRole('grid').locator('[role="row"]').first();
      // Counts the row's direct children whatever their role, which gives columns and not just
      // cards.
      await expect(firstRow.locator(':scope > *')).toHaveCount(grid);
      await page.getByRole('tab', { name: '最近' }).click();
      const recentRow = panel(page, '最近').getByRole('grid').locator('[role="row"]').first();
      // Waits for a real card first, as the count that follows is about a loaded row.
      await expect(recentRow.getByRole('button', { name: /^播放/ }).first()).toBeVisible();
      await expect(recentRow.locator(':scope > *')).toHaveCount(recent);
    });
  }

  test('a genre opens "/libraryItems" with its id and lists that genre', async ({ page, demo }) => {
    await demo.reset();
    await openMovies(page);
    await page.getByRole('tab', { name: '类型' }).click();
    const genre = panel(page, '类型').getByRole('gridcell').first().getByRole('button');
    // Once the pager has come to the page: a click while it still moves makes Playwright scroll the card into view
    // itself, which stops the pager's own scroll on the page in between.
    await expect(genre).toBeInViewport({ ratio: 1 });
    // Read before the click, because the next screen's heading is checked against it. The log is
    // cleared next so that the first page request found belongs to the genre.
    const name = (await genre.getAttribute('aria-label'))!;
    await demo.clearRequests();
    await genre.click();
    await expect(page.getByRole('heading', { name, exact: true })).toBeVisible();
    const url = new URL(page.url());
    expect(url.pathname).toBe('/libraryItems');
    await expect.poll(async () => pageRequests(await demo.requests()).length).toBeGreaterThan(0);
    const asked = pageRequests(await demo.requests())[0];
    expect(queryValue(asked, 'GenreIds')).toBe(url.searchParams.get('genreIds'));
    // Requires a real id. The comparison above would also hold if the request and the address both
    // lacked one.
    expect(url.searchParams.get('genreIds')).toMatch(/^\d+$/);
    const answer = await ask<{ TotalRecordCount: number }>(demo.url, asked);
    await expect(page.locator('[data-route="libraryItems"]').getByTestId('item-count')).toHaveText(`${answer.TotalRecordCount} 项`);
  });
});

// The browser may stop a tab's smooth scroll on the page in between (a page built on the way changes the layout
// and the pager snaps to the nearest page); a finger on the pager takes over from the tap.
for (const { stop, rests, chosen } of [
  { stop: 'the browser', rests: 2, chosen: '类型' },
  { stop: 'a finger', rests: 1, chosen: '最近' },
]) {
  test(`a tab's scroll stopped on the way by ${stop} rests on "${chosen}"`, async ({ page, demo }) => {
    await demo.reset();
    await openMovies(page);
    // The pager is the panel's parent, the element that scrolls sideways with one page per screen
    // width.
    const pager = page.locator('[role="tabpanel"][aria-label="全部"]').locator('..');
    const tab = page.getByRole('tab', { name: '类型' });
    // Stopped at the scroll's first step, in the page: a round trip from the test could come after its end.
    await pager.evaluate((element, byFinger) => {
      // Runs once, as its own `scrollTo` fires another scroll event. It forces the pager to page 1
      // on the way to page 2; the pointer event comes first in the finger case, so the pager knows
      // of the finger when the position jumps.
      element.addEventListener('scroll', () => {
        if (byFinger) element.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }));
        element.scrollTo({ left: element.clientWidth, behavior: 'instant' });
      }, { once: true });
    }, stop === 'a finger');
    await tab.click();
    // Checked again after the position has settled, because a selection that was right during the
    // scroll could still change when it ends. `rests` is the scroll offset in page widths: 2 is
    // "类型", 1 is "最近".
    await expect(page.getByRole('tab', { selected: true })).toHaveText(chosen);
    await expect.poll(() => pager.evaluate((element) => element.scrollLeft / element.clientWidth)).toBe(rests);
    await expect(page.getByRole('tab', { selected: true })).toHaveText(chosen);
  });
}

test('a recent card\'s play button opens the player straight away', async ({ page, demo }) => {
  await demo.reset();
  await openMovies(page);
  await page.getByRole('tab', { name: '最近' }).click();
  // The pattern wants "播放" with a space and more text after it, so it picks a play button that
  // names its title.
  const play = panel(page, '最近').getByRole('button', { name: /^播放 / }).first();
  await play.click();
  await expect.poll(() => new URL(page.url()).pathname).toBe('/player');
});

test.describe('favourites', () => {
  test('the favourites tab, the favourites screen and its arrow show only favourites', async ({ page, demo }) => {
    await demo.reset();
    await openMovies(page);
    await demo.clearRequests();
    await page.getByRole('tab', { name: '收藏' }).click();
    const tab = panel(page, '收藏');
    await expect(tab.getByRole('gridcell').first().getByRole('button')).toBeVisible();
    // Page requests of the other tabs can be in the log too, so just those filtered to favourites
    // count.
    const favouritePages = async () => pageRequests(await demo.requests()).filter((r) => queryValue(r, 'Filters') === 'IsFavorite');
    await expect.poll(async () => (await favouritePages()).length).toBeGreaterThan(0);
    const asked = (await favouritePages())[0];
    const favourites = await ask<{ Items: { Name: string; UserData: { IsFavorite: boolean } }[] }>(demo.url, asked);
    expect(favourites.Items.every((i) => i.UserData.IsFavorite)).toBe(true);
    // Sorted on both sides: this compares which titles are shown, not their order.
    expect((await cardNames(tab)).sort()).toEqual(favourites.Items.map((i) => i.Name).sort());

    await page.getByRole('navigation', { name: '导航栏' }).getByRole('button', { name: '收藏' }).click();
    await expect(page.getByRole('heading', { name: '我的收藏' })).toBeVisible();
    const strip = (title: string) => page.getByRole('region', { name: title, exact: true });
    await expect(strip('喜欢的电影').getByRole('button').first()).toBeVisible();
    // Title lines of a strip's cards in shown order, which matters below, where they are compared
    // without sorting.
    const stripNames = (title: string) => titlesOf(strip(title).getByRole('listitem').getByRole('button'));
    const movies = await stripNames('喜欢的电影');
    const series = await stripNames('喜欢的剧集');
    const logged = pageRequests(await demo.requests()).filter((r) => queryValue(r, 'Filters') === 'IsFavorite' && queryValue(r, 'ParentId') === '');
    // Finds the strip's own request by item type, checks that it asked for titles in ascending
    // order, and repeats it to get the names the strip should show.
    const byType = async (type: string) => {
      const request = logged.find((r) => queryValue(r, 'IncludeItemTypes') === type)!;
      expect([queryValue(request, 'SortBy'), queryValue(request, 'SortOrder')]).toEqual(['SortName', 'Ascending']);
      return (await ask<{ Items: { Name: string }[] }>(demo.url, request)).Items.map((i) => i.Name);
    };
    expect(movies).toEqual(await byType('Movie'));
    expect(series).toEqual(await byType('Series'));

    await strip('喜欢的电影').getByRole('button', { name: '喜欢的电影 全部' }).click();
    // The favourites screen has a heading with the same text, so the last match is taken, and the
    // address and the count below tell the two screens apart.
    await expect(page.getByRole('heading', { name: '我的收藏', exact: true }).last()).toBeVisible();
    expect(new URL(page.url()).searchParams.get('filter')).toBe('IsFavorite');
    // The list opened from the movie strip holds all favourites, so its count is movies and series
    // together.
    await expect(page.locator('[data-route="libraryItems"]').getByTestId('item-count')).toHaveText(`${movies.length + series.length} 项`);
  });
});
