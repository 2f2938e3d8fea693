/*
 * Browser tests of the watched check and the progress bar on media cards, and of the menu that
 * changes them. The first test reads marks that the demo data already holds; the others change a
 * film through its card menu and then check both sides, the card in the page and the user data on
 * the server. The small locator helpers take a region or a card as their scope, because the same
 * film can stand in more than one row.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { namedFrom, openLibrary, panel } from './support/library_pages';
import { serverUserData } from './support/media_pages';
import { openDemoSite } from './support/open_site';

/**
 * Hidden copies are dropped and the first visible match taken, since Playwright refuses to act on
 * a locator that matches several elements.
 */
const card = (scope: Locator, name: string) => scope.getByRole('button', { name: namedFrom(name) }).filter({ visible: true }).first();
const playedMark = (card: Locator) => card.getByRole('img', { name: '已播放' });
const progress = (card: Locator) => card.getByRole('progressbar', { name: '观看进度' });
const menuItem = (page: Page, name: string) => page.getByRole('menuitem', { name });

test.describe('played state on cards', () => {
  test('grids and strips show the played check and the progress the user data holds', async ({ page }) => {
    await openDemoSite(page);
    const home = page.getByTestId('emby-home');
    // exact keeps out regions whose names merely contain 电影.
    const latest = home.getByRole('region', { name: '电影', exact: true });
    // Accepts 34 or 35 with any decimals, so 34.7 passes and 36 doesn't.
    await expect(progress(card(latest, '星海漫游'))).toHaveAttribute('aria-valuenow', /^3[45](\.\d+)?$/);
    // A film watched in part carries the bar but not the check.
    await expect(playedMark(card(latest, '星海漫游'))).toHaveCount(0);

    await home.getByRole('region', { name: '媒体库' }).getByRole('button', { name: '电影' }).click();
    const grid = panel(page, '全部').getByRole('grid');
    await expect(playedMark(card(grid, '雾港往事'))).toBeVisible();
    await expect(progress(card(grid, '星海漫游'))).toBeVisible();
    await expect(playedMark(card(grid, '山与海之间'))).toHaveCount(0);
  });

  test('a long press offers "标记为已播放", then "标记为未播放"; the card and the server follow', async ({ page, demo }) => {
    await openLibrary(page, '电影');
    const grid = panel(page, '全部').getByRole('grid');
    // A locator is looked up afresh at each use, so it still finds the card after its marks have
    // changed and it has been drawn again.
    const target = card(grid, '山与海之间');
    // A right click raises the context menu event, the desktop counterpart of a long press.
    await target.click({ button: 'right' });
    await expect(menuItem(page, '标记为未播放')).toHaveCount(0);
    await menuItem(page, '标记为已播放').click();
    await expect(playedMark(target)).toBeVisible();
    // The card and the server are checked separately, and the server is polled because its answer
    // may lag behind the page.
    await expect.poll(async () => (await serverUserData(demo.url, '2002')).Played).toBe(true);

    await target.click({ button: 'right' });
    await menuItem(page, '标记为未播放').click();
    // The same card goes back to its first state, so the change is shown to work both ways.
    await expect(playedMark(target)).toHaveCount(0);
    await expect.poll(async () => (await serverUserData(demo.url, '2002')).Played).toBe(false);
  });

  test('the card menu opens from the keyboard and in the resume strip beside "移除继续观看"', async ({ page, demo }) => {
    await openDemoSite(page);
    const resume = page.getByTestId('emby-home').getByRole('region', { name: '继续观看' });
    const resumeCard = card(resume, '星海漫游');
    await resumeCard.focus();
    // Shift+F10 is the usual keyboard shortcut for a context menu and acts on the focused element,
    // hence the focus call first.
    await page.keyboard.press('Shift+F10');
    await expect(menuItem(page, '移除继续观看')).toBeVisible();
    await menuItem(page, '标记为已播放').click();
    await expect.poll(async () => (await serverUserData(demo.url, '2001')).Played).toBe(true);
    // A played film leaves the resume row.
    await expect(resume.getByRole('button', { name: namedFrom('星海漫游') })).toHaveCount(0);

    // The film has gone from the resume row but still stands in this one, where the check must
    // show without a reload.
    const latest = page.getByTestId('emby-home').getByRole('region', { name: '电影', exact: true });
    await expect(playedMark(card(latest, '星海漫游'))).toBeVisible();
  });
});
