/*
 * Checks what the app keeps for offline use and when: the shell at installation, the player's
 * engines only once a video has needed them, and after an update just the file that changed.
 * installed brings a page to the common starting point, with a service worker in control, and
 * keptPaths lists what the app's cache then holds. The update test rewrites built files, so it
 * works on a copy of the build with a server of its own.
 */
import type { Page } from '@playwright/test';
import { createHash } from 'node:crypto';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { startAppServer } from '../server/app/index';
import { expect, test } from './support/fixtures';
import { openPlayer, playsPast } from './support/playback';

/** The paths the app keeps in Cache Storage for its own files. */
const keptPaths = (page: Page) =>
  page.evaluate(async () => {
    // Opening a cache that does not exist creates an empty one, so an empty list alone would not
    // prove that anything was installed.
    const cache = await caches.open('lumora-app');
    return (await cache.keys()).map((request) => new URL(request.url).pathname);
  });

async function installed(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByText('Lumora 演示服务器').waitFor();
  // The registration that ready resolves to is dropped, because only the waiting matters and the
  // result has to be sent back to the test.
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  // An active worker does not control a page by itself. Until the controller is set, the page's
  // requests go past the worker, and nothing they load could be kept by it.
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
}

test('the install keeps the shell and not the player’s engines; a video that needs them keeps them for offline use', async ({ page, context }) => {
  await installed(page);
  const shell = await keptPaths(page);
  expect(shell).toContain('/index.html');
  // Comparing the filtered list with an empty one makes a failure print the very paths that should
  // not be there.
  expect(shell.filter((path) => /\.wasm$|\/hls-[^/]*\.js$|noto-sans-sc/.test(path))).toEqual([]);

  // The ASS renderer's WebAssembly build and worker come with the first film that draws ASS subtitles,
  // hls.js with the first transcode.
  await openPlayer(page, { id: '2003', type: 'Movie', subtitleIndex: 0 });
  await expect(page.getByTestId('ass-subtitles')).toBeAttached({ timeout: 15_000 });
  await openPlayer(page, { id: '2004', type: 'Movie' });
  await playsPast(page, 0.5);
  // A file may reach the cache a little after the player has it, so the count is polled. The two
  // expected are the .wasm build and the hls script.
  await expect.poll(async () => (await keptPaths(page)).filter((path) => /\.wasm$|\/hls-[^/]*\.js$/.test(path)).length).toBe(2);
  const engines = (await keptPaths(page)).filter((path) => /\.wasm$|\/hls-[^/]*\.js$/.test(path));

  // With the network cut, a status of 200 for these addresses can only come from what was kept.
  await context.setOffline(true);
  for (const path of engines) {
    expect(await page.evaluate(async (address) => (await fetch(address)).status, path)).toBe(200);
  }
  await context.setOffline(false);
});

test('the WebDAV client is not installed, and the sync screen still opens offline', async ({ page, context }) => {
  await installed(page);
  expect((await keptPaths(page)).filter((path) => /\/webdav_client-[^/]*\.js$/.test(path))).toEqual([]);

  await context.setOffline(true);
  // A full navigation while offline, so the page and its scripts have to come from the cache. The
  // steps after it show that the account form opens even though the client script was not kept.
  await page.goto('/sync_setting');
  await expect(page.getByRole('switch', { name: '开启站点同步' })).toBeVisible();
  await page.getByRole('button', { name: /^WebDav 配置/ }).click();
  await expect(page.getByRole('dialog', { name: 'WebDav配置' }).getByLabel('主机地址')).toBeVisible();
  await context.setOffline(false);
});

test('an update fetches only the files whose content changed, and the about screen offers to reload into it', async ({ browser, demo }) => {
  // A build of our own to change: the shipped one, then the same with a new start page.
  const dist = mkdtempSync(join(tmpdir(), 'lumora-update-'));
  cpSync(fileURLToPath(new URL('../dist', import.meta.url)), dist, { recursive: true });
  const app = await startAppServer({ port: 0, distDir: dist, config: { quickLinkBaseUrl: demo.url } });
  // The base URL points at the server of the copied build, so the relative address in installed
  // leads there.
  const context = await browser.newContext({ baseURL: app.url });
  try {
    const page = await context.newPage();
    // The unchanged build must be installed first; files rewritten before this would simply be the
    // first version, with no update to find.
    await installed(page);

    const html = readFileSync(join(dist, 'index.html'), 'utf8').replace('</head>', '<meta name="lumora-build" content="next"></head>');
    // The worker script lists the start page with a hexadecimal digest of its content, so the
    // digest is taken from the changed page.
    const digest = createHash('sha256').update(html).digest('hex').slice(0, 16);
    // Two places change together: the start page's digest, and the version constant. The pattern
    // has a single group, so a digest beginning with a digit, as in "$13f", is still read as group
    // 1 followed by that digit.
    const worker = readFileSync(join(dist, 'sw.js'), 'utf8')
      .replace(/("\/index\.html":")[0-9a-f]+"/, `$1${digest}"`)
      .replace(/const SHELL_VERSION = "[0-9a-f]+"/, 'const SHELL_VERSION = "0000000000000001"');
    writeFileSync(join(dist, 'index.html'), html);
    writeFileSync(join(dist, 'sw.js'), worker);

    const fetchedByWorker: string[] = [];
    // Attached after the installation, so the list holds only what the update fetches. Requests
    // made by the page itself have no service worker and are passed over.
    context.on('request', (request) => {
      if (request.serviceWorker()) fetchedByWorker.push(new URL(request.url()).pathname);
    });
    await page.getByRole('button', { name: '设置' }).click();
    await page.getByRole('button', { name: /^关于/ }).click();
    await page.getByRole('button', { name: '检查应用更新' }).click();
    await expect(page.getByRole('dialog', { name: '发现新版本' })).toBeVisible();
    // Only the one changed file of the hundred-odd the build installs. The worker script's own fetch is left out:
    // Playwright does not always count it as the worker's (about one run in twenty under load).
    expect(fetchedByWorker.filter((path) => path !== '/runtime-config.json' && path !== '/sw.js')).toEqual(['/index.html']);

    await page.getByRole('button', { name: '重新加载' }).click();
    // The added meta tag exists only in the changed page, so finding it proves that the reload
    // left the old copy behind.
    await expect(page.locator('meta[name="lumora-build"]')).toHaveAttribute('content', 'next');
    await expect(page.getByRole('button', { name: '检查应用更新' })).toBeVisible();
  } finally {
    // The context goes before the server it talks to, and the directory last, once nothing serves
    // files from it.
    await context.close();
    await app.close();
    rmSync(dist, { recursive: true, force: true });
  }
});
