/*
 * Starts a foreign host that records requests, the app server, and a demo server whose film
 * carries a link into the app's relay, then drives a browser to check that the relay serves no
 * page, script or frame. The three servers are shared by both tests and start in a fixed order,
 * because the demo's link is built from the addresses of the other two. The evidence comes from
 * the relay's log lines, the status of a direct navigation, a global mark in the pages, and the
 * foreign host's request list, which must stay empty.
 */
import { expect, test, type Page } from '@playwright/test';
import { fileURLToPath } from 'node:url';
import { startAppServer, type AppServer } from '../server/app/index';
import { startDemoServer, type DemoServer } from '../server/emby-demo/index';
import { HOSTILE_IDS } from '../server/emby-demo/library/hostile';
import { findChromium } from '../scripts/find_chromium.mjs';
import { FOREIGN_MARK, startForeignHost, type ForeignHost } from './support/foreign_host';

// A name the browser reaches over plain http, as a phone opening the app by a LAN name: no fetch metadata.
const LAN_NAME = 'lumora.lan';
// The resolver rule maps the LAN name to loopback inside Chromium alone, so the machine needs no
// hosts entry. If findChromium gives null, undefined leaves the choice of browser to Playwright.
test.use({
  launchOptions: {
    executablePath: findChromium() ?? undefined,
    args: [
      '--disable-background-networking', '--disable-component-update', '--no-first-run', '--disable-quic',
      `--host-resolver-rules=MAP ${LAN_NAME} 127.0.0.1`,
    ],
  },
});

const distDir = fileURLToPath(new URL('../dist', import.meta.url));
const TRAP_NAME = '幕后花絮';

let foreign: ForeignHost;
let app: AppServer;
let demo: DemoServer;
/**
 * Filled by the app server's log callback and never emptied, so a reader has to compare with an
 * earlier count instead of expecting a fixed total.
 */
const relayLog: string[] = [];
/** The address a hostile server names: the app server's own relay, told to fetch the attacker's page. */
const relayAddress = (appOrigin: string, file: string) => `${appOrigin}/webdav-relay/${encodeURIComponent(`${foreign.origin}/`)}/${file}`;

test.beforeAll(async () => {
  foreign = await startForeignHost();
  app = await startAppServer({
    port: 0,
    distDir,
    config: { quickLinkBaseUrl: null },
    publicHosts: new Set([LAN_NAME]),
    log: (line) => relayLog.push(line),
  });
  // relayAddress reads foreign.origin when it is called, and app.url exists only once the app has
  // started, so moving this start ahead of the other two would fail on an undefined variable.
  demo = await startDemoServer({ port: 0, hostile: true, hostileLinks: [{ Name: TRAP_NAME, Url: relayAddress(app.url, 'evil.html') }] });
});
test.afterAll(async () => {
  await Promise.all([app.close(), demo.close()]);
  await foreign.close();
});

/**
 * Returns only after the success text shows, so a caller can press the new site's button straight
 * away.
 */
async function addDemoSite(page: Page, appOrigin: string) {
  await page.goto(`${appOrigin}/`);
  await page.getByRole('button', { name: '添加连接' }).click();
  const form = page.getByRole('dialog', { name: '添加连接' });
  await form.getByLabel('服务器地址').fill(demo.url);
  await form.getByLabel('用户名').fill('demo');
  // Label lookup matches substrings unless exact is set, so another control whose label contains
  // 密码 would make the locator ambiguous.
  await form.getByLabel('密码', { exact: true }).fill('demo');
  await form.getByRole('button', { name: '连接', exact: true }).click();
  await expect(page.getByText('添加成功', { exact: true })).toBeVisible();
}

/** Puts a script and a frame pointed at the relay into a page of the app, and waits until the relay turned both away. */
async function pointScriptAndFrameAt(page: Page, appOrigin: string) {
  // Taken before the elements are added, because the log is shared: with 1 refusal already there,
  // the poll below waits for 3.
  const refusalsBefore = relayLog.filter((line) => line.includes('refused')).length;
  await page.evaluate(
    ({ script, frame }) => {
      // A script element built with createElement is fetched once it is appended, whereas one
      // written through innerHTML would never run and the check would prove nothing.
      const element = document.createElement('script');
      element.src = script;
      document.head.append(element);
      const iframe = document.createElement('iframe');
      iframe.src = frame;
      document.body.append(iframe);
    },
    { script: relayAddress(appOrigin, 'evil.js'), frame: relayAddress(appOrigin, 'evil.html') },
  );
  // The browser fetches both addresses in the background, so evaluate returns before either is
  // answered and the count has to be polled.
  await expect.poll(() => relayLog.filter((line) => line.includes('refused')).length).toBe(refusalsBefore + 2);
}

/**
 * Reads the global named by FOREIGN_MARK in the page's main frame; undefined means nothing has set
 * it there.
 */
const ran = (page: Page) => page.evaluate((mark) => (window as unknown as Record<string, unknown>)[mark], FOREIGN_MARK);

test('a link of a hostile server into the app server\'s relay is shown inert, and opened anyway runs nothing and sends nothing away', async ({ page, context }) => {
  const popups: Page[] = [];
  // The context reports tabs opened by the app as well as the newPage call further down, so the
  // final list must hold that one page and no other.
  context.on('page', (opened) => popups.push(opened));
  await addDemoSite(page, app.url);
  await page.getByRole('button', { name: 'Lumora 演示服务器 demo', exact: true }).click();
  await expect(page).toHaveURL(`${app.url}/emby`);
  await page.goto(`${app.url}/details/${HOSTILE_IDS.movie}`);

  const links = page.getByRole('region', { name: '外部链接' });
  const trap = links.getByText(TRAP_NAME, { exact: true });
  await expect(trap).toBeVisible();
  await expect(links.getByRole('link', { name: TRAP_NAME })).toHaveCount(0);
  await expect(links.locator('[aria-disabled="true"]').filter({ hasText: TRAP_NAME })).toHaveCount(1);
  await trap.click();
  await expect(page).toHaveURL(`${app.url}/details/${HOSTILE_IDS.movie}`);

  // Opened by hand in the same browser, the address gets a refusal before the relay fetches anything.
  const byHand = await context.newPage();
  const answer = await byHand.goto(relayAddress(app.url, 'evil.html'));
  expect(answer?.status()).toBe(403);
  await pointScriptAndFrameAt(page, app.url);

  expect(popups.map((opened) => opened.url())).toEqual([byHand.url()]);
  for (const opened of [page, byHand]) expect(await ran(opened)).toBeUndefined();
  expect(foreign.requests).toEqual([]);
});

test('under a LAN name on plain http, where browsers send no fetch metadata, the relay still loads no page, script or frame', async ({ page }) => {
  // The resolver rule changes only the host's address, so the port picked at start still has to
  // stand in the URL.
  const appOrigin = `http://${LAN_NAME}:${app.port}`;
  await page.goto(`${appOrigin}/`);
  await expect(page.getByRole('heading', { name: '连接' })).toBeVisible();
  // The script and frame need a loaded app page to sit in, so they come before the direct visit,
  // which replaces that page in the same tab.
  await pointScriptAndFrameAt(page, appOrigin);
  const answer = await page.goto(relayAddress(appOrigin, 'evil.html'));
  expect(answer?.status()).toBe(403);
  expect(await ran(page)).toBeUndefined();
  expect(foreign.requests).toEqual([]);
});
