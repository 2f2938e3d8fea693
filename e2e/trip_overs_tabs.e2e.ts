/*
 * Checks that two tabs of the app keep one server list between them. The tabs are pages of the
 * same browser context: one adds or deletes the guest site, and the other has to follow without a
 * reload. The last test keeps an edit form open in one tab while the other deletes the site, and
 * expects the save to fail with its reason.
 */
import type { Page } from '@playwright/test';
import { expect, test, type DemoFixture } from './support/fixtures';

const SERVER_NAME = 'Lumora 演示服务器';
const GONE = '保存失败：该站点已在其他窗口中删除';

const guestSite = (page: Page) => page.getByRole('button', { name: `${SERVER_NAME} guest`, exact: true });
/**
 * The name carries the server but not the account, so the tests count on a single site of this
 * server in the list.
 */
const menu = (page: Page) => page.getByRole('button', { name: `${SERVER_NAME} 的更多操作` });

async function addGuest(page: Page, demo: DemoFixture) {
  await page.getByRole('button', { name: '添加连接' }).click();
  const form = page.getByRole('dialog', { name: '添加连接' });
  await form.getByLabel('服务器地址').fill(demo.url);
  await form.getByLabel('用户名').fill('guest');
  await form.getByLabel('密码', { exact: true }).fill('guest');
  await form.getByRole('button', { name: '连接', exact: true }).click();
  await expect(guestSite(page)).toBeVisible();
}

/** Two tabs of the app in one browser, both on the server list, which holds the guest site. */
async function twoTabs(page: Page, demo: DemoFixture): Promise<Page> {
  await demo.quickLink(0);
  await page.goto('/');
  await addGuest(page, demo);
  // A page of the same context shares its storage; a new context would start without the guest
  // site.
  const other = await page.context().newPage();
  await other.goto('/');
  await expect(guestSite(other)).toBeVisible();
  return other;
}

test.beforeEach(async ({ demo }) => demo.reset());

test('a site deleted in one tab leaves the other tab\'s list without its asking', async ({ page, demo }) => {
  const other = await twoTabs(page, demo);
  await menu(page).click();
  await page.getByRole('menuitem', { name: '删除' }).click();
  await expect(guestSite(page)).toHaveCount(0);
  await expect(guestSite(other)).toHaveCount(0);
});

test('a site added in one tab shows in the other', async ({ page, demo }) => {
  await demo.quickLink(0);
  await page.goto('/');
  const other = await page.context().newPage();
  await other.goto('/');
  // The other tab must have drawn its list before the site is added; if it loaded later, it would
  // show the site without having followed any change.
  await expect(other.getByRole('heading', { name: '连接' })).toBeVisible();
  await addGuest(page, demo);
  await expect(guestSite(other)).toBeVisible();
});

test('saving the edit of a site another tab deleted says why it failed', async ({ page, demo }) => {
  const other = await twoTabs(page, demo);
  await menu(other).click();
  await other.getByRole('menuitem', { name: '编辑' }).click();
  const form = other.getByRole('dialog', { name: '编辑' });
  // Filled in before the deletion, so that the save comes from a form whose site is already gone.
  await form.getByLabel('站点备注').fill('客厅');

  await menu(page).click();
  await page.getByRole('menuitem', { name: '删除' }).click();
  await expect(guestSite(page)).toHaveCount(0);

  await form.getByRole('button', { name: '修改', exact: true }).click();
  await expect(other.getByText(GONE)).toBeVisible();
  // Checked after the failure message has appeared, when the save has had its outcome. The renamed
  // entry must be missing too: the save must not bring the site back.
  await expect(other.getByText('修改成功')).toHaveCount(0);
  await expect(other.getByRole('button', { name: '客厅 guest' })).toHaveCount(0);
});
