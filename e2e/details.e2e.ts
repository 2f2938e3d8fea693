/*
 * Drives the details pages of films, series, seasons and episodes against the demo server and
 * compares what the page shows with what the server holds. The short helpers at the top return
 * locators, which look the element up anew at each use, so one locator can be checked before and
 * after a change. Tests of the played and favourite buttons hold or fail requests to separate what
 * the page shows at once from what it shows after the answer. Several tests change data on the
 * server, so it is reset before each one.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { openMediaPage, pathOf, serverUserData } from './support/media_pages';
import { holdRequests } from './support/held_requests';
import { openDemoSite } from './support/open_site';

const scroller = (page: Page) => page.getByTestId('details-scroll');
const dropdown = (page: Page, label: string) => page.getByRole('combobox', { name: label });
/**
 * Options are looked up inside a list box, so a count of 0 also tells that no list is open.
 */
const menuChoices = (page: Page) => page.getByRole('listbox').getByRole('option');
const barTitle = (page: Page) => scroller(page).locator('header h1');
/**
 * The exact match keeps a longer message that merely contains the text from passing.
 */
const toast = (page: Page, text: string) => page.getByRole('status').getByText(text, { exact: true });

test.beforeEach(async ({ demo }) => demo.reset());

test.describe('media details', () => {
  test('a movie with two versions: the track choices follow the chosen version', async ({ page, app }) => {
    await openMediaPage(page, app.url, '/details/2001');
    await expect(dropdown(page, '版本:')).toHaveText('Drifting Stars - 180p');
    await expect(dropdown(page, '音频:')).toHaveText('中文 AAC stereo');
    // This version has a single audio track, so there is nothing to choose and the box is
    // disabled. Its subtitle box is missing altogether. Both change when the other version is
    // picked below.
    await expect(dropdown(page, '音频:')).toHaveAttribute('aria-disabled', 'true');
    await expect(page.getByText('字幕:', { exact: true })).toHaveCount(0);

    await dropdown(page, '版本:').click();
    await expect(menuChoices(page)).toHaveText(['Drifting Stars - 180p', 'Drifting Stars - 270p']);
    await menuChoices(page).nth(1).click();
    await expect(dropdown(page, '版本:')).toHaveText('Drifting Stars - 270p');
    await dropdown(page, '音频:').click();
    // Each option holds a label and a detail, and toHaveText joins them without a space: "中文 AAC
    // stereo" and "国语" read as "中文 AAC stereo国语".
    await expect(menuChoices(page)).toHaveText(['中文 AAC stereo国语', 'English AAC stereoEnglish']);
    // Closes the audio list without choosing, so the subtitle box is read with no list open.
    await page.keyboard.press('Escape');
    await expect(dropdown(page, '字幕:')).toHaveText('中文 (WEBVTT)');
  });

  test('back with a dropdown list open closes the list and stays on the details page', async ({ page, app }) => {
    await openMediaPage(page, app.url, '/details/2001');
    await expect(dropdown(page, '版本:')).toBeVisible();
    await dropdown(page, '版本:').click();
    await expect(menuChoices(page)).toHaveCount(2);
    // Going back must use up the open list and not the page, so the path is read after the list
    // has gone. The version checked last shows that closing chose nothing.
    await page.goBack();
    await expect(menuChoices(page)).toHaveCount(0);
    expect(pathOf(page)).toBe('/details/2001');
    await expect(dropdown(page, '版本:')).toHaveText('Drifting Stars - 180p');
  });

  test('a movie with two audio and two subtitle tracks offers both of each and "关闭"; the play button opens the player', async ({ page, app }) => {
    await openMediaPage(page, app.url, '/details/2002');
    await dropdown(page, '字幕:').click();
    // "关闭" comes after the two tracks, so nth(1) below is the English one.
    await expect(menuChoices(page)).toHaveText(['中文 (WEBVTT)简体中文', 'English (WEBVTT)English', '关闭']);
    await menuChoices(page).nth(1).click();
    await expect(dropdown(page, '字幕:')).toHaveText('English (WEBVTT)');
    const info = page.getByRole('region', { name: '媒体信息' });
    await expect(info).toContainText('Between the Mountain and the Sea (2022).mp4');
    // The subtitles' delivery addresses are shown without the access token they carry.
    await expect(info).toContainText('Stream.vtt?api_key=***');
    // The lookahead finds an api_key= that is not followed by ***: "api_key=abc" matches and fails
    // the test, "api_key=***" does not.
    await expect(info).not.toContainText(/api_key=(?!\*\*\*)/);
    await page.getByRole('button', { name: '播放', exact: true }).click();
    await expect.poll(() => pathOf(page)).toBe('/player');
    await expect(page.locator('video')).toHaveCount(1);
    // Reaching the player route is not enough, since a player without an item would show this text
    // there.
    await expect(page.getByText('没有要播放的内容')).toHaveCount(0);
  });

  test('a series shows 播放, its next-up and season strips and no media selection', async ({ page, app }) => {
    await openMediaPage(page, app.url, '/details/3001');
    await expect(page.getByRole('button', { name: '播放', exact: true })).toBeVisible();
    await expect(page.getByRole('region', { name: '继续观看' })).toContainText('S1E3 - 渔村');
    await expect(page.getByRole('region', { name: '季' }).getByRole('button', { name: '第 2 季' })).toBeVisible();
    // The checks for absence come after those for content. On a page still loading they would pass
    // without proving anything.
    await expect(page.getByText('版本:', { exact: true })).toHaveCount(0);
    await expect(page.getByRole('region', { name: '媒体信息' })).toHaveCount(0);
    await expect(page.getByRole('button', { name: '外部播放器' })).toHaveCount(0);
  });

  test('an episode shows its S·E line; the title shows in the bar only past 150 px', async ({ page, app }) => {
    await openMediaPage(page, app.url, '/details/3203');
    await expect(page.getByRole('heading', { name: 'S1E3 - 渔村' })).toBeVisible();
    await expect(barTitle(page)).toHaveText('');
    // The two positions lie on either side of the limit: at 151 the title shows, at 150 it is gone
    // again, so the comparison is strictly greater than 150.
    await scroller(page).evaluate((el) => el.scrollTo(0, 151));
    await expect(barTitle(page)).toHaveText('渔村');
    await scroller(page).evaluate((el) => el.scrollTo(0, 150));
    await expect(barTitle(page)).toHaveText('');
  });

  test('a long overview shows three lines with 更多, and all of it with 收起', async ({ page, app }) => {
    // The narrow window makes the text wrap to more than three lines; on a wide one there might be
    // nothing to expand.
    await page.setViewportSize({ width: 250, height: 700 });
    await openMediaPage(page, app.url, '/details/2001');
    const overview = page.getByText(/^一艘失去动力的货运飞船/);
    const lineHeight = await overview.evaluate((el) => parseFloat(getComputedStyle(el).lineHeight));
    const threeLines = (await overview.boundingBox())!.height;
    // The height is turned into lines: 60 px at a line height of 20 px gives 3. Rounding absorbs
    // fractions of a pixel. The line height must be a computed pixel value, as parseFloat would
    // turn "normal" into NaN.
    expect(Math.round(threeLines / lineHeight)).toBe(3);
    await page.getByRole('button', { name: '更多' }).click();
    await expect(page.getByRole('button', { name: '收起' })).toHaveAttribute('aria-expanded', 'true');
    expect((await overview.boundingBox())!.height).toBeGreaterThan(threeLines);
    await page.getByRole('button', { name: '收起' }).click();
    await expect(page.getByRole('button', { name: '更多' })).toBeVisible();
  });

  test('a failed item request shows the error page, with a way back', async ({ page, app, demo }) => {
    // Set before the page opens, so the first request for the item already fails.
    await demo.fault({ pattern: '/Items/2006', status: 500 });
    await openMediaPage(page, app.url, '/details/2006');
    await expect(page.getByRole('alert').getByText('服务器出错了，请稍后重试', { exact: true })).toBeVisible();
    // Limited to the details route, so a "返回" button elsewhere in the document is not matched.
    await page.locator('[data-route="details"]').getByRole('button', { name: '返回' }).click();
    await expect.poll(() => pathOf(page)).toBe('/emby');
  });

  test('a partly watched film tells the time left; a long press asks to wait', async ({ page, app }) => {
    await openMediaPage(page, app.url, '/details/2001');
    // Found by its accessible name, which starts with "播放，剩", while the visible text checked next
    // leaves out "播放".
    const play = page.getByRole('button', { name: /^播放，剩 / });
    await expect(play).toHaveText('剩 2 分钟');
    const box = (await play.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // The button is pressed by hand because a normal click would release at once. The mouse stays
    // down until the toast appears, and the path read after the release shows that the press did
    // not start the player.
    await page.mouse.down();
    await expect(toast(page, '别长按我，等待播放')).toBeVisible();
    await page.mouse.up();
    expect(pathOf(page)).toBe('/details/2001');
  });
});

test.describe('played and favourite buttons', () => {
  // Requests of a page its service worker controls bypass page.route: the held ones must go through the page.
  test.use({ serviceWorkers: 'block' });
  test('the heart fills before the answer, then 收藏成功 and the server has it', async ({ page, app, demo }) => {
    await openMediaPage(page, app.url, '/details/2003');
    // Set up before the click, so the request cannot slip through. While it is held, the filled
    // heart can only come from the page itself.
    const release = await holdRequests(page, /\/FavoriteItems\/2003$/);
    await page.getByRole('button', { name: '收藏', exact: true }).click();
    await expect(page.getByRole('button', { name: '取消收藏' })).toHaveAttribute('aria-pressed', 'true');
    // The heart is already filled here, so this shows that the toast, unlike the heart, waits for
    // the answer.
    await expect(toast(page, '收藏成功')).toHaveCount(0);
    release();
    await expect(toast(page, '收藏成功')).toBeVisible();
    // The toast follows the answer, so the server can be read once. The removal below waits for no
    // toast, which is why it is polled there.
    expect((await serverUserData(demo.url, '2003')).IsFavorite).toBe(true);

    await page.getByRole('button', { name: '取消收藏' }).click();
    await expect(page.getByRole('button', { name: '收藏', exact: true })).toHaveAttribute('aria-pressed', 'false');
    await expect.poll(async () => (await serverUserData(demo.url, '2003')).IsFavorite).toBe(false);
  });

  test('the played mark flips at once and the details are asked again after the answer', async ({ page, app, demo }) => {
    await openMediaPage(page, app.url, '/details/2004');
    // Drops the requests made while opening the page, so the item request of the first load is not
    // taken for the one after the change.
    await demo.clearRequests();
    await page.getByRole('button', { name: '标记为已播放' }).click();
    await expect(page.getByRole('button', { name: '标记为未播放' })).toHaveAttribute('aria-pressed', 'true');
    await expect
      .poll(async () => {
        const paths = (await demo.requests()).map((r) => `${r.method} ${r.path}`);
        const posted = paths.findIndex((p) => /^POST .*\/PlayedItems\/2004$/.test(p));
        // Only requests after the POST count. For [GET item, POST played, GET item] posted is 1
        // and the slice holds the last GET, so this is true; without that last GET it is false.
        // While no POST has arrived, posted is -1 and the first condition ends it, as slice(0)
        // would search the whole list.
        return posted >= 0 && paths.slice(posted + 1).some((p) => /^GET .*\/Users\/[^/]+\/Items\/2004$/.test(p));
      })
      .toBe(true);
    expect((await serverUserData(demo.url, '2004')).Played).toBe(true);
  });

  test('a failed favourite request puts the heart back as the server has it', async ({ page, app, demo }) => {
    await openMediaPage(page, app.url, '/details/2003');
    await expect(page.getByRole('button', { name: '收藏', exact: true })).toBeVisible();
    // Every attempt fails, so a request the browser sends again on a fresh connection fails as well.
    await demo.fault({ pattern: '/FavoriteItems/2003', status: 500 });
    // The failing answer is held back as well, otherwise the heart could flip back before its
    // filled state is checked.
    const release = await holdRequests(page, /\/FavoriteItems\/2003$/);
    await page.getByRole('button', { name: '收藏', exact: true }).click();
    await expect(page.getByRole('button', { name: '取消收藏' })).toHaveAttribute('aria-pressed', 'true');
    release();
    await expect(page.getByRole('button', { name: '收藏', exact: true })).toHaveAttribute('aria-pressed', 'false');
    await expect(toast(page, '收藏成功')).toHaveCount(0);
    // Page and server must agree again: the mark was refused, so it is unset in both places.
    expect((await serverUserData(demo.url, '2003')).IsFavorite).toBe(false);
  });
});

test.describe('external player', () => {
  test('offers the first version stream address of the playback information; no application gives a toast', async ({ page, app, demo }) => {
    // The wait starts before the page opens and is awaited afterwards. Started later, it could
    // miss the answer.
    const info = page.waitForResponse((r) => r.url().includes('/PlaybackInfo') && r.request().method() === 'POST');
    await openMediaPage(page, app.url, '/details/2001');
    const body = (await (await info).json()) as { MediaSources: { DirectStreamUrl: string }[] };
    await page.getByRole('button', { name: '外部播放器' }).click();
    const dialog = page.getByRole('dialog', { name: '外部播放器' });
    await expect(dialog.getByText('使用外部播放器不能回传播放记录')).toBeVisible();
    const potplayer = await dialog.getByRole('link', { name: 'PotPlayer' }).getAttribute('href');
    const vlc = await dialog.getByRole('link', { name: 'VLC' }).getAttribute('href');
    // The address in the answer is a path, so the server and its "/emby" prefix go in front. Each
    // player link then puts its own scheme before the whole address, which is why the result
    // contains two schemes.
    const stream = `${demo.url}/emby${body.MediaSources[0].DirectStreamUrl}`;
    expect(potplayer).toBe(`potplayer://${stream}`);
    expect(vlc).toBe(`vlc://${stream}`);

    await dialog.getByRole('link', { name: 'VLC' }).click();
    await expect(toast(page, '未找到对应的应用')).toBeVisible();
    // The dialog stays open after the failed attempt, so another player can still be chosen.
    await expect(dialog).toBeVisible();
  });
});

test.describe('season details', () => {
  test('lists the episodes of the season; a tap opens the episode', async ({ page, app }) => {
    await openMediaPage(page, app.url, '/details/3001');
    // The name "第 1 季" is looked up within the season strip, so the same text elsewhere on the
    // page is not clicked.
    await page.getByRole('region', { name: '季' }).getByRole('button', { name: '第 1 季' }).click();
    await expect.poll(() => pathOf(page)).toBe('/season/3101');
    const episodes = page.getByRole('list', { name: '剧集' }).getByRole('listitem');
    await expect(episodes).toHaveCount(12);
    await expect(episodes.first()).toContainText('1. 源头');
    const seasonBar = page.getByTestId('season-scroll').locator('header h1');
    await expect(seasonBar).toHaveText('');
    // Same limit as on the details page, here for the season's own scroll area: past 150 px the
    // bar shows series and season together.
    await page.getByTestId('season-scroll').evaluate((el) => el.scrollTo(0, 151));
    await expect(seasonBar).toHaveText('长河日记 第 1 季');
    await page.getByRole('button', { name: '2. 第一座桥' }).click();
    await expect.poll(() => pathOf(page)).toBe('/details/3202');
    await expect(page.getByRole('heading', { name: 'S1E2 - 第一座桥' })).toBeVisible();
    // Back from the episode must lead to the season it was opened from, not further back to the
    // series.
    await page.goBack();
    await expect.poll(() => pathOf(page)).toBe('/season/3101');
  });
});

test.describe('back from details', () => {
  test('refreshes the home resume row: a film marked played there leaves it', async ({ page }) => {
    await openDemoSite(page);
    const resume = page.locator('[data-route="emby"]').getByRole('region', { name: '继续观看' });
    // Copies that are in the document but hidden are filtered out, so the click hits the card a
    // user sees and the count at the end ignores hidden ones.
    const card = resume.getByRole('button', { name: '星海漫游' }).filter({ visible: true });
    await card.click();
    await expect.poll(() => pathOf(page)).toBe('/details/2001');
    await page.getByRole('button', { name: '标记为已播放' }).click();
    // Waits for the button to flip before leaving, so the mark has been set on this page when the
    // home screen comes back.
    await expect(page.getByRole('button', { name: '标记为未播放' })).toBeVisible();
    await page.goBack();
    await expect.poll(() => pathOf(page)).toBe('/emby');
    await expect(card).toHaveCount(0);
    // The row still shows another card, so the film is missing because it was taken out and not
    // because the row is empty.
    await expect(resume.getByRole('button').filter({ visible: true }).first()).toBeVisible();
  });
});

test.describe('favourites after the heart', () => {
  test('the favourites screen, already open, then lists the film', async ({ page }) => {
    await openDemoSite(page);
    const nav = page.getByRole('navigation', { name: '导航栏' });
    const favorites = page.locator('[data-route="favorite"]');
    const film = favorites.getByRole('button', { name: '雾港往事' }).filter({ visible: true });
    // The favourites screen is opened before the film is marked, since the case tested is a list
    // that has already been loaded and must change later.
    await nav.getByRole('button', { name: '收藏' }).click();
    await expect(favorites.getByRole('button', { name: '星海漫游' }).filter({ visible: true })).toBeVisible();
    // Checked once another favourite is visible, so the list has loaded and the film is really not
    // in it yet.
    await expect(film).toHaveCount(0);

    // The search is started from the home screen, so the way there leads away from the favourites
    // first.
    await nav.getByRole('button', { name: '首页' }).click();
    await page.getByRole('button', { name: '搜索' }).click();
    await page.getByRole('searchbox', { name: '搜索电影和剧集' }).fill('雾港');
    await page.locator('[data-route="search"]').getByRole('button', { name: '雾港往事' }).click();
    await expect.poll(() => pathOf(page)).toBe('/details/2003');
    await page.getByRole('button', { name: '收藏', exact: true }).click();
    // The toast comes only after the server has answered, so the mark is stored before the
    // favourites are shown again.
    await expect(toast(page, '收藏成功')).toBeVisible();
    await page.goBack();
    await nav.getByRole('button', { name: '收藏' }).click();
    // The same locator had a count of 0 above. No reload lies in between, so the open screen has
    // taken up the change itself.
    await expect(film).toBeVisible();
  });
});
