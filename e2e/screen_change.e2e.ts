import type { Locator, Page } from '@playwright/test';
import { expect, test, type DemoRequest } from './support/fixtures';
import { holdRequests } from './support/held_requests';
import { openDemoSite } from './support/open_site';
import { queryValue } from './support/own_servers';

// With the page's clock standing still from before the tap, no timer can fire between a tap and what it opens: the
// screen that shows and the request that leaves prove that neither waits on one.

const home = (page: Page) => page.locator('[data-route="emby"]');

const screens: { name: string; control: (page: Page) => Locator; shows: (page: Page) => Locator; asks: RegExp }[] = [
  {
    name: 'a library',
    control: (page) => home(page).getByRole('region', { name: '媒体库' }).getByRole('button', { name: '电影' }),
    shows: (page) => page.locator('[data-route="library"]').getByRole('heading', { name: '电影' }),
    asks: /\/Users\/[^/]+\/Items$/,
  },
  {
    name: 'a details page',
    control: (page) => home(page).getByRole('region', { name: '继续观看' }).getByRole('button', { name: '星海漫游' }).filter({ visible: true }),
    // Its skeleton: with time standing still, an answer that came is not handed to the screen.
    shows: (page) => page.locator('[data-route="details"]').getByLabel('加载中'),
    asks: /\/Users\/[^/]+\/Items\/2001$/,
  },
  {
    name: 'the search',
    control: (page) => home(page).getByRole('button', { name: '搜索' }),
    shows: (page) => page.getByRole('searchbox', { name: '搜索电影和剧集' }),
    asks: /\/Items$/,
  },
  {
    name: 'the favourites',
    control: (page) => page.getByRole('navigation', { name: '导航栏' }).getByRole('button', { name: '收藏' }),
    shows: (page) => page.locator('[data-route="favorite"]').getByRole('heading'),
    asks: /\/Users\/[^/]+\/Items$/,
  },
];

for (const screen of screens) {
  test(`a tap opens ${screen.name} and sends its first request while no timer runs`, async ({ page, demo }) => {
    await page.clock.install();
    await page.goto('/');
    await page.getByText('Lumora 演示服务器').first().click();
    await expect(screen.control(page)).toBeVisible();
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 2_000);
    await demo.clearRequests();

    await screen.control(page).click();
    await expect(screen.shows(page)).toBeVisible();
    await expect.poll(async () => (await demo.requests()).some((r) => screen.asks.test(r.path))).toBe(true);
  });
}

// Where data is metered, no screen's code loads ahead: the tap loads it, and still nothing waits on a timer.
test("with data saving on, a tap loads a library's code and opens it while no timer runs", async ({ page, demo }) => {
  await page.addInitScript(() => Object.defineProperty(navigator, 'connection', { value: { saveData: true, type: 'cellular' } }));
  const fetched: string[] = [];
  page.on('request', (request) => fetched.push(new URL(request.url()).pathname));
  const loaded = (name: string) => fetched.some((path) => path.includes(name));
  await openDemoSite(page);
  const control = home(page).getByRole('region', { name: '媒体库' }).getByRole('button', { name: '电影' });
  await expect(control).toBeVisible();
  // The start-up's idle work has run (it loads what a navigation runs first) without the other screens.
  await expect.poll(() => loaded('/page_code-')).toBe(true);
  expect(loaded('/emby_library_screen-')).toBe(false);
  await page.clock.install();
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 2_000);
  await demo.clearRequests();

  await control.click();
  await expect(page.locator('[data-route="library"]').getByRole('heading', { name: '电影' })).toBeVisible();
  await expect.poll(async () => (await demo.requests()).some((r) => /\/Users\/[^/]+\/Items$/.test(r.path))).toBe(true);
  expect(loaded('/emby_library_screen-')).toBe(true);
});

// Started from the tap, a screen's first requests are the ones the screen then watches: each goes out once.
test('a library and a season opened by a tap ask for their first answers once each', async ({ page, demo }) => {
  await openDemoSite(page);
  const countOf = async (pattern: RegExp) => (await demo.requests()).filter((r) => r.method === 'GET' && pattern.test(r.path)).length;

  await demo.clearRequests();
  await home(page).getByRole('region', { name: '媒体库' }).getByRole('button', { name: '电影' }).click();
  await expect(page.getByRole('tabpanel', { name: '全部' }).getByRole('gridcell').first().getByRole('button')).toBeVisible();
  const firstPages = (await demo.requests()).filter((r) => /\/Users\/[^/]+\/Items$/.test(r.path) && queryValue(r, 'Limit') === '30');
  expect(firstPages.map((r) => queryValue(r, 'StartIndex'))).toEqual(['0']);

  await page.goto('/details/3001');
  await page.getByRole('region', { name: '季' }).getByRole('button', { name: '第 1 季' }).click();
  await expect(page.getByRole('list', { name: '剧集' }).getByRole('listitem').first()).toContainText('1. 源头');
  const episodes = (await demo.requests()).filter((r) => /\/Shows\/[^/]+\/Episodes$/.test(r.path));
  expect(episodes).toHaveLength(1);
  const seasonId = queryValue(episodes[0], 'SeasonId');
  expect(await countOf(new RegExp(`/Users/[^/]+/Items/${seasonId}$`))).toBe(1);
});

// The request leaves with the tap; where it fails before the screen's code has come, the screen shows that failure
// and does not ask again by itself. "重试" does.
const failing = [
  {
    name: 'a library',
    code: /\/emby_library_screen-/,
    fault: '/\\/Users\\/[^/]+\\/Items$/',
    asks: (r: DemoRequest) => /\/Users\/[^/]+\/Items$/.test(r.path) && queryValue(r, 'ParentId') === '1001',
    open: async (page: Page) => {
      await openDemoSite(page);
      return home(page).getByRole('region', { name: '媒体库' }).getByRole('button', { name: '电影' });
    },
    answered: (page: Page) => page.getByRole('tabpanel', { name: '全部' }).getByRole('gridcell').first().getByRole('button'),
  },
  {
    name: 'a season',
    code: /\/emby_season_details-/,
    fault: '/Episodes',
    asks: (r: DemoRequest) => /\/Shows\/[^/]+\/Episodes$/.test(r.path),
    open: async (page: Page) => {
      await openDemoSite(page);
      await page.goto('/details/3001');
      return page.getByRole('region', { name: '季' }).getByRole('button', { name: '第 1 季' });
    },
    answered: (page: Page) => page.getByRole('list', { name: '剧集' }).getByRole('listitem').first(),
  },
];

test.describe('a first request that fails', () => {
  // The screen's code is held back on its way to the page, which the service worker's cache would go around.
  test.use({ serviceWorkers: 'block' });
  for (const screen of failing) {
    test(`${screen.name}'s first request that failed before its screen came is asked once, and again on "重试"`, async ({ page, demo }) => {
      const releaseCode = await holdRequests(page, screen.code);
      const control = await screen.open(page);
      await expect(control).toBeVisible();
      await demo.fault({ pattern: screen.fault, status: 500 });
      await demo.clearRequests();
      const failed = page.waitForResponse((response) => response.status() === 500);

      await control.click();
      await failed;
      releaseCode();
      const retry = page.getByRole('alert').filter({ hasText: '服务器出错了，请稍后重试' }).getByRole('button', { name: '重试' });
      await expect(retry).toBeVisible();
      // A second request of the screen's own would have left when it mounted, and its error view shown only once that
      // one failed too: the count is final here.
      expect((await demo.requests()).filter(screen.asks)).toHaveLength(1);

      await demo.clearFaults();
      await retry.click();
      await expect(screen.answered(page)).toBeVisible();
      expect((await demo.requests()).filter(screen.asks)).toHaveLength(2);
    });
  }
});

test('the media home and the search opened by a tap ask for their first answers once each', async ({ page, demo }) => {
  await demo.reset();
  const asked = async () =>
    (await demo.requests()).filter((r) => r.method === 'GET' && !r.path.includes('/Images/')).map((r) => `${r.path}?${new URLSearchParams(r.query)}`);
  const homeRows = home(page).getByRole('region', { name: '电影', exact: true }).getByRole('listitem').first();
  // The first visit loads every row; the second shows them stored and re-checks each once.
  for (const visit of ['first', 'second']) {
    await page.goto('/');
    await demo.clearRequests();
    await page.getByText('Lumora 演示服务器').first().click();
    await expect(homeRows).toBeVisible();
    await expect(home(page).getByRole('region', { name: '剧集', exact: true }).getByRole('listitem').first()).toBeVisible();
    await expect.poll(async () => (await asked()).filter((r) => /\/Items\/(Resume|Latest)\?|\/Views\?/.test(r)).length, { message: visit }).toBe(4);
    const requests = await asked();
    expect(new Set(requests).size, `${visit} visit: ${requests.join('\n')}`).toBe(requests.length);
  }

  await demo.clearRequests();
  await home(page).getByRole('button', { name: '搜索' }).click();
  await expect(page.getByRole('list', { name: '推荐' }).getByRole('listitem').first()).toBeVisible();
  expect(await asked()).toHaveLength(1);
});

// A finger on a card loads the page it opens: where data is metered nothing loaded it ahead, and the tap finds it there.
test('a pointer down on a card loads the code of the page it opens', async ({ page }) => {
  await page.addInitScript(() => Object.defineProperty(navigator, 'connection', { value: { saveData: true, type: 'cellular' } }));
  const fetched: string[] = [];
  page.on('request', (request) => fetched.push(new URL(request.url()).pathname));
  const loaded = () => fetched.some((path) => path.includes('/emby_media_details-'));
  await openDemoSite(page);
  const card = home(page).getByRole('region', { name: '继续观看' }).getByRole('button').filter({ visible: true }).first();
  await expect(card).toBeVisible();
  await expect.poll(() => fetched.some((path) => path.includes('/page_code-'))).toBe(true);
  expect(loaded()).toBe(false);

  const box = (await card.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await expect.poll(loaded).toBe(true);
  await page.mouse.up();
  await expect(page.locator('[data-route="details"]')).toBeVisible();
});
