/*
 * Checks what the app keeps after a site is added by hand, and what it shows when sign-in fails.
 * The first test signs in against the demo server, reloads, then searches the raw databases and
 * the console output for the credentials. The others submit the same form to an address that
 * refuses and to a server that stays silent.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { rawDatabases } from './support/raw_databases';

test.beforeEach(async ({ demo }) => {
  await demo.reset();
  await demo.quickLink(0);
});
// The demo server is shared by the worker: give the next test its default quick link back.
test.afterEach(({ demo }) => demo.reset());

test('a site added by hand survives a reload, its credentials encrypted at rest and never logged', async ({ page, demo, app }) => {
  const consoleLines: string[] = [];
  page.on('console', (message) => consoleLines.push(message.text()));

  await page.goto(app.url);
  await page.getByRole('button', { name: '添加连接' }).click();
  await page.getByLabel('服务器地址').fill(demo.url);
  await page.getByLabel('用户名').fill('guest');
  await page.getByLabel('密码', { exact: true }).fill('guest');
  // Waiting starts before the click, since a quick reply could otherwise arrive unheard.
  const signIn = page.waitForResponse((response) => response.url().includes('/Users/AuthenticateByName'));
  await page.getByRole('button', { name: '连接', exact: true }).click();
  const token = ((await (await signIn).json()) as { AccessToken: string }).AccessToken;
  // A very short token could match by chance in the searches below.
  expect(token.length).toBeGreaterThan(8);
  await expect(page.getByText('添加成功')).toBeVisible();

  await page.reload();
  await expect(page.getByRole('button', { name: 'Lumora 演示服务器 guest', exact: true })).toBeVisible();

  const dump = await rawDatabases(page);
  const sites = Object.entries(dump).find(([name]) => name.endsWith('/sites'))?.[1] ?? [];
  expect(sites).toHaveLength(1);
  const [site] = sites;
  expect(site).toMatchObject({ username: 'guest', password: { iv: expect.any(String), data: expect.any(String) } });
  // An exact match: any further field beside the two, such as a plain copy, would fail it.
  expect(site.accessToken).toEqual({ iv: expect.any(String), data: expect.any(String) });
  // The username equals the password and is stored readable, so it is left out before searching
  // the rest for "guest".
  const { username: _username, ...rest } = site;
  expect(JSON.stringify(rest)).not.toContain('guest');
  expect(JSON.stringify(dump)).not.toContain(token);
  const keys = Object.values(dump).flat().filter((record) => (record.key as { cryptoKey?: boolean })?.cryptoKey);
  expect(keys).toEqual([expect.objectContaining({ key: { cryptoKey: true, extractable: false } })]);

  // Shows that request logging was on and captured; otherwise the checks below would pass on an
  // empty log.
  expect(consoleLines.some((line) => line.includes('Making request'))).toBe(true);
  const log = consoleLines.join('\n');
  expect(log).not.toContain(token);
  // The username may appear in the log, so only the password field with this value is searched
  // for.
  expect(log).not.toMatch(/"Pw"\s*:\s*"guest"/);
});

test.describe('a failed sign-in in the browser', () => {
  const addSite = async (page: Page, address: string) => {
    await page.getByRole('button', { name: '添加连接' }).click();
    await page.getByLabel('服务器地址').fill(address);
    await page.getByLabel('用户名').fill('guest');
    await page.getByLabel('密码', { exact: true }).fill('guest');
    await page.getByRole('button', { name: '连接', exact: true }).click();
  };

  test('to a refused port shows the connection toast', async ({ page, app }) => {
    await page.goto(app.url);
    await addSite(page, 'http://127.0.0.1:1');
    await expect(page.getByText('连接错误，请检查网络设置')).toBeVisible();
  });

  // A page cannot see whether the connection was made, so a silent server reads as a connect time-out.
  test('that the server never answers shows the time-out toast after 20 s', async ({ page, app, demo }) => {
    // The 40 s delay outlasts both the app's 20 s limit and the 30 s wait below, so the toast
    // cannot come from a late answer.
    await demo.fault({ pattern: 'AuthenticateByName', delayMs: 40_000 });
    await page.goto(app.url);
    await addSite(page, demo.url);
    await expect(page.getByText('网络连接超时，请检查网络设置')).toBeVisible({ timeout: 30_000 });
  });
});
