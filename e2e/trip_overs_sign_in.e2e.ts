import type { Page } from '@playwright/test';
import { expect, test, type DemoFixture } from './support/fixtures';
import { holdRequests } from './support/held_requests';
import { pathOf } from './support/media_pages';

const SERVER_NAME = 'Lumora 演示服务器';
const SIGNED_OUT = '登录已失效，请重新输入密码';
const SERVER_ERROR = '服务器异常，请稍后重试！';

const signIns = async (demo: DemoFixture) => (await demo.requests()).filter((r) => r.method === 'POST' && r.path.endsWith('/Users/AuthenticateByName'));
const libraries = (page: Page) => page.getByRole('region', { name: '媒体库' }).getByRole('button', { name: '电影' });

/** The stored answers of the home draw at once; a library's grid needs the server's answer. */
async function expectLibraryLoads(page: Page) {
  await libraries(page).click();
  await expect(page.getByRole('tabpanel', { name: '全部' }).getByRole('gridcell').first().getByRole('button')).toBeVisible();
}

/** Adds the guest account by hand (a site with a stored password) and opens it. */
async function openGuestSite(page: Page, demo: DemoFixture) {
  await demo.quickLink(0);
  await page.goto('/');
  await page.getByRole('button', { name: '添加连接' }).click();
  const form = page.getByRole('dialog', { name: '添加连接' });
  await form.getByLabel('服务器地址').fill(demo.url);
  await form.getByLabel('用户名').fill('guest');
  await form.getByLabel('密码', { exact: true }).fill('guest');
  await form.getByRole('button', { name: '连接', exact: true }).click();
  await page.getByRole('button', { name: `${SERVER_NAME} guest`, exact: true }).click();
  await expect.poll(() => pathOf(page)).toBe('/emby');
  await expect(libraries(page)).toBeVisible();
}

/**
 * Opens the guest site, then has the server revoke its token and refuse the stored password: the home asks again
 * for its sections as the tab starts again, all of them meet the 401, and the edit form opens (handed back).
 */
async function refuseRenewal(page: Page, demo: DemoFixture) {
  await openGuestSite(page, demo);
  await demo.revokeTokens('guest');
  await demo.fault({ pattern: '/Users/AuthenticateByName', status: 401 });
  await demo.clearRequests();
  await page.reload();
  const form = page.getByRole('dialog', { name: '编辑' });
  await expect(form.getByLabel('用户名')).toBeVisible();
  return form;
}

test.beforeEach(async ({ demo }) => demo.reset());

test.describe('a sign-in the server has revoked', () => {
  test('is renewed once with the stored password, however many requests fail, and the page loads', async ({ page, demo }) => {
    await openGuestSite(page, demo);
    await demo.revokeTokens('guest');
    await demo.clearRequests();
    // The home asks for its sections at once: every one of them meets the 401.
    await page.reload();
    await expect.poll(async () => (await signIns(demo)).length).toBe(1);
    await expectLibraryLoads(page);
    expect(await signIns(demo)).toHaveLength(1);
    await expect(page.getByText(SERVER_ERROR)).toHaveCount(0);

    // The new token is stored: a fresh start of the tab (on the library page it shows) signs in no more.
    await demo.clearRequests();
    await page.reload();
    await expect(page.getByRole('tabpanel', { name: '全部' }).getByRole('gridcell').first().getByRole('button')).toBeVisible();
    expect(await signIns(demo)).toHaveLength(0);
    const tokens = new Set((await demo.requests()).map((r) => r.headers['x-emby-token']).filter(Boolean));
    expect(tokens.size).toBe(1);
  });

  test.describe('when its code reaches the page after the refusals', () => {
    // The held code must come over the network, not from the service worker's cache.
    test.use({ serviceWorkers: 'block' });

    test('every refused request still waits for the one renewal and is answered', async ({ page, demo }) => {
      await openGuestSite(page, demo);
      await demo.revokeTokens('guest');
      await demo.clearRequests();
      const release = await holdRequests(page, /\/assets\/(sign_in_renewal|token_renewal_install)-[^/]*\.js$/);
      const refused: string[] = [];
      const answered: string[] = [];
      page.on('response', (response) => {
        if (!response.url().startsWith(demo.url)) return;
        if (response.status() === 401) refused.push(response.url());
        else if (response.ok()) answered.push(response.url());
      });
      await page.reload();
      // Every section of the home has met the 401 before the renewal's code can run.
      await expect.poll(() => refused.filter((url) => /\/(Views|Resume|Latest)\b/.test(url)).length).toBeGreaterThanOrEqual(4);
      release();
      await expect.poll(() => refused.every((url) => answered.includes(url))).toBe(true);
      await expectLibraryLoads(page);
      expect(await signIns(demo)).toHaveLength(1);
      await expect(page.getByText(SERVER_ERROR)).toHaveCount(0);
    });
  });

  test('a refused renewal says "登录已失效，请重新输入密码" and opens the site\'s edit form', async ({ page, demo }) => {
    const form = await refuseRenewal(page, demo);
    await expect(page.getByText(SIGNED_OUT)).toBeVisible();
    await expect(form.getByLabel('用户名')).toHaveValue('guest');
    expect(await signIns(demo)).toHaveLength(1);

    // The same password, which the server takes again, signs in anew: the refused token is not kept.
    await demo.clearFaults();
    await demo.clearRequests();
    await form.getByLabel('密码', { exact: true }).fill('guest');
    await form.getByRole('button', { name: '修改', exact: true }).click();
    await expect(page.getByText('修改成功')).toBeVisible();
    expect(await signIns(demo)).toHaveLength(1);
    // The site is back: its pages load from the server, not only from the answers stored before.
    await page.getByRole('button', { name: `${SERVER_NAME} guest`, exact: true }).click();
    await expectLibraryLoads(page);
    await expect(page.getByText(SERVER_ERROR)).toHaveCount(0);
  });

  test('the site opened again from the list, its edit form closed unchanged, tries the stored password once more', async ({ page, demo }) => {
    const form = await refuseRenewal(page, demo);
    await form.getByRole('button', { name: '返回' }).click();
    await expect(form).toHaveCount(0);

    // The server takes the stored password again (it was changed back): opening the site signs in with it.
    await demo.clearFaults();
    await demo.clearRequests();
    await page.getByRole('button', { name: `${SERVER_NAME} guest`, exact: true }).click();
    await expectLibraryLoads(page);
    expect(await signIns(demo)).toHaveLength(1);
    await expect(page.getByText(SERVER_ERROR)).toHaveCount(0);
  });

  test('a quick-link site, which has no password, asks the quick link again for a token', async ({ page, demo }) => {
    await page.goto('/');
    await page.getByText(SERVER_NAME).first().click();
    await expect(libraries(page)).toBeVisible();
    await demo.revokeTokens('demo');
    await demo.clearRequests();
    await page.reload();
    await expectLibraryLoads(page);
    expect((await demo.requests()).filter((r) => r.path.includes('/api/vossUser/quickLinkInfo/'))).toHaveLength(1);
    await expect(page.getByText(SERVER_ERROR)).toHaveCount(0);
  });
});
