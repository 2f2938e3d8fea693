// Production bundle sizes (gzip) and the time to the first screen over five cold loads in headless Chromium.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser } from 'playwright-core';
import { findChromium } from '../scripts/find_chromium.mjs';
import { startAppServer } from '../server/app/index';
import { median, printFigures } from './report';

const root = fileURLToPath(new URL('..', import.meta.url));
const KB = 1024;
const COLD_LOADS = 5;
/** The text of the server list's app bar: the first screen is drawn once it shows. */
const FIRST_SCREEN_TEXT = '连接';

function build(outDir: string): void {
  const result = spawnSync('npx', ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'error'], {
    cwd: root,
    stdio: 'inherit',
  });
  if (result.status !== 0) throw new Error('vite build failed');
}

const gzipSize = (file: string) => gzipSync(readFileSync(file)).length;

/** What index.html makes the browser fetch before the app can start: scripts, module preloads and styles. */
function initialFiles(dist: string): string[] {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const refs = [...html.matchAll(/<(?:script|link)\b[^>]*?(?:src|href)="(\/[^"]+\.(?:js|css))"/g)].map((m) => m[1]);
  return [...new Set(refs)].map((ref) => join(dist, ref));
}

function sizes(dist: string) {
  const assets = readdirSync(join(dist, 'assets')).map((name) => join(dist, 'assets', name));
  const initial = initialFiles(dist);
  const sum = (files: string[], ext: string) =>
    files.filter((file) => file.endsWith(ext)).reduce((total, file) => total + gzipSize(file), 0) / KB;
  return {
    initialJs: sum(initial, '.js'),
    totalJs: sum([...assets, ...initial.filter((file) => !file.includes('/assets/'))], '.js'),
    initialCss: sum(initial, '.css'),
    totalCss: sum(assets, '.css'),
  };
}

async function firstScreenMs(browser: Browser, url: string): Promise<number | null> {
  const context = await browser.newContext({ viewport: { width: 411, height: 891 }, locale: 'zh-CN' });
  try {
    const page = await context.newPage();
    await page.addInitScript((text: string) => {
      const marks = window as unknown as { __firstScreen?: number };
      const observer = new MutationObserver(() => {
        if (!document.getElementById('root')?.textContent?.includes(text)) return;
        observer.disconnect();
        // The frame after the mutation is the one that shows it.
        requestAnimationFrame(() => (marks.__firstScreen = performance.now()));
      });
      observer.observe(document, { subtree: true, childList: true, characterData: true });
    }, FIRST_SCREEN_TEXT);
    await page.goto(url);
    const handle = await page.waitForFunction(
      () => (window as unknown as { __firstScreen?: number }).__firstScreen,
      undefined,
      { timeout: 10_000 },
    );
    return (await handle.jsonValue()) as number;
  } catch (error) {
    console.warn(`  a cold load did not reach the first screen: ${String(error).split('\n')[0]}`);
    return null;
  } finally {
    await context.close();
  }
}

export default async function bundleBench(): Promise<void> {
  const dist = mkdtempSync(join(tmpdir(), 'lumora-bench-'));
  // With the demo server the first screen also makes its quick-link request, as on a real first start.
  const demo = await import('../server/emby-demo/index')
    .then((module) => module.startDemoServer({ port: 0 }))
    .catch(() => null);
  let app: Awaited<ReturnType<typeof startAppServer>> | undefined;
  let browser: Browser | undefined;
  try {
    build(dist);
    const size = sizes(dist);
    app = await startAppServer({ port: 0, distDir: dist, config: { quickLinkBaseUrl: demo?.url ?? null } });
    browser = await chromium.launch({
      executablePath: findChromium() ?? undefined,
      args: ['--disable-background-networking', '--disable-component-update', '--no-first-run', '--disable-quic'],
    });
    const loads: number[] = [];
    for (let i = 0; i < COLD_LOADS; i += 1) {
      const ms = await firstScreenMs(browser, `${app.url}/`);
      if (ms !== null) loads.push(ms);
    }
    printFigures([
      { label: 'initial JS (gzip)', value: size.initialJs, unit: 'KB', budget: 200 },
      { label: 'total JS (gzip)', value: size.totalJs, unit: 'KB' },
      { label: 'initial CSS (gzip)', value: size.initialCss, unit: 'KB' },
      { label: 'total CSS (gzip)', value: size.totalCss, unit: 'KB' },
      {
        label: `first screen, median of ${COLD_LOADS} cold loads`,
        value: median(loads),
        unit: 'ms',
        budget: 400,
        digits: 0,
        note: `(each: ${loads.map((ms) => ms.toFixed(0)).join(', ') || 'none reached it'})`,
      },
    ]);
  } finally {
    await browser?.close();
    await app?.close();
    await demo?.close();
    rmSync(dist, { recursive: true, force: true });
  }
}
