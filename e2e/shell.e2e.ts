/*
 * Covers the frame around the app's screens: navigation bar and rail, browser history, dialogs,
 * start-up with blocked storage, and the theme. The tests act as a user would, then poll the
 * address, since navigation finishes some time after a tap or a step back. Many of them are about
 * what lies beneath the current page in the history, so the order of taps and goBack calls
 * matters. The appearance tests compare computed colours with brightness limits or with the app's
 * own scheme table.
 */
import type { Locator, Page } from '@playwright/test';
import { schemeTable } from '../src/app/theme/scheme_table';
import { expect, test } from './support/fixtures';
import { openDemoSite } from './support/open_site';

const path = (page: Page) => new URL(page.url()).pathname;
const nav = (page: Page) => page.getByRole('navigation', { name: '导航栏' });
const destination = (page: Page, name: '首页' | '收藏') => nav(page).getByRole('button', { name });
const visibleHeading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });

async function expectPath(page: Page, expected: string) {
  await expect.poll(() => path(page)).toBe(expected);
}

/** The box of the navigation, polled: a resize swaps the bar for the rail. */
async function expectNavBox(locator: Locator, pick: (b: { x: number; y: number; width: number; height: number }) => number[], expected: number[]) {
  await expect.poll(async () => {
    // boundingBox gives null for an element that is not visible. That null is returned as it is,
    // does not equal the expected list, and so makes the poll try again.
    const b = await locator.boundingBox();
    return b && pick(b);
  }).toEqual(expected);
}

test.describe('navigation shell', () => {
  test('starts on the server list; the gear opens the settings and back returns', async ({ page, app }) => {
    await page.goto(app.url);
    await expectPath(page, '/home');
    await expect(visibleHeading(page, '连接')).toBeVisible();
    await page.getByRole('button', { name: '设置' }).click();
    await expectPath(page, '/mine');
    await expect(visibleHeading(page, '设置')).toBeVisible();
    await page.goBack();
    await expectPath(page, '/home');
    await expect(visibleHeading(page, '连接')).toBeVisible();
  });

  test('a tap on a site opens the shell; back there returns to the server list', async ({ page, app, demo }) => {
    // The reset comes before the app is opened, so the site tapped below is there from the first
    // load.
    await demo.reset();
    await page.goto(app.url);
    await page.getByText('Lumora 演示服务器').click();
    await expectPath(page, '/emby');
    await expect(destination(page, '首页')).toHaveAttribute('aria-current', 'page');
    await page.goBack();
    await expectPath(page, '/home');
    await expect(visibleHeading(page, '连接')).toBeVisible();
  });

  test('bar below 550, rail from 550, and resizing keeps both branch stacks and scroll', async ({ page }) => {
    // 549 is the last width with the bar; one pixel more, further down, brings the rail.
    await page.setViewportSize({ width: 549, height: 891 });
    await openDemoSite(page);
    // The bar is 64 high and its lower edge sits at 891, the bottom of the screen.
    await expectNavBox(nav(page), (b) => [b.height, b.y + b.height], [64, 891]);

    const home = page.locator('[data-route="emby"]');
    // The rows make the page taller than the screen once they show.
    await expect(page.getByRole('region', { name: '媒体库' })).toBeVisible();
    await home.evaluate((el) => (el.scrollTop = 300));
    // The browser cuts scrollTop down to what the page allows, so reading 300 back proves that the
    // page really is that tall. Otherwise the check at the end would compare against a position
    // that was not reached.
    expect(await home.evaluate((el) => el.scrollTop)).toBe(300);
    await page.getByRole('button', { name: '搜索' }).click();
    await expectPath(page, '/emby/search');
    await destination(page, '收藏').click();
    await expectPath(page, '/favorite');
    await expect(visibleHeading(page, '我的收藏')).toBeVisible();

    await page.setViewportSize({ width: 550, height: 891 });
    // The rail starts at the left edge, is 80 wide and fills the full height of 891.
    await expectNavBox(nav(page), (b) => [b.x, b.width, b.height], [0, 80, 891]);
    await expect(visibleHeading(page, '我的收藏')).toBeVisible();
    await destination(page, '首页').click();
    // The home branch comes back on its search page, not its first page: the switch to favourites
    // and the resize kept its stack.
    await expectPath(page, '/emby/search');
    await expect(page.getByRole('searchbox', { name: '搜索电影和剧集' })).toBeVisible();

    await page.setViewportSize({ width: 549, height: 891 });
    await expectNavBox(nav(page), (b) => [b.height, b.y + b.height], [64, 891]);
    await page.goBack();
    await expectPath(page, '/emby');
    // The locator finds the home page again after two resizes and a branch switch, and its
    // position must still be 300.
    expect(await home.evaluate((el) => el.scrollTop)).toBe(300);
  });

  test('back on the favourites branch shows the home branch, back on "/emby" the server list', async ({ page }) => {
    await openDemoSite(page);
    await destination(page, '收藏').click();
    await expectPath(page, '/favorite');
    await page.goBack();
    await expectPath(page, '/emby');
    await expect(destination(page, '首页')).toHaveAttribute('aria-current', 'page');
    await page.goBack();
    await expectPath(page, '/home');
    await expect(visibleHeading(page, '连接')).toBeVisible();
    // The navigation has to be gone from the document here, while on a details page it just needs
    // to be hidden.
    await expect(nav(page)).toHaveCount(0);
  });

  test('re-tapping the shown branch returns it to its first page', async ({ page }) => {
    await openDemoSite(page);
    await page.getByRole('button', { name: '搜索' }).click();
    await expectPath(page, '/emby/search');
    await destination(page, '首页').click();
    await expectPath(page, '/emby');
    await expect(page.getByRole('button', { name: '搜索' })).toBeVisible();
    // The search page's history entry went with it: back now leaves the media screens.
    await page.goBack();
    await expectPath(page, '/home');
  });

  test('a details page covers the bar, survives a reload and back returns to the shell', async ({ page, app }) => {
    const overview = (p: Page) => p.getByText(/^一艘失去动力的货运飞船/);
    await openDemoSite(page);
    // A full page load, not a move inside the app, so the details page has to work out what lies
    // under it.
    await page.goto(`${app.url}/details/2001`);
    await expect(overview(page)).toBeVisible();
    await expect(nav(page)).toBeHidden();
    await page.reload();
    await expectPath(page, '/details/2001');
    await expect(overview(page)).toBeVisible();
    // This is the page's own back button; after the reload it must still find the shell to return
    // to.
    await page.getByTestId('details-scroll').getByRole('button', { name: '返回' }).click();
    await expectPath(page, '/emby');
    await expect(nav(page)).toBeVisible();
  });

  test('a media page opened with no site shows the server list instead of a failed page', async ({ page, app }) => {
    // One address needs an item and the other a list of favourites. Neither can be served without
    // a site, so both must end on the server list.
    for (const location of ['/details/abc', '/favorite']) {
      await page.goto(`${app.url}${location}`);
      await expectPath(page, '/home');
      await expect(visibleHeading(page, '连接')).toBeVisible();
      await expect(page.getByText('页面加载失败')).toHaveCount(0);
    }
  });

  test('a deep link gets its entries below once the user touches the page, so back stays in the app', async ({ page, app }) => {
    await openDemoSite(page);
    await page.goto(`${app.url}/season/3101`);
    const episodes = page.getByRole('list', { name: '剧集' });
    await expect(episodes).toBeVisible();
    // Counted before the first touch, because the entries are added by it; compared with the
    // start, the difference is exactly what was added.
    const before = await page.evaluate(() => history.length);
    await page.getByTestId('season-scroll').click({ position: { x: 200, y: 200 } });
    // Two more entries, '/emby' and '/home', the ones the two steps back below visit in turn.
    await expect.poll(() => page.evaluate(() => history.length)).toBe(before + 2);
    await page.goBack();
    await expectPath(page, '/emby');
    await page.goBack();
    await expectPath(page, '/home');
  });

  test('a reload keeps the whole stack under the page', async ({ page, app }) => {
    await page.goto(app.url);
    await page.getByRole('button', { name: '设置' }).click();
    await page.getByRole('button', { name: /^关于/ }).click();
    await expectPath(page, '/about');
    // Reloaded three levels deep (/home, /mine, /about), so both lower levels have to come back
    // too.
    await page.reload();
    await expect(visibleHeading(page, 'About')).toBeVisible();
    await page.goBack();
    await expectPath(page, '/mine');
    await page.goBack();
    await expectPath(page, '/home');
  });
});

test.describe('dialogs and start-up', () => {
  test('back closes an open dialog and keeps the page', async ({ page, app }) => {
    await page.goto(`${app.url}/app_setting`);
    await page.getByRole('button', { name: /^主题颜色/ }).click();
    await expect(page.getByRole('dialog', { name: '主题颜色' })).toBeVisible();
    await page.goBack();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // The first step back is used up by the dialog and leaves the address alone; the second one
    // leaves the page.
    await expectPath(page, '/app_setting');
    await page.goBack();
    await expectPath(page, '/mine');
  });

  test('back on the first page closes its dialog instead of leaving the app', async ({ page, app }) => {
    await page.goto(app.url);
    await page.getByRole('button', { name: '添加连接' }).click();
    await expect(page.getByRole('dialog', { name: '添加连接' })).toHaveCount(1);
    await page.goBack();
    await expectPath(page, '/home');
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(visibleHeading(page, '连接')).toBeVisible();
    // Closed by its own button, the dialog leaves no entry behind: the page is the first again.
    await page.getByRole('button', { name: '添加连接' }).click();
    await page.getByRole('dialog').getByRole('button', { name: '返回' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // The app keeps its own depth in history.state. 0 is the first page, so a leftover dialog
    // entry would show as a higher number.
    await expect.poll(() => page.evaluate(() => (history.state as { depth: number }).depth)).toBe(0);
  });

  test('blocked storage shows a message with a retry that starts the app once storage works', async ({ page, app }) => {
    // An init script runs before the page's own scripts, so even the first attempt to open the
    // database meets the block.
    await page.addInitScript(() => {
      const open = IDBFactory.prototype.open;
      IDBFactory.prototype.open = function (this: IDBFactory, ...args: Parameters<IDBFactory['open']>) {
        // The flag is read at each call, not once, so the block can be lifted while the page stays
        // open.
        if (!(window as { storageAllowed?: boolean }).storageAllowed) throw new DOMException('blocked', 'SecurityError');
        return open.apply(this, args);
      };
    });
    await page.goto(app.url);
    await expect(page.getByRole('alert')).toContainText('无法打开本地存储');
    // Set in the running page: a reload would lose the flag, so the retry button has to start the
    // app without one.
    await page.evaluate(() => ((window as { storageAllowed?: boolean }).storageAllowed = true));
    await page.getByRole('button', { name: '重试' }).click();
    await expect(visibleHeading(page, '连接')).toBeVisible();
  });
});

test.describe('appearance', () => {
  const background = (page: Page) => page.evaluate(() => getComputedStyle(document.body).backgroundColor);
  // Takes two digits each from positions 1, 3 and 5, past the '#': '#1a2b3c' becomes 'rgb(26, 43,
  // 60)', the form in which computed styles give an opaque colour.
  const rgb = (hex: string) => `rgb(${[1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16)).join(', ')})`;
  // A plain sum of red, green and blue, from 0 for black to 765 for white; an alpha value is cut
  // off. Above 600 means an average over 200 per channel, below 150 an average under 50.
  const luminance = (rgb: string) => rgb.match(/\d+/g)!.slice(0, 3).reduce((sum, c) => sum + Number(c), 0);

  test('a new theme mode or colour applies at once and survives a reload', async ({ page, app }) => {
    await page.goto(`${app.url}/app_setting`);
    await expect(visibleHeading(page, '外观')).toBeVisible();
    expect(luminance(await background(page))).toBeGreaterThan(600);

    await page.getByRole('button', { name: /^主题\s*浅色模式/ }).click();
    await page.getByRole('dialog', { name: '主题模式' }).getByRole('button', { name: '暗色模式' }).click();
    await expect.poll(async () => luminance(await background(page))).toBeLessThan(150);
    await expect(page.getByRole('dialog')).toHaveCount(0);

    const swatch = page.getByTestId('primary-swatch');
    const swatchColor = () => swatch.evaluate((el) => getComputedStyle(el).backgroundColor);
    // The table holds a light and a dark variant for each colour; polling waits out the change
    // from one to the other.
    await expect.poll(swatchColor).toBe(rgb(schemeTable[0].dark.primary));
    await page.getByRole('button', { name: /^主题颜色/ }).click();
    await page.getByRole('button', { name: '颜色 10' }).click();
    // Labels count from 1 and the table from 0, so '颜色 10' is entry 9.
    await expect.poll(swatchColor).toBe(rgb(schemeTable[9].dark.primary));

    await page.reload();
    await expect(visibleHeading(page, '外观')).toBeVisible();
    expect(luminance(await background(page))).toBeLessThan(150);
    await expect.poll(swatchColor).toBe(rgb(schemeTable[9].dark.primary));
  });

  test('mode "跟随系统" follows the system scheme live', async ({ page, app }) => {
    // The system scheme is set before the app loads, so the first reading does not depend on the
    // machine running the test.
    await page.emulateMedia({ colorScheme: 'light' });
    await page.goto(`${app.url}/app_setting`);
    // The pattern fits both the mode row and the colour row; first() takes the upper one, the
    // mode.
    await page.getByRole('button', { name: /^主题/ }).first().click();
    await page.getByRole('button', { name: '跟随系统' }).click();
    expect(luminance(await background(page))).toBeGreaterThan(600);
    await page.emulateMedia({ colorScheme: 'dark' });
    // The system scheme changes with no reload or tap in between, so the page has to react to the
    // change itself.
    await expect.poll(async () => luminance(await background(page))).toBeLessThan(150);
  });
});
