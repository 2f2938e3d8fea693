/*
 * Scans the app's screens and the menus, sheets and dialogs they open with axe-core, and fails on
 * serious or critical findings. Each opener drives the page to one state and then waits for an
 * element that proves its content is there, because a scan of a half-loaded screen would miss what
 * appears later. The table of screens pairs a name with an opener, and the loops at the end turn
 * each pair into one test for the light and one for the dark theme. The demo server is reset
 * before each test, so the openers can count on its initial data.
 */
import type { Page } from '@playwright/test';
import { seriousFindings } from './support/axe';
import { downloadRow, FILM, openDownloadsOfEachKind } from './support/downloads';
import { expect, test, type DemoFixture } from './support/fixtures';
import { openMediaPage, pathOf } from './support/media_pages';
import { addGuestSite, DEMO_SITE, openDetails, openLibrary, openMediaHome, openServerList, openSetting } from './support/screens';
import { openDemoSite } from './support/open_site';
import { openPlayer } from './support/playback';

/**
 * The wait is for a field inside the dialog, not for the dialog alone, so the form itself is there
 * when the scan starts.
 */
async function openAddForm(page: Page) {
  await openServerList(page);
  await page.getByRole('button', { name: '添加连接' }).click();
  await expect(page.getByRole('dialog', { name: '添加连接' }).getByLabel('服务器地址')).toBeVisible();
}

/**
 * Builds on the site menu, which adds the guest site first. Waiting for the value "guest" shows
 * that the stored connection has been filled in; an empty form would not pass.
 */
async function openEditForm(page: Page, demoUrl: string) {
  await openSiteMenu(page, demoUrl);
  await page.getByRole('menuitem', { name: '编辑' }).click();
  await expect(page.getByRole('dialog', { name: '编辑' }).getByLabel('用户名')).toHaveValue('guest');
}

/**
 * The menu belongs to a saved site, so one is added before its button is looked for. The menu is
 * left open, both for the scan and for the edit form, which goes on from here.
 */
async function openSiteMenu(page: Page, demoUrl: string) {
  await addGuestSite(page, demoUrl);
  await page.getByRole('button', { name: `${DEMO_SITE} 的更多操作` }).click();
  await expect(page.getByRole('menuitem', { name: '编辑' })).toBeVisible();
}

async function openSeason(page: Page, appUrl: string) {
  await openMediaPage(page, appUrl, '/season/3101');
  await expect(page.getByRole('list', { name: '剧集' }).getByRole('listitem').first()).toBeVisible();
}

/**
 * nth(1) is the second button, so a screen that shows just one button does not count as loaded
 * yet.
 */
async function openPerson(page: Page, appUrl: string) {
  await openMediaPage(page, appUrl, '/person/5006');
  await expect(page.locator('[data-route="person"]').getByRole('button').nth(1)).toBeVisible();
}

/**
 * The wait is for a button within the result grid, so the search has been answered by the time the
 * scan starts.
 */
async function openSearchResults(page: Page) {
  await openDemoSite(page);
  await page.getByRole('button', { name: '搜索' }).click();
  await page.getByRole('searchbox', { name: '搜索电影和剧集' }).fill('Sig');
  await expect(page.locator('[data-route="search"]').getByRole('grid').getByRole('button').first()).toBeVisible();
}

async function openFavourites(page: Page) {
  await openDemoSite(page);
  await page.getByRole('button', { name: '收藏' }).click();
  // The route changes inside the running app, without a page load to wait for, so the path is
  // polled.
  await expect.poll(() => pathOf(page)).toBe('/favorite');
  await expect(page.locator('[data-route="favorite"]').getByRole('button').first()).toBeVisible();
}

/**
 * The pause button is the sign that the player and its controls are up. Starting a video can take
 * longer than the default wait, hence the 15 seconds.
 */
async function openPlayerWithControls(page: Page) {
  await openPlayer(page, { id: '2003', type: 'Movie' });
  await expect(page.getByRole('button', { name: '暂停' })).toBeVisible({ timeout: 15_000 });
}

/**
 * Film 2001 has more than one version, so its version box opens a list. The options are waited for
 * because they are what this scan is about.
 */
async function openVersionList(page: Page, appUrl: string) {
  await openDetails(page, appUrl, '2001');
  await page.getByRole('combobox', { name: '版本:' }).click();
  await expect(page.getByRole('option').first()).toBeVisible();
}

async function openThemeColours(page: Page) {
  await openSetting(page, '/app_setting', '外观');
  // The pattern fixes only the start of the name, so the button is found whatever text follows the
  // label.
  await page.getByRole('button', { name: /^主题颜色/ }).click();
  // Names match by substring unless exact is set: "颜色 1" would also match a "颜色 10", and a locator
  // that finds two elements makes the expectation fail.
  await expect(page.getByRole('button', { name: '颜色 1', exact: true })).toBeVisible();
}

async function openSpeedSheet(page: Page) {
  await openPlayerWithControls(page);
  await page.getByRole('button', { name: '倍速' }).click();
  await expect(page.getByRole('dialog', { name: '倍速' }).getByRole('radio').first()).toBeVisible();
}

/**
 * Opens an episode instead of the film used for the other player screens, since the list to be
 * scanned is that of the episodes of season 3101. The long timeout sits on the click, which is the
 * first step that has to wait for the player.
 */
async function openEpisodeSheet(page: Page) {
  await openPlayer(page, { id: '3203', type: 'Episode', parentId: '3101', mediaIndex: 3 });
  await page.getByRole('button', { name: '选集' }).click({ timeout: 15_000 });
  await expect(page.getByRole('dialog', { name: '选集' }).getByRole('button').first()).toBeVisible();
}

async function openSortMenu(page: Page) {
  await openLibrary(page);
  // The search is limited to the "全部" tab panel, so a sort button in another panel is not picked.
  // The pattern leaves open which order is named after the colon.
  await page.getByRole('tabpanel', { name: '全部' }).getByRole('button', { name: /^排序：/ }).click();
  await expect(page.getByRole('menuitemradio').first()).toBeVisible();
}

async function openEmptyDownloads(page: Page) {
  await openServerList(page);
  // The exact name keeps out other buttons whose names merely contain "下载".
  await page.getByRole('button', { name: '下载', exact: true }).click();
  await expect(page.getByText('暂无下载')).toBeVisible();
}

async function openStoredDetails(page: Page, appUrl: string, demo: DemoFixture) {
  await openDownloadsOfEachKind(page, appUrl, demo);
  await downloadRow(page).getByRole('button', { name: `${FILM.title} 的详情` }).click();
  await expect(page.getByRole('dialog', { name: FILM.title }).getByRole('button', { name: '播放' })).toBeVisible();
}

/**
 * Stops at the question and does not confirm it, so the download stays in place. The last wait
 * looks inside the dialog because the row behind it has a "删除" button as well.
 */
async function openDeleteQuestion(page: Page, appUrl: string, demo: DemoFixture) {
  await openDownloadsOfEachKind(page, appUrl, demo);
  await downloadRow(page).getByRole('button', { name: '删除' }).click();
  await expect(page.getByRole('dialog', { name: '提示' }).getByRole('button', { name: '删除' })).toBeVisible();
}

/**
 * Two waits: the "本地播放" text shows that the stored copy is being played, and the pause button that
 * the controls are up.
 */
async function openLocalPlayer(page: Page, appUrl: string, demo: DemoFixture) {
  await openDownloadsOfEachKind(page, appUrl, demo);
  await downloadRow(page).getByRole('button', { name: '播放' }).click();
  await expect(page.getByText('本地播放')).toBeVisible();
  await expect(page.getByRole('button', { name: '暂停' })).toBeVisible({ timeout: 15_000 });
}

/** Each main screen, opened as a user reaches it and with its content loaded, and the layers they open. */
const SCREENS: readonly { name: string; open: (page: Page, servers: { app: string; demo: DemoFixture }) => Promise<void> }[] = [
  { name: 'server list', open: (page) => openServerList(page) },
  { name: 'add form', open: (page) => openAddForm(page) },
  { name: 'edit form', open: (page, { demo }) => openEditForm(page, demo.url) },
  { name: 'media home', open: (page) => openMediaHome(page) },
  { name: 'library', open: (page) => openLibrary(page) },
  { name: 'film details', open: (page, { app }) => openDetails(page, app, '2001') },
  { name: 'series details', open: (page, { app }) => openDetails(page, app, '3001') },
  { name: 'season', open: (page, { app }) => openSeason(page, app) },
  { name: 'episode details', open: (page, { app }) => openDetails(page, app, '3203') },
  { name: 'search results', open: (page) => openSearchResults(page) },
  { name: 'person', open: (page, { app }) => openPerson(page, app) },
  { name: 'favourites', open: (page) => openFavourites(page) },
  { name: 'settings', open: (page) => openSetting(page, '/mine', '设置') },
  { name: 'appearance settings', open: (page) => openSetting(page, '/app_setting', '外观') },
  { name: 'player settings', open: (page) => openSetting(page, '/play_setting', '播放器') },
  { name: 'subtitle settings', open: (page) => openSetting(page, '/subtitle_setting', '字幕外观') },
  { name: 'sync settings', open: (page) => openSetting(page, '/sync_setting', '同步设置') },
  { name: 'cache settings', open: (page) => openSetting(page, '/cache_setting', '缓存管理') },
  { name: 'about', open: (page) => openSetting(page, '/about', 'About') },
  { name: 'player', open: (page) => openPlayerWithControls(page) },
  { name: 'site menu', open: (page, { demo }) => openSiteMenu(page, demo.url) },
  { name: 'version list', open: (page, { app }) => openVersionList(page, app) },
  { name: 'theme colours', open: (page) => openThemeColours(page) },
  { name: 'player speed sheet', open: (page) => openSpeedSheet(page) },
  { name: 'player episode sheet', open: (page) => openEpisodeSheet(page) },
  { name: 'library sort menu', open: (page) => openSortMenu(page) },
  { name: 'downloads, none yet', open: (page) => openEmptyDownloads(page) },
  { name: 'downloads, a row of each kind', open: (page, { app, demo }) => openDownloadsOfEachKind(page, app, demo) },
  { name: 'downloads, stored details', open: (page, { app, demo }) => openStoredDetails(page, app, demo) },
  { name: 'downloads, delete question', open: (page, { app, demo }) => openDeleteQuestion(page, app, demo) },
  { name: 'downloads, played from the device', open: (page, { app, demo }) => openLocalPlayer(page, app, demo) },
];

// Runs before each test in both themes, so what one opener changes on the demo server does not
// reach the next.
test.beforeEach(async ({ demo }) => demo.reset());

for (const theme of ['light', 'dark'] as const) {
  test.describe(`axe-core, ${theme} theme`, () => {
    test.beforeEach(async ({ page }) => {
      // An init script runs before the page's own scripts on each load, so the app finds the theme
      // when it first reads it. The mode is handed over as an argument because the function runs
      // in the browser and cannot see the loop variable. "1" is dark and "0" is light.
      await page.addInitScript((mode) => localStorage.setItem('lumora.themeMode', mode), theme === 'dark' ? '1' : '0');
    });
    // The 31 screens give 62 tests over the two themes, and one that fails names its theme and
    // screen.
    for (const screen of SCREENS) {
      test(`${screen.name}: no serious or critical violation`, async ({ page, app, demo }) => {
        await screen.open(page, { app: app.url, demo });
        // Comparing with an empty list, not checking a length, makes a failure print the findings
        // themselves.
        expect(await seriousFindings(page)).toEqual([]);
      });
    }
  });
}
