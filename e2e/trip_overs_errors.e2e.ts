/*
 * Makes the demo server fail or stall under the library, search, details and season pages and
 * checks what the user sees. Most tests open the site while the server is well, set a fault, go to
 * the page, expect a plain sentence with "重试", then clear the fault and retry. The loading tests
 * hold a request back instead, to look at a page that has no data yet.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { holdRequests } from './support/held_requests';
import { openMediaPage, pathOf } from './support/media_pages';
import { openDemoSite } from './support/open_site';

/** The sentences of the error view, one per kind of failure the HTTP layer tells apart. */
const SERVER_FAILED = '服务器出错了，请稍后重试';
const NO_CONNECTION = '无法连接服务器，请检查网络或服务器是否开启';
const UNREADABLE = '服务器的回答无法识别，请稍后重试';

const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);
const retry = (page: Page, name: string) => route(page, name).getByRole('button', { name: '重试' });

/** Nothing of a raw failure reaches the page: no "Error", no axios message, no status code. */
async function expectNoRawError(page: Page, name: string) {
  // A count of zero is met at once on a page that has drawn nothing, so callers wait for the alert
  // first.
  await expect(route(page, name).getByText(/Error|Request failed|status code|Network/)).toHaveCount(0);
}

test.beforeEach(async ({ demo }) => demo.reset());

test.describe('a library whose server fails', () => {
  for (const [kind, fault, sentence] of [
    ['answers 500', { status: 500 }, SERVER_FAILED],
    ['drops the connection', { drop: true }, NO_CONNECTION],
    ['answers with broken JSON', { body: '{"Items":[' }, UNREADABLE],
  ] as const) {
    test(`${kind}: one error view with "${sentence}" and "重试", which loads the page once the server is back`, async ({ page, demo }) => {
      await openDemoSite(page);
      // Set after the home has loaded, so opening the site is not hit. The pattern ends at
      // "Items": "/emby/Users/u1/Items" matches, "/emby/Users/u1/Items/2002" does not.
      await demo.fault({ pattern: '/\\/Users\\/[^/]+\\/Items$/', ...fault });
      await page.getByRole('region', { name: '媒体库' }).getByRole('button', { name: '电影' }).click();
      const panel = page.getByRole('tabpanel', { name: '全部' });
      // A regular expression matches part of the text, so the alert may hold more than the
      // sentence.
      await expect(panel.getByRole('alert')).toHaveText(new RegExp(sentence));
      await expect(panel.getByRole('button', { name: '重试' })).toHaveCount(1);
      // Neither cards nor a count of zero may show: a failed load must not pass for an empty
      // library.
      await expect(panel.getByRole('gridcell')).toHaveCount(0);
      await expect(panel.getByText('0 项')).toHaveCount(0);
      await expectNoRawError(page, 'library');

      await demo.clearFaults();
      await panel.getByRole('button', { name: '重试' }).click();
      await expect(panel.getByRole('gridcell').first().getByRole('button')).toBeVisible();
      await expect(panel.getByRole('alert')).toHaveCount(0);
    });
  }
});

test('a failed search shows one error view with "重试" instead of the raw failure', async ({ page, demo }) => {
  await openDemoSite(page);
  await page.getByRole('button', { name: '搜索' }).click();
  await expect.poll(() => pathOf(page)).toBe('/emby/search');
  // The server gone: every request of the search (films, series, episodes, people) is cut.
  await demo.fault({ pattern: '/emby/', drop: true });
  // Typed after the fault is set, so that the search's own requests meet it.
  await page.getByRole('searchbox', { name: '搜索电影和剧集' }).fill('雾港');
  await expect(route(page, 'search').getByRole('alert')).toHaveText(new RegExp(NO_CONNECTION));
  await expectNoRawError(page, 'search');
  await demo.clearFaults();
  await retry(page, 'search').click();
  await expect(route(page, 'search').getByRole('grid').getByRole('button', { name: '雾港往事' })).toBeVisible();
});

test.describe('the details and season pages', () => {
  // Requests of a page its service worker controls bypass page.route: the held ones must go through the page.
  test.use({ serviceWorkers: 'block' });
  // The end of the details pattern keeps to the item itself: "/Items/2002" and "/Items/2002?x=1"
  // match, "/Items/20021" and "/Items/2002/Images" do not.
  for (const [name, location, request] of [
    ['details', '/details/2002', /\/Items\/2002(\?|$)/],
    ['season', '/season/3101', /\/Shows\/[^/]+\/Episodes/],
  ] as const) {
    test(`the ${name} page shows its app bar with the back arrow while it loads`, async ({ page, app }) => {
      // Puts the home into the tab's history first, which gives the back arrow a page to return
      // to.
      await openMediaPage(page, app.url, '/emby');
      // Must be in place before the navigation, or the answer could arrive before the loading
      // state is looked at.
      const release = await holdRequests(page, request);
      await page.goto(app.url + location);
      await expect(route(page, name).getByRole('button', { name: '返回' })).toBeVisible();
      await route(page, name).getByRole('button', { name: '返回' }).click();
      await expect.poll(() => pathOf(page)).toBe('/emby');
      // Let go only now, so the arrow was shown and used while the request was still held.
      release();
    });
  }

  test('a failed details page shows the error view with "重试", which loads the item', async ({ page, app, demo }) => {
    await openMediaPage(page, app.url, '/emby');
    // A 503 has to give the same sentence as the 500 of the library test: the view tells kinds of
    // failure apart, not status codes.
    await demo.fault({ pattern: '/\\/Items\\/2002$/', status: 503 });
    await page.goto(`${app.url}/details/2002`);
    await expect(route(page, 'details').getByRole('alert')).toHaveText(new RegExp(SERVER_FAILED));
    await expect(route(page, 'details').getByRole('button', { name: '返回' })).toBeVisible();
    await expectNoRawError(page, 'details');
    await demo.clearFaults();
    await retry(page, 'details').click();
    // The play button is part of the loaded item, so the retry fetched it without a reload of the
    // tab.
    await expect(route(page, 'details').getByRole('button', { name: /^播放/ })).toBeVisible();
  });
});
