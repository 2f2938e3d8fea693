// The library read slowly, the way a person looks for something: the demo server's 10,014-item library at phone size,
// a quarter of a screen about every 200 ms from the top to the last card, every poster loading on the way. The
// longest task and the tasks over 50 ms, the DOM size, the JS heap, and whether every poster in view shows at the end.
// LIBRARY_READ_ROWS=n stops after n steps (to compare levers quickly); BENCH_TRACE=file.json keeps a Chrome trace of
// 150 steps from step LIBRARY_READ_TRACE_FROM (default 1000), where many pictures have been seen.
import { readFileSync } from 'node:fs';
import type { Browser } from 'playwright-core';
import { printFigures } from './report';
import { startAppRig } from './app_rig';

const GENERATED = 10_000;
const PAGE_SIZE = 30;
const LAST_ITEM = 'The Broken Signal 8807';

/** Scrolls the grid's scroller by a quarter of its height every 200 ms until its end (or `limit` steps). */
const READ = `async (limit) => {
  const grid = document.querySelector('[role="tabpanel"][aria-label="全部"] [role="grid"]');
  let scroller = grid.parentElement;
  while (scroller && getComputedStyle(scroller).overflowY !== 'auto') scroller = scroller.parentElement;
  let maxNodes = 0;
  let steps = 0;
  while (scroller.scrollTop + scroller.clientHeight < scroller.scrollHeight - 1 && steps < limit) {
    scroller.scrollBy(0, scroller.clientHeight / 4);
    await new Promise((resolve) => setTimeout(resolve, 200));
    maxNodes = Math.max(maxNodes, document.getElementsByTagName('*').length);
    steps += 1;
  }
  return { maxNodes, steps };
}`;

const WATCH_LONG_TASKS = `() => {
  window.__long = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__long.push(entry.duration);
  }).observe({ type: 'longtask', buffered: false });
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

/** The cards fully in view, and whether each shows its own loaded poster. */
const POSTERS_IN_VIEW = `() => {
  const cells = [...document.querySelectorAll('[role="tabpanel"][aria-label="全部"] [role="gridcell"]')].filter((cell) => {
    const box = cell.getBoundingClientRect();
    return box.top >= 0 && box.bottom <= innerHeight;
  });
  const sources = cells.map((cell) => {
    const img = cell.querySelector('img');
    return img && img.complete && img.naturalWidth > 0 ? img.currentSrc : null;
  });
  return { cells: cells.length, shown: sources.filter(Boolean).length, distinct: new Set(sources.filter(Boolean)).size };
}`;

/** The resident memory of the largest renderer process (pictures the browser keeps decoded count here, not in the JS heap). */
async function rendererMb(browser: Browser): Promise<number | null> {
  const cdp = await browser.newBrowserCDPSession();
  try {
    const { processInfo } = (await cdp.send('SystemInfo.getProcessInfo')) as { processInfo: { type: string; id: number }[] };
    const sizes = processInfo
      .filter((p) => p.type === 'renderer')
      .map((p) => {
        try {
          return Number(/VmRSS:\s+(\d+) kB/.exec(readFileSync(`/proc/${p.id}/status`, 'utf8'))?.[1] ?? 0) / 1000;
        } catch {
          return 0;
        }
      });
    return sizes.length ? Math.max(...sizes) : null;
  } finally {
    await cdp.detach();
  }
}

export default async function libraryReadBench(): Promise<void> {
  const limit = Number(process.env.LIBRARY_READ_ROWS ?? Infinity);
  const rig = await startAppRig({ demo: { testHooks: true, items: GENERATED } });
  try {
    // A phone: taps, not a mouse left resting over the grid, so the scroll moves no card under a pointer.
    const context = await rig.browser.newContext({ viewport: { width: 411, height: 891 }, deviceScaleFactor: 2.625, isMobile: true, hasTouch: true, locale: 'zh-CN' });
    const page = await context.newPage();
    await page.goto(rig.appUrl);
    await page.getByText('Lumora 演示服务器', { exact: true }).tap();
    await page.waitForURL(`${rig.appUrl}/emby`);
    await page.getByRole('region', { name: '媒体库' }).getByRole('button', { name: '电影' }).tap();
    const count = page.getByRole('tabpanel', { name: '全部' }).getByTestId('item-count');
    await count.filter({ hasNotText: /^0 项$/ }).waitFor();
    const total = Number.parseInt((await count.innerText()).trim(), 10);
    await page.getByRole('tabpanel', { name: '全部' }).locator('img').first().waitFor();
    await fetch(`${rig.demoUrl}/__test/requests`, { method: 'DELETE' });

    await page.evaluate(`(${WATCH_LONG_TASKS})()`);
    const started = performance.now();
    let maxNodes = 0;
    let steps = 0;
    const read = async (n: number) => {
      const done = (await page.evaluate(`(${READ})(${n})`)) as { maxNodes: number; steps: number };
      maxNodes = Math.max(maxNodes, done.maxNodes);
      steps += done.steps;
      return done.steps === n;
    };
    const budget = Number.isFinite(limit) ? limit : 1e9;
    let peakRenderer = 0;
    const sampler = setInterval(() => {
      void rendererMb(rig.browser).then((mb) => (peakRenderer = Math.max(peakRenderer, mb ?? 0)), () => undefined);
    }, 5000);
    const trace = process.env.BENCH_TRACE;
    if (trace) {
      const from = Number(process.env.LIBRARY_READ_TRACE_FROM ?? 1000);
      if (await read(Math.min(from, budget))) {
        await rig.browser.startTracing(page, { path: trace, categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8', 'blink.image_decode', 'disabled-by-default-v8.gc'] });
        await read(Math.min(150, budget - steps));
        await rig.browser.stopTracing();
      }
    }
    if (steps < budget) await read(budget - steps);
    clearInterval(sampler);
    const seconds = (performance.now() - started) / 1000;
    const long = (await page.evaluate('window.__long')) as number[];
    const frame = (await page.evaluate('window.__frame')) as { duration: number; scripts: number; styleLayout: number; rendering: number } | null;

    // A card is named by what it shows, its name first.
    if (!Number.isFinite(limit)) await page.getByRole('button', { name: new RegExp(`^${LAST_ITEM}( |$)`) }).waitFor();
    // Once the scroll rests, every card in view shows its own poster.
    let posters = { cells: 0, shown: 0, distinct: 0 };
    for (let i = 0; i < 50; i += 1) {
      posters = (await page.evaluate(`(${POSTERS_IN_VIEW})()`)) as typeof posters;
      if (posters.cells > 0 && posters.shown === posters.cells) break;
      await page.waitForTimeout(200);
    }
    const cdp = await context.newCDPSession(page);
    await cdp.send('HeapProfiler.collectGarbage');
    const heap = await cdp.send('Runtime.getHeapUsage');
    const renderer = await rendererMb(rig.browser);
    const log = (await (await fetch(`${rig.demoUrl}/__test/requests`)).json()) as { path: string; query: [string, string][] }[];
    const starts = log
      .filter((r) => /\/Users\/[^/]+\/Items$/.test(r.path) && r.query.some(([k, v]) => k === 'Limit' && v === String(PAGE_SIZE)))
      .map((r) => r.query.find(([k]) => k === 'StartIndex')?.[1]);
    const pictures = log.filter((r) => /\/Items\/[^/]+\/Images\//.test(r.path)).length;
    const longest = Math.max(0, ...long);
    const ms = (value: number) => `${value.toFixed(0)} ms`;
    printFigures([
      { label: 'library size', value: total, unit: 'items', digits: 0 },
      { label: 'read-through', value: steps, unit: 'steps', digits: 0, note: `(a quarter screen each, ${seconds.toFixed(0)} s)` },
      { label: 'longest task while reading', value: longest, unit: 'ms', digits: 0, budget: 50, note: long.length ? `(all over 50 ms: ${long.map((d) => d.toFixed(0)).join(', ')})` : '(no task reached 50 ms)' },
      { label: 'tasks over 50 ms while reading', value: long.length, unit: 'tasks', digits: 0, budget: 0 },
      {
        label: 'longest frame while reading',
        value: frame?.duration ?? 0,
        unit: 'ms',
        digits: 0,
        note: frame ? `scripts ${ms(frame.scripts)}, rendering ${ms(frame.rendering)} (style and layout ${ms(frame.styleLayout)})` : '(no frame reached 50 ms)',
      },
      { label: 'largest DOM node count while reading', value: maxNodes, unit: 'nodes', digits: 0, budget: 1500 },
      { label: 'JS heap at the end (after GC)', value: heap.usedSize / 1e6, unit: 'MB', budget: 60 },
      { label: 'renderer process memory (resident), largest while reading', value: peakRenderer || null, unit: 'MB', note: `(at the end: ${renderer?.toFixed(0) ?? 'n/a'} MB)` },
      { label: 'pages asked for while reading', value: starts.length, unit: 'pages', digits: 0, note: `(${new Set(starts).size} distinct)` },
      { label: 'pictures asked for while reading', value: pictures, unit: 'pictures', digits: 0 },
      { label: 'cards in view at the end showing their poster', value: posters.shown, unit: 'cards', digits: 0, note: `(of ${posters.cells}; ${posters.distinct} distinct pictures)` },
    ]);
  } finally {
    await rig.close();
  }
}
