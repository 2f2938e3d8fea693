// The library grid on the demo server's 10,000-item library, in headless Chromium at phone size: scrolling
// the "全部" tab from top to end, the pages and pictures asked for, the DOM size, the JS heap, the longest task and frame.
// Also the JS the media server home needs beyond the server list's start-up files (gzip).
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { appBuild } from './app_build';
import { printFigures } from './report';
import { startAppRig } from './app_rig';

const GENERATED = 10_000;
const PAGE_SIZE = 30;
const KB = 1024;

/** Same-folder chunks a chunk imports statically (`import … from "./x.js"`), the graph that must load before it runs. */
function staticGraph(dist: string, entry: string): Set<string> {
  const seen = new Set<string>();
  const visit = (file: string) => {
    if (seen.has(file)) return;
    seen.add(file);
    const code = readFileSync(join(dist, 'assets', file), 'utf8');
    for (const match of code.matchAll(/(?:^|[;\s}])import\s*(?:[\w${},*\s]+from\s*)?["']\.\/([^"']+\.js)["']/g)) visit(match[1]);
  };
  visit(entry);
  return seen;
}

/**
 * gzip KB of the JS the server list loaded before the app first rendered it (`startup`, paths in the build) and of the chunks the
 * home's route needs beyond those.
 */
function homeChunks(dist: string, startup: readonly string[]): { extra: number; initial: number } {
  const home = readdirSync(join(dist, 'assets')).find((name) => name.startsWith('emby_home_screen-') && name.endsWith('.js'));
  if (!home) throw new Error('no home chunk in the build');
  const size = (file: string) => gzipSync(readFileSync(join(dist, file))).length / KB;
  const loaded = new Set(startup);
  const extra = [...staticGraph(dist, home)].map((file) => `assets/${file}`).filter((file) => !loaded.has(file));
  return { extra: extra.reduce((sum, file) => sum + size(file), 0), initial: startup.reduce((sum, file) => sum + size(file), 0) };
}


/** Scrolls the grid's own scroller to its end; samples the DOM size on the way. */
const SCROLL_TO_END = `async () => {
  const grid = document.querySelector('[role="tabpanel"][aria-label="全部"] [role="grid"]');
  let scroller = grid.parentElement;
  while (scroller && getComputedStyle(scroller).overflowY !== 'auto') scroller = scroller.parentElement;
  const frame = () => new Promise((resolve) => requestAnimationFrame(() => resolve()));
  let maxNodes = document.getElementsByTagName('*').length;
  let steps = 0;
  // A quarter of a screen a frame: a hard fling, kept up to the end.
  while (scroller.scrollTop + scroller.clientHeight < scroller.scrollHeight - 1 && steps < 50000) {
    scroller.scrollBy(0, scroller.clientHeight / 4);
    await frame();
    maxNodes = Math.max(maxNodes, document.getElementsByTagName('*').length);
    steps += 1;
  }
  return { maxNodes, steps };
}`;

const WATCH_LONG_TASKS = `() => {
  window.__longest = 0;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__longest = Math.max(window.__longest, entry.duration);
  }).observe({ type: 'longtask', buffered: false });
  // The longest frame, split by kind of work; a collection pause counts in the script it stops.
  window.__frame = null;
  new PerformanceObserver((list) => {
    for (const f of list.getEntries()) {
      if (window.__frame && window.__frame.duration >= f.duration) continue;
      const end = f.startTime + f.duration;
      window.__frame = {
        duration: f.duration,
        scripts: f.scripts.reduce((sum, s) => sum + s.duration, 0),
        styleLayout: f.styleAndLayoutStart > 0 ? end - f.styleAndLayoutStart : 0,
        rendering: f.renderStart > 0 ? end - f.renderStart : 0,
      };
    }
  }).observe({ type: 'long-animation-frame', buffered: false });
}`;

interface FrameWork {
  readonly duration: number;
  readonly scripts: number;
  readonly styleLayout: number;
  readonly rendering: number;
}

export default async function libraryScrollBench(): Promise<void> {
  const dist = appBuild();
  const rig = await startAppRig({ demo: { testHooks: true, items: GENERATED } });
  const { browser } = rig;
  try {
    const context = await browser.newContext({ viewport: { width: 411, height: 891 }, deviceScaleFactor: 2.625, locale: 'zh-CN' });
    const page = await context.newPage();
    await page.goto(rig.appUrl);
    // The app's own first render of the server list (a frame drawn before its code loaded needs only the entry).
    // A function, not a string: the app's CSP refuses eval in the page.
    await page.waitForFunction(() => performance.getEntriesByName('lumora:rendered').length > 0);
    const startup = (await page.evaluate(`performance.getEntriesByType('resource')
      .filter((e) => e.name.endsWith('.js') && e.startTime < performance.getEntriesByName('lumora:rendered')[0].startTime)
      .map((e) => new URL(e.name).pathname.slice(1))`)) as string[];
    const chunks = homeChunks(dist, startup);
    await page.getByText('Lumora 演示服务器', { exact: true }).click();
    await page.waitForURL(`${rig.appUrl}/emby`);
    await page.getByRole('region', { name: '媒体库' }).getByRole('button', { name: '电影' }).click();
    const count = page.getByRole('tabpanel', { name: '全部' }).getByTestId('item-count');
    await count.filter({ hasNotText: /^0 项$/ }).waitFor();
    const total = Number.parseInt((await count.innerText()).trim(), 10);
    await fetch(`${rig.demoUrl}/__test/requests`, { method: 'DELETE' });

    await page.evaluate(`(${WATCH_LONG_TASKS})()`);
    const { maxNodes } = (await page.evaluate(`(${SCROLL_TO_END})()`)) as { maxNodes: number; steps: number };
    const longest = (await page.evaluate('window.__longest')) as number;
    const frame = (await page.evaluate('window.__frame')) as FrameWork | null;

    const cdp = await context.newCDPSession(page);
    await cdp.send('HeapProfiler.collectGarbage');
    const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };

    const log = (await (await fetch(`${rig.demoUrl}/__test/requests`)).json()) as { path: string; query: [string, string][] }[];
    const starts = log
      .filter((r) => /\/Users\/[^/]+\/Items$/.test(r.path) && r.query.some(([k, v]) => k === 'Limit' && v === String(PAGE_SIZE)))
      .map((r) => r.query.find(([k]) => k === 'StartIndex')?.[1]);
    const pages = Math.ceil(total / PAGE_SIZE);
    const pictures = log.filter((r) => /\/Items\/[^/]+\/Images\//.test(r.path)).length;
    const ms = (value: number) => `${value.toFixed(0)} ms`;

    printFigures([
      { label: `library size`, value: total, unit: 'items', digits: 0 },
      { label: 'pages asked for while scrolling to the end (page 0 before)', value: starts.length, unit: 'pages', digits: 0, note: `of ${pages - 1} after the first; ${new Set(starts).size} distinct` },
      { label: 'largest DOM node count while scrolling', value: maxNodes, unit: 'nodes', digits: 0, budget: 1500 },
      { label: 'JS heap after scrolling (after GC)', value: heap.usedSize / (1024 * 1024), unit: 'MB', budget: 60 },
      { label: 'longest task while scrolling', value: longest, unit: 'ms', digits: 0, budget: 50, note: longest === 0 ? '(no task reached 50 ms)' : '' },
      {
        label: 'longest frame while scrolling',
        value: frame?.duration ?? 0,
        unit: 'ms',
        digits: 0,
        note: frame
          ? `scripts ${ms(frame.scripts)}, rendering ${ms(frame.rendering)} (style and layout ${ms(frame.styleLayout)})`
          : '(no frame reached 50 ms)',
      },
      { label: 'pictures asked for while scrolling', value: pictures, unit: 'pictures', digits: 0, note: 'a flung grid asks for none until it slows' },
      { label: "JS the server list loaded before the app's first render (gzip)", value: chunks.initial, unit: 'KB', budget: 200 },
      { label: "home's chunks beyond it (gzip)", value: chunks.extra, unit: 'KB', budget: 100 },
      { label: 'JS loaded to show the home (gzip)', value: chunks.initial + chunks.extra, unit: 'KB' },
    ]);
  } finally {
    await rig.close();
  }
}
