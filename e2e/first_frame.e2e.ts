import type { Browser, Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { holdRequests } from './support/held_requests';

// A frame drawn before the app's code has loaded must be the very picture the app then draws: no jump, no flash.

const VIEW_CHUNK = /\/assets\/app_view-[^/]+\.js$/;
const siteList = (page: Page) => page.getByRole('list', { name: '站点列表' });
const frameKind = (page: Page) => page.locator('#root').getAttribute('data-first-frame');
const picture = (page: Page) => page.screenshot({ animations: 'disabled', caret: 'hide' });

/** The frame shown while the view's code is held, then the app's own first frame once it has replaced it. */
async function frameThenApp(page: Page, kind: string): Promise<{ frame: Buffer; app: Buffer }> {
  const release = await holdRequests(page, VIEW_CHUNK);
  await page.goto('/');
  await expect(page.locator(`#root[data-first-frame="${kind}"]`)).toBeAttached();
  await expect(siteList(page)).toBeVisible();
  const frame = await picture(page);
  release();
  await expect(page.locator('#root:not([data-first-frame])')).toBeAttached();
  return { frame, app: await picture(page) };
}

async function freshPage(browser: Browser, baseURL: string, options: { width: number; height: number; touch: boolean }) {
  const context = await browser.newContext({
    baseURL,
    locale: 'zh-CN',
    viewport: { width: options.width, height: options.height },
    hasTouch: options.touch,
    isMobile: options.touch,
    serviceWorkers: 'block', // the held request must go through the page, not a worker's cache
  });
  return { context, page: await context.newPage() };
}

for (const device of [
  { name: 'phone with a touch screen', width: 411, height: 891, touch: true },
  { name: 'phone with a mouse', width: 411, height: 891, touch: false },
  { name: 'tablet', width: 1280, height: 800, touch: true },
]) {
  test(`a first start on a ${device.name} shows the empty list the build ships, exactly as the app then draws it`, async ({ browser, app }) => {
    const { context, page } = await freshPage(browser, app.url, device);
    try {
      const { frame, app: drawn } = await frameThenApp(page, 'first-start');
      expect(drawn.equals(frame), 'the shipped frame differs from the app: run `npm run first-frame`').toBe(true);
    } finally {
      await context.close();
    }
  });
}

test('a later start shows the stored sites before the code loads; the app draws the same picture, and a tap on the frame reaches it', async ({ browser, app, demo }) => {
  await demo.quickLink(1);
  const { context, page } = await freshPage(browser, app.url, { width: 411, height: 891, touch: true });
  try {
    await page.goto('/');
    await expect(siteList(page).getByRole('listitem')).toHaveCount(1);
    // Kept once the list is at rest.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('lumora.firstFrame') ?? '')).toContain('Lumora 演示服务器');

    const { frame, app: drawn } = await frameThenApp(page, 'kept');
    expect(drawn.equals(frame)).toBe(true);

    const release = await holdRequests(page, VIEW_CHUNK);
    await page.goto('/');
    await expect(page.locator('#root[data-first-frame="kept"]')).toBeAttached();
    await siteList(page).getByRole('button', { name: /Lumora 演示服务器/ }).click();
    expect(await frameKind(page)).toBe('kept'); // the tap landed on the frame
    release();
    await expect(page).toHaveURL(/\/emby$/);
  } finally {
    await context.close();
  }
});

test('a frame kept under another theme is not drawn', async ({ browser, app, demo }) => {
  await demo.quickLink(1);
  const { context, page } = await freshPage(browser, app.url, { width: 411, height: 891, touch: true });
  try {
    await page.goto('/');
    await expect.poll(() => page.evaluate(() => localStorage.getItem('lumora.firstFrame') ?? '')).toContain('Lumora 演示服务器');
    await page.evaluate(() => localStorage.setItem('lumora.themeMode', '1'));
    const release = await holdRequests(page, VIEW_CHUNK);
    await page.goto('/');
    await expect(page.locator('#lumora-launch')).toBeVisible();
    expect(await frameKind(page)).toBeNull();
    release();
    await expect(siteList(page).getByRole('listitem')).toHaveCount(1);
  } finally {
    await context.close();
  }
});
