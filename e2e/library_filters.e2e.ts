/*
 * Drives the filter sheet of a library page and checks both ends of a choice: the query that
 * reaches the demo server, and the count, cards and chips on screen. The locators at the top
 * confine each lookup to the sheet or to the "全部" panel. lastPage finds the newest page request
 * for library 1001, and showsAnswerTo sends that request again, so the expected count and titles
 * come from the server's answer and not from a list written here.
 */
import type { Page } from '@playwright/test';
import { expect, test, type DemoFixture, type DemoRequest } from './support/fixtures';
import { askLike, lastRequest, namedFrom, openLibrary, pageRequests, panel } from './support/library_pages';
import { queryValue } from './support/own_servers';

const sheet = (page: Page) => page.getByRole('dialog', { name: '筛选' });
const choice = (page: Page, name: string) => sheet(page).getByRole('button', { name, exact: true });
const chip = (page: Page, name: string) => panel(page, '全部').getByRole('button', { name: `移除筛选：${name}` });
const count = (page: Page) => panel(page, '全部').getByTestId('item-count');
/**
 * Splits a comma-separated query value and sorts it, so the order in which the app joins the
 * choices does not matter: "IsUnplayed,IsFavorite" gives IsFavorite, IsUnplayed. An absent key and
 * an empty value both give an empty list.
 */
const values = (request: DemoRequest, key: string) => (queryValue(request, key) ?? '').split(',').filter(Boolean).sort();
/**
 * pageRequests works on a list, so each request is wrapped in an array of one to ask whether it is
 * a page request. The ParentId test keeps out pages asked for other parents.
 */
const lastPage = (demo: DemoFixture) => lastRequest(demo.requests, (r) => pageRequests([r]).length > 0 && queryValue(r, 'ParentId') === '1001');

async function openSheet(page: Page) {
  // The button's name adds the number of active choices after the word.
  await panel(page, '全部').getByRole('button', { name: /^筛选/ }).click();
  await expect(sheet(page)).toBeVisible();
}

/** The count and the first cards show the server's answer to the grid's latest page request. */
async function showsAnswerTo(page: Page, demo: DemoFixture, request: DemoRequest) {
  const answer = await askLike(demo.url, request);
  await expect(count(page)).toHaveText(`${answer.TotalRecordCount} 项`);
  const cards = panel(page, '全部').getByRole('gridcell').getByRole('button');
  // At most three cards are compared, in order. A shorter answer checks fewer, and an empty one
  // leaves only the count above to be compared.
  for (const [i, item] of answer.Items.slice(0, 3).entries()) await expect(cards.nth(i)).toHaveAccessibleName(namedFrom(item.Name));
}

test.describe('library filters', () => {
  test('the sheet offers the library\'s genres and decades; choices go out as Emby\'s own keys and show as chips', async ({ page, demo }) => {
    await openLibrary(page, '电影');
    await openSheet(page);
    // Repeats the app's own genre request to learn the expected names. Given an array, toHaveText
    // compares number and order too, so a missing, extra or misplaced button fails.
    const genres = await askLike<{ Items: { Name: string }[] }>(demo.url, await lastRequest(demo.requests, (r) => r.path.endsWith('/Genres')));
    await expect(sheet(page).getByRole('group', { name: '类型' }).getByRole('button')).toHaveText(genres.Items.map((g) => g.Name));
    const years = await askLike<{ Items: { Name: string }[] }>(demo.url, await lastRequest(demo.requests, (r) => r.path.endsWith('/Years')));
    // Each year is cut down to its decade: 1987 / 10 is 198.7, floored to 198, times 10 gives
    // "1980年代". The Set merges years of one decade, and since four-digit years sort correctly as
    // text, the reversed sort puts the newest decade first.
    const decades = [...new Set(years.Items.map((y) => `${Math.floor(Number(y.Name) / 10) * 10}年代`))].sort().reverse();
    await expect(sheet(page).getByRole('group', { name: '年代' }).getByRole('button')).toHaveText(decades);

    await choice(page, '未播放').click();
    await expect(choice(page, '未播放')).toHaveAttribute('aria-pressed', 'true');
    await choice(page, '收藏').click();
    await choice(page, '科幻').click();
    await choice(page, '2020年代').click();
    await sheet(page).getByRole('button', { name: '完成' }).click();
    await expect(sheet(page)).toHaveCount(0);

    let asked = await lastPage(demo);
    // The choices were made one after another, so the latest request may still lack the last of
    // them. Polling waits for one with all ten years, and the assignment inside keeps that very
    // request for the checks below.
    await expect.poll(async () => values((asked = await lastPage(demo)), 'Years').length).toBe(10);
    expect(values(asked, 'Filters')).toEqual(['IsFavorite', 'IsUnplayed']);
    expect(queryValue(asked, 'GenreIds')).toBe('6001');
    // A decade goes out as its single years, here 2020 to 2029.
    expect(values(asked, 'Years')).toEqual(Array.from({ length: 10 }, (_, i) => String(2020 + i)));
    await showsAnswerTo(page, demo, asked);
    for (const name of ['未播放', '收藏', '科幻', '2020年代']) await expect(chip(page, name)).toBeVisible();

    await chip(page, '科幻').click();
    await expect(chip(page, '科幻')).toHaveCount(0);
    // With the last genre removed the key is still sent, but empty; a request without the key
    // would give null and fail here.
    await expect.poll(async () => queryValue(await lastPage(demo), 'GenreIds')).toBe('');
    await showsAnswerTo(page, demo, await lastPage(demo));
  });

  test('"未播放" and "已播放" exclude each other; "清除" empties the filter and the count follows', async ({ page, demo }) => {
    await openLibrary(page, '电影');
    // The unfiltered count, which has to come back once the filter is cleared.
    await expect(count(page)).toHaveText('14 项');
    await openSheet(page);
    await choice(page, '未播放').click();
    await choice(page, '已播放').click();
    await expect(choice(page, '未播放')).toHaveAttribute('aria-pressed', 'false');
    await expect(choice(page, '已播放')).toHaveAttribute('aria-pressed', 'true');
    // The exact value matters: if the first choice had stayed in force, both names would be in the
    // list.
    await expect.poll(async () => queryValue(await lastPage(demo), 'Filters')).toBe('IsPlayed');
    await sheet(page).getByRole('button', { name: '完成' }).click();
    await showsAnswerTo(page, demo, await lastPage(demo));

    await openSheet(page);
    await sheet(page).getByRole('button', { name: '清除' }).click();
    await expect(choice(page, '已播放')).toHaveAttribute('aria-pressed', 'false');
    // Clearing leaves the sheet open, so it is closed by keyboard before the page behind it is
    // checked.
    await page.keyboard.press('Escape');
    await expect(sheet(page)).toHaveCount(0);
    await expect(count(page)).toHaveText('14 项');
    await expect(panel(page, '全部').getByRole('button', { name: /^移除筛选/ })).toHaveCount(0);
  });

  test('the choice is kept for its library while the app runs, and for that library only', async ({ page }) => {
    await openLibrary(page, '电影');
    await openSheet(page);
    await choice(page, '收藏').click();
    await page.keyboard.press('Escape');
    await expect(chip(page, '收藏')).toBeVisible();
    const favourites = await count(page).textContent();

    // From here on the test moves only by history and the app's own buttons, so the choice has to
    // survive leaving the page, not a fresh load by address.
    await page.goBack();
    await page.getByRole('region', { name: '媒体库' }).getByRole('button', { name: '剧集' }).click();
    await expect(page.getByRole('heading', { name: '剧集', exact: true })).toBeVisible();
    // No chip in the second library shows that the choice belongs to the first library and not to
    // the page in general.
    await expect(panel(page, '全部').getByRole('button', { name: /^移除筛选/ })).toHaveCount(0);

    await page.goBack();
    await page.getByRole('region', { name: '媒体库' }).getByRole('button', { name: '电影' }).click();
    await expect(chip(page, '收藏')).toBeVisible();
    // The count must match as well as the chip, so the kept choice is really applied again and not
    // merely displayed.
    await expect(count(page)).toHaveText(favourites!);
  });
});
