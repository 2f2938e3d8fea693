/*
 * Checks how the built app starts in a browser: recovery from a database that will not open, the
 * order of loads on a first visit, what a second visit asks of the server, and what is preloaded
 * afterwards. Init scripts and request listeners go in before the navigation they observe, because
 * anything that ran earlier would be missed. The tests share the worker's demo server, and the
 * warm-start test adds an app server of its own.
 */
import { fileURLToPath } from 'node:url';
import type { BrowserContext, Page } from '@playwright/test';
import { startAppServer } from '../server/app/index';
import { expect, test } from './support/fixtures';

const distDir = fileURLToPath(new URL('../dist', import.meta.url));
const siteList = (page: Page) => page.getByRole('list', { name: '站点列表' });

test.beforeEach(async ({ demo }) => {
  await demo.reset();
  // Set after the reset, which would otherwise undo it. The tests below count on exactly one site
  // in the list coming from this quick link.
  await demo.quickLink(1);
});
test.afterEach(({ demo }) => demo.reset());

test('a store that fails to open while the rest of start-up succeeds shows the error page; "重试" then starts the app', async ({ page, app }) => {
  // The app's own database fails asynchronously, as one a newer build upgraded does (a VersionError); the key
  // store, the runtime config and the view all load as usual.
  await page.addInitScript(() => {
    // Taken before the override, so the wrapper below reaches the browser's own method instead of
    // calling itself.
    const open = IDBFactory.prototype.open;
    open.call(indexedDB, 'lumora-newer', 2).onsuccess = (event) => (event.target as IDBOpenDBRequest).result.close();
    IDBFactory.prototype.open = function (this: IDBFactory, name: string, version?: number) {
      // The flag is read on each call, so one page can go from failing to working. Databases with
      // other names always open normally.
      if (name === 'lumora' && !(window as { storeWorks?: boolean }).storeWorks) return open.call(this, 'lumora-newer', 1);
      return open.call(this, name, version);
    };
  });
  await page.goto(app.url);
  await expect(page.getByRole('alert')).toContainText('无法打开本地存储');
  await expect(siteList(page)).toHaveCount(0);

  // The flag lives on this document's window. A reload would lose it and the open would fail
  // again, so the retry has to succeed within the same page.
  await page.evaluate(() => ((window as { storeWorks?: boolean }).storeWorks = true));
  await page.getByRole('button', { name: '重试' }).click();
  await expect(page.getByRole('heading', { name: '连接' })).toBeVisible();
  await expect(page.getByRole('alert')).toHaveCount(0);
  // The retried start-up is the whole one: the quick link fills the list.
  await expect(siteList(page).getByRole('listitem')).toHaveCount(1);
});

test('start-up fetches the view while the store opens, compiled ahead, and registers the worker only once the app has drawn', async ({ page, app }) => {
  await page.addInitScript(() => {
    const register = ServiceWorkerContainer.prototype.register;
    ServiceWorkerContainer.prototype.register = function (this: ServiceWorkerContainer, ...args: Parameters<typeof register>) {
      performance.mark('test:register');
      return register.apply(this, args);
    };
  });
  await page.goto(app.url);
  await expect(siteList(page).getByRole('listitem')).toHaveCount(1);
  // The list can be visible before registration happens, and reading the first entry of a missing
  // mark would throw in the evaluation below.
  await page.waitForFunction(() => performance.getEntriesByName('test:register').length > 0);
  const start = await page.evaluate(async () => {
    const at = (name: string) => performance.getEntriesByName(name)[0].startTime;
    const scripts = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).filter((entry) => /^\/assets\/[^/]+\.js$/.test(new URL(entry.name).pathname));
    const named = (pattern: RegExp) => scripts.filter((entry) => pattern.test(new URL(entry.name).pathname));
    const view = named(/\/(app_view|react-dom)-[^/]+\.js$/);
    // One start chunk plus the two view chunks gives the three first lines expected below.
    const compiled = [...named(/\/start-[^/]+\.js$/), ...view];
    const firstLines = await Promise.all(compiled.map(async (entry) => (await (await fetch(entry.name)).text()).split('\n')[0]));
    // Only style sheets requested before the render mark count; later screens may load their own.
    const styleSheets = (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
      .filter((entry) => new URL(entry.name).pathname.endsWith('.css') && entry.startTime < at('lumora:rendered'))
      .map((entry) => new URL(entry.name).pathname);
    return { rendered: at('lumora:rendered'), registered: at('test:register'), store: at('lumora:store'), viewAskedAt: view.map((entry) => entry.startTime), firstLines, styleSheets };
  });
  // Equal times are allowed, since the browser's clock is coarse enough to give two marks the same
  // value.
  expect(start.registered).toBeGreaterThanOrEqual(start.rendered);
  // Without this count the loop below would pass on an empty list.
  expect(start.viewAskedAt).toHaveLength(2);
  for (const askedAt of start.viewAskedAt) expect(askedAt).toBeLessThan(start.store);
  // Start-up's chunk and the view's are compiled as they stream in, not function by function on the main thread
  // as the store opens and the first render runs.
  expect(start.firstLines).toEqual(Array(3).fill('//# allFunctionsCalledOnLoad'));
  // Its styles come with its code: a style sheet file would be one more request for the view's import to wait on.
  expect(start.styleSheets).toEqual([]);
});

/** Page requests the worker could not answer itself, and the worker's own requests, by path. */
function serverRequests(context: BrowserContext, page: Page, origin: string): string[] {
  // The array is returned live and keeps growing as requests arrive, so callers copy it at the
  // moment they want to judge.
  const seen: string[] = [];
  const note = (address: string) => {
    const url = new URL(address);
    if (url.origin === origin) seen.push(url.pathname);
  };
  // Requests made by the worker itself are reported on the context, not on the page, so both
  // listeners are needed.
  context.on('request', (request) => {
    if (request.serviceWorker()) note(request.url());
  });
  page.on('response', (response) => {
    if (!response.fromServiceWorker()) note(response.url());
  });
  return seen;
}

test('a warm start asks the app server for nothing but a fresh runtime config, which the kept one stands in for', async ({ context, demo }) => {
  const server = await startAppServer({ port: 0, distDir, config: { quickLinkBaseUrl: demo.url } });
  try {
    const first = await context.newPage();
    await first.goto(`${server.url}/`);
    await expect(siteList(first).getByRole('listitem')).toHaveCount(1);
    // Resolves to undefined because a registration object cannot be passed back to the test.
    await first.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    // An active worker does not yet control a page that loaded without it. Closing before it takes
    // control would leave the warm start unproven.
    await first.waitForFunction(() => navigator.serviceWorker.controller !== null);
    await first.close();

    // A page of the same context shares the worker, caches and storage the first one filled, which
    // is what makes this start warm.
    const page = await context.newPage();
    const requests = serverRequests(context, page, server.url);
    await page.goto(`${server.url}/`);
    await expect(siteList(page).getByRole('listitem')).toHaveCount(1);
    const beforeFirstScreen = [...requests];
    expect(beforeFirstScreen.filter((path) => path !== '/runtime-config.json')).toEqual([]);
    // The kept config still names the quick-link service: the list's quick link went out.
    await expect.poll(async () => (await demo.requests()).some((r) => r.path.includes('/quickLinkInfo/'))).toBe(true);
  } finally {
    await server.close();
  }
});

test.describe('after the first screen', () => {
  const scriptsOf = (page: Page) => {
    const scripts: string[] = [];
    page.on('request', (request) => {
      if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
    });
    return scripts;
  };

  test('other screens preload where data is free; on a metered connection none do, nor the streaming engine', async ({ browser, app }) => {
    const free = await browser.newPage();
    const freeScripts = scriptsOf(free);
    await free.goto(app.url);
    await expect(siteList(free)).toBeVisible();
    await expect.poll(() => freeScripts.some((path) => path.includes('/emby_home_screen-'))).toBe(true);
    await free.close();

    const context = await browser.newContext();
    await context.addInitScript(() => {
      // An own property shadows the getter on the prototype. Data saving is off and the speed is
      // 4g, so the cellular type alone marks the connection as metered.
      Object.defineProperty(navigator, 'connection', { value: { saveData: false, type: 'cellular', effectiveType: '4g' } });
    });
    const metered = await context.newPage();
    const meteredScripts = scriptsOf(metered);
    await metered.goto(app.url);
    await expect(siteList(metered).getByRole('listitem')).toHaveCount(1);
    // The control texts load in the same start-up step, just before the screens would.
    await expect.poll(() => meteredScripts.some((path) => path.includes('/controls_locale_texts-'))).toBe(true);
    // Idle callbacks run in the order they were queued, so when this one resolves those queued
    // earlier have run. The second wait covers work that those queued in turn; only then does the
    // absence of requests mean something.
    await metered.evaluate(() => new Promise((resolve) => requestIdleCallback(resolve)));
    await metered.evaluate(() => new Promise((resolve) => requestIdleCallback(resolve)));
    expect(meteredScripts.filter((path) => /\/(emby_home_screen|player_screen|hls)-/.test(path))).toEqual([]);
    await context.close();
  });
});
