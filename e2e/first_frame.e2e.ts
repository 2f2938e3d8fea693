import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { holdRequests } from './support/held_requests';

// A frame drawn before the app's code has loaded must be the very picture the app then draws: no jump, no flash.

const VIEW_CHUNK = /\/assets\/app_view-[^/]+\.js$/;
const QUICK_LINK = /\/api\/vossUser\/quickLinkInfo\//;
const siteList = (page: Page) => page.getByRole('list', { name: '站点列表' });
const frameKind = (page: Page) => page.locator('#root').getAttribute('data-first-frame');
const picture = (page: Page) => page.screenshot({ animations: 'disabled', caret: 'hide' });

/**
 * The frame shown while the view's code is held, then the app's own first frame once it has replaced it. The
 * quick-link answer (which may add a site) is held until both are taken, however slowly the page draws.
 */
async function frameThenApp(page: Page, kind: string): Promise<{ frame: Buffer; app: Buffer }> {
  const releaseAnswer = await holdRequests(page, QUICK_LINK);
  const release = await holdRequests(page, VIEW_CHUNK);
  await page.goto('/');
  await expect(page.locator(`#root[data-first-frame="${kind}"]`)).toBeAttached();
  await expect(siteList(page)).toBeVisible();
  const frame = await picture(page);
  release();
  await expect(page.locator('#root:not([data-first-frame])')).toBeAttached();
  const app = await picture(page);
  releaseAnswer();
  return { frame, app };
}

/** Per Emotion class the frame handed over: how many rules for it alone the page's Emotion sheets hold. */
const handedOverRuleCounts = (page: Page) =>
  page.evaluate(() => {
    const handed = document.querySelector('style[data-emotion^="css "]')?.getAttribute('data-emotion')?.split(' ').slice(1) ?? [];
    const sheets = [...document.styleSheets].filter((sheet) => (sheet.ownerNode as Element | null)?.getAttribute('data-emotion')?.startsWith('css'));
    const selectors = sheets.flatMap((sheet) => [...sheet.cssRules].map((rule) => (rule as CSSStyleRule).selectorText));
    return handed.map((name) => selectors.filter((selector) => selector === `.css-${name}`).length);
  });

/** The frame's Emotion rules became the app's own: every class handed over is written once, not again by the app. */
async function expectStylesAdopted(page: Page): Promise<void> {
  const counts = await handedOverRuleCounts(page);
  expect(counts.length).toBeGreaterThan(10);
  expect(counts.every((count) => count === 1)).toBe(true);
}

// A touch phone unless a test says otherwise; the held requests must go through the page, not a worker's cache.
test.use({ serviceWorkers: 'block', hasTouch: true, isMobile: true });
const MOUSE = { hasTouch: false, isMobile: false };

for (const device of [
  { name: 'phone with a touch screen', use: {} },
  { name: 'phone with a mouse', use: MOUSE },
  { name: 'tablet', use: { viewport: { width: 1280, height: 800 } } },
]) {
  test.describe(device.name, () => {
    test.use(device.use);
    test(`a first start on a ${device.name} shows the empty list the build ships, exactly as the app then draws it`, async ({ page }) => {
      const { frame, app: drawn } = await frameThenApp(page, 'first-start');
      expect(drawn.equals(frame), 'the shipped frame differs from the app: run `npm run first-frame`').toBe(true);
      await expectStylesAdopted(page);
    });
  });
}

const keptFrame = (page: Page) => page.evaluate(() => localStorage.getItem('lumora.firstFrame') ?? '');

for (const theme of [
  { name: 'light', mode: null },
  { name: 'dark', mode: '1' },
]) {
  test(`a later start in the ${theme.name} theme shows the stored sites before the code loads, as the app then draws them`, async ({ context, page, demo }) => {
    await demo.quickLink(1);
    if (theme.mode) await context.addInitScript((mode) => localStorage.setItem('lumora.themeMode', mode), theme.mode);
    await page.goto('/');
    await expect(siteList(page).getByRole('listitem')).toHaveCount(1);
    // Kept once the list is at rest.
    await expect.poll(() => keptFrame(page)).toContain('Lumora 演示服务器');

    const { frame, app: drawn } = await frameThenApp(page, 'kept');
    expect(drawn.equals(frame)).toBe(true);
  });
}

test('a later start hands the styles of the frame to the app, which writes none of them again and keeps them for later screens', async ({ page, demo }) => {
  await demo.quickLink(1);
  await page.goto('/');
  await expect.poll(() => keptFrame(page)).toContain('Lumora 演示服务器');
  const { frame, app: drawn } = await frameThenApp(page, 'kept');
  expect(drawn.equals(frame)).toBe(true);
  await expectStylesAdopted(page);

  await page.getByRole('button', { name: '设置' }).click();
  await expect(page.getByRole('heading', { name: '设置' })).toBeVisible();
  await page.goBack();
  await expect(siteList(page).getByRole('listitem')).toHaveCount(1);
  expect((await picture(page)).equals(drawn)).toBe(true);
});

test.describe('a tablet', () => {
  test.use({ viewport: { width: 800, height: 1280 } });
  test('a tablet turned either way up gets the frame kept for that way', async ({ page, demo }) => {
    await demo.quickLink(1);
    const framesKept = () => page.evaluate(() => (JSON.parse(localStorage.getItem('lumora.firstFrame') ?? '[]') as unknown[]).length);
    await page.goto('/');
    await expect.poll(() => keptFrame(page)).toContain('Lumora 演示服务器');
    await page.setViewportSize({ width: 1280, height: 800 });
    await page.goto('/');
    await expect(siteList(page).getByRole('listitem')).toHaveCount(1);
    await expect.poll(framesKept).toBe(2);

    for (const size of [{ width: 800, height: 1280 }, { width: 1280, height: 800 }]) {
      await page.setViewportSize(size);
      const { frame, app: drawn } = await frameThenApp(page, 'kept');
      expect(drawn.equals(frame)).toBe(true);
    }
  });
});

test('a tap on the drawn frame reaches the app once it has drawn', async ({ page, demo }) => {
  await demo.quickLink(1);
  await page.goto('/');
  await expect.poll(() => keptFrame(page)).toContain('Lumora 演示服务器');
  const release = await holdRequests(page, VIEW_CHUNK);
  await page.goto('/');
  await expect(page.locator('#root[data-first-frame="kept"]')).toBeAttached();
  await siteList(page).getByRole('button', { name: /Lumora 演示服务器/ }).click();
  expect(await frameKind(page)).toBe('kept'); // the tap landed on the frame
  release();
  await expect(page).toHaveURL(/\/emby$/);
});

test('a tap on the icon of a drawn button reaches that button once the app has drawn', async ({ page }) => {
  const release = await holdRequests(page, VIEW_CHUNK);
  await page.goto('/');
  await expect(page.locator('#root[data-first-frame="first-start"]')).toBeAttached();
  // The button's centre is its icon, an SVG element.
  await page.getByRole('button', { name: '添加连接' }).locator('svg').click();
  expect(await frameKind(page)).toBe('first-start');
  release();
  await expect(page.getByRole('dialog', { name: '添加连接' }).getByRole('textbox', { name: '服务器地址' })).toBeVisible();
});

test.describe('with a mouse', () => {
  test.use(MOUSE);
  test('the link a quick-link answer adds later is no part of the kept frame', async ({ page, demo }) => {
    await demo.quickLink(1);
    await page.goto('/');
    await expect.poll(() => keptFrame(page)).toContain('Lumora 演示服务器');
    // The answer that removes the quick-link site also brings the link: the list kept after it is drawn with it.
    await demo.quickLink(2, `${demo.url}/subscribe-help`);
    await page.getByRole('button', { name: '刷新' }).click();
    await expect(page.getByRole('link', { name: '如何获取订阅?' })).toBeVisible();
    await expect.poll(() => keptFrame(page)).not.toContain('Lumora 演示服务器');
    expect(await keptFrame(page)).not.toContain('如何获取订阅');

    const { frame, app: drawn } = await frameThenApp(page, 'kept');
    expect(drawn.equals(frame)).toBe(true);
    await expect(page.getByRole('link', { name: '如何获取订阅?' })).toBeVisible();
  });
});

test('a frame kept under another theme is not drawn', async ({ page, demo }) => {
  await demo.quickLink(1);
  await page.goto('/');
  await expect.poll(() => keptFrame(page)).toContain('Lumora 演示服务器');
  await page.evaluate(() => localStorage.setItem('lumora.themeMode', '1'));
  const release = await holdRequests(page, VIEW_CHUNK);
  await page.goto('/');
  // With no frame to draw, the launch picture waits with the user.
  await expect(page.locator('#lumora-launch img')).toBeVisible();
  expect(await frameKind(page)).toBeNull();
  release();
  await expect(siteList(page).getByRole('listitem')).toHaveCount(1);
});

test('a start that draws a frame loads no picture as a document: neither the launch picture nor an SVG tab icon', async ({ page }) => {
  // An SVG picture is laid out as a page of its own on the main thread, in the middle of start-up.
  const pictures: string[] = [];
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (path.startsWith('/icons/')) pictures.push(path);
  });
  const release = await holdRequests(page, VIEW_CHUNK);
  await page.goto('/');
  await expect(page.locator('#root[data-first-frame="first-start"]')).toBeAttached();
  release();
  await expect.poll(() => keptFrame(page)).toContain('站点列表');
  pictures.length = 0;
  // Held again, so the app cannot replace the kept frame before it is seen.
  const releaseAgain = await holdRequests(page, VIEW_CHUNK);
  await page.goto('/');
  await expect(page.locator('#root[data-first-frame="kept"]')).toBeAttached();
  releaseAgain();
  await expect(siteList(page)).toBeVisible();
  // The browser asks for the tab's icon once the page has loaded.
  await expect.poll(() => pictures.length).toBeGreaterThan(0);
  expect(pictures.filter((path) => path.endsWith('.svg'))).toEqual([]);
});
