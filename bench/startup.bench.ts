// Start-up breakdown of the server list, cold (empty profile) and warm (same profile, service worker active, a
// stored site), beside a static floor page served by the same app server, so each time reads as a multiple of it.
// The screen counts as shown when it is in the page, whether the entry drew it from the kept list (or the build's
// empty one) before the app's code loaded or the app drew it: e2e/first_frame.e2e.ts shows both are one picture.
// The app's own first render is reported beside it.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser, BrowserContext, Page, Request } from 'playwright-core';
import { appBuild } from './app_build';
import { median, printFigures, type Figure } from './report';
import { startAppRig } from './app_rig';
import { uninspectedLoads, type UninspectedLoad, type UninspectedLoads } from './startup_uninspected';

const ROUNDS = 7;
const KB = 1024;
/** What the page logs once a load has shown all it is measured by. */
const DONE = 'lumora-bench:shown';
/** One heading, no script: the least any page of this server can take to show. */
const FLOOR_PAGE = '<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><title>Lumora</title></head><body><h1>连接</h1></body></html>';

type Goal = 'floor' | 'cold' | 'warm';

interface Load {
  readonly html: number;
  readonly js: number | null;
  readonly evaluated: number | null;
  readonly store: number | null;
  readonly config: number | null;
  readonly rendered: number;
  readonly visible: number;
  /** The app's own first render, which replaces a frame drawn before its code loaded. */
  readonly appRendered: number | null;
  /** What drew the first screen: a frame the entry drew (kept, first-start) or the app itself. */
  readonly drawnBy: string;
  /** Same-origin JS files requested before the screen showed (paths). */
  readonly scripts: string[];
  /** Requests that reached the network before the screen showed (paths). */
  readonly network: string[];
}

/**
 * Watches the DOM from before the first byte is parsed: "rendered" is when the goal is in the document,
 * "visible" the start of the frame that paints it. The same measure serves the floor page and the app.
 * Once the goal is visible (and the app has marked its own first render) it says so on the console: waiting
 * through Playwright's page functions would load Playwright's own script into the page in the middle of the
 * start-up it measures.
 * Plain text, because tsx would wrap a function's inner helpers in a name helper the page does not have.
 */
const WATCH = `(goal) => {
  const marks = (window.__bench = {});
  const reached = () => {
    if (goal === 'floor') return document.querySelector('h1')?.textContent === '连接';
    const list = document.querySelector('#root [aria-label="站点列表"]');
    if (goal === 'warm') return list?.querySelector('li') != null;
    return list !== null && (document.getElementById('root')?.textContent ?? '').includes('连接');
  };
  let appRendered = goal === 'floor';
  const finish = () => {
    if (marks.visible !== undefined && appRendered && !marks.done) {
      marks.done = true;
      console.debug('${DONE}');
    }
  };
  if (!appRendered) {
    new PerformanceObserver((list, watcher) => {
      if (!list.getEntriesByName('lumora:rendered').length) return;
      watcher.disconnect();
      appRendered = true;
      finish();
    }).observe({ type: 'mark', buffered: true });
  }
  const observer = new MutationObserver(() => {
    if (!reached()) return;
    observer.disconnect();
    marks.rendered = performance.now();
    marks.drawnBy = document.getElementById('root')?.dataset.firstFrame ?? 'app';
    requestAnimationFrame(() => {
      marks.visible = performance.now();
      finish();
    });
  });
  observer.observe(document, { subtree: true, childList: true, characterData: true });
}`;


async function load(context: BrowserContext, url: string, goal: Goal): Promise<Load> {
  const page = await context.newPage();
  // A page request the worker answers from its cache never reaches the network; one the worker passes on
  // shows up as the worker's own request.
  const network: { path: string; at: number }[] = [];
  const named = (address: string) => {
    const parsed = new URL(address);
    return parsed.origin === new URL(url).origin ? parsed.pathname : `${parsed.host}${parsed.pathname}`;
  };
  const byWorker = (request: Request) => {
    if (request.serviceWorker()) network.push({ path: named(request.url()), at: Date.now() });
  };
  page.on('response', (response) => {
    if (!response.fromServiceWorker()) network.push({ path: named(response.url()), at: response.request().timing().startTime });
  });
  context.on('request', byWorker);
  try {
    await page.addInitScript({ content: `(${WATCH})(${JSON.stringify(goal)})` });
    const shown = page.waitForEvent('console', { predicate: (message) => message.text() === DONE, timeout: 15_000 });
    shown.catch(() => undefined); // awaited below, unless the navigation itself fails
    await page.goto(url);
    await shown.catch(async (error: unknown) => {
      throw new Error(`the ${goal} load of ${url} did not show: ${String(error)} ${await page.content().catch(() => '')}`.slice(0, 2000));
    });
    const timing = await page.evaluate(() => {
      const bench = (window as unknown as { __bench: { rendered: number; visible: number; drawnBy?: string } }).__bench;
      const marks: Record<string, number> = Object.fromEntries(
        performance.getEntriesByType('mark').map((entry) => [entry.name, entry.startTime]),
      );
      const navigation = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming;
      const appRendered = marks['lumora:rendered'] ?? null;
      // The scripts the app needed to draw itself (the frame drawn before them needs only the entry).
      const before = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).filter(
        (entry) => entry.startTime < Math.max(bench.visible, appRendered ?? 0) && entry.name.startsWith(location.origin),
      );
      const scripts = before.filter((entry) => /\.m?js$/.test(new URL(entry.name).pathname));
      return {
        origin: performance.timeOrigin,
        html: navigation.responseEnd,
        js: Math.max(0, ...scripts.filter((entry) => entry.startTime < (marks['lumora:evaluated'] ?? bench.rendered)).map((entry) => entry.responseEnd)) || null,
        evaluated: marks['lumora:evaluated'] ?? null,
        store: marks['lumora:store'] ?? null,
        config: marks['lumora:config'] ?? null,
        rendered: bench.rendered,
        visible: bench.visible,
        appRendered,
        drawnBy: bench.drawnBy ?? 'app',
        scripts: scripts.map((entry) => new URL(entry.name).pathname),
      };
    });
    // A first start installs the worker once it has drawn; let that finish here rather than under the next load.
    if (goal === 'cold') await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    const shownAt = timing.origin + timing.visible;
    return { ...timing, network: network.filter((request) => request.at <= shownAt).map((request) => request.path) };
  } finally {
    context.off('request', byWorker);
    await page.close();
  }
}

async function newContext(browser: Browser): Promise<BrowserContext> {
  return browser.newContext({ viewport: { width: 411, height: 891 }, locale: 'zh-CN' });
}

/** A profile that has opened the app once: the quick link stored the demo site and the worker controls the page. */
async function installedProfile(browser: Browser, url: string): Promise<BrowserContext> {
  const context = await newContext(browser);
  const page: Page = await context.newPage();
  await page.goto(url);
  await page.locator('[aria-label="站点列表"] li').first().waitFor({ timeout: 15_000 });
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  await page.close();
  return context;
}

/** About what the app keeps of cached answers at most (the media homes' rows of every site and user signed in). */
const FULL_CACHE_CHARACTERS = 4 * 1024 * 1024;

/**
 * Waits for the home's answers in the store's table, then stores them again under other addresses up to `wanted`
 * characters; resolves to how many answers the table then holds. Plain text, as the watch above.
 */
const SEED = `async (wanted) => {
  const open = () => new Promise((resolve, reject) => {
    const request = indexedDB.open('lumora');
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
  const done = (request, event) => new Promise((resolve, reject) => {
    request[event] = () => resolve();
    request.onerror = () => reject(request.error);
  });
  let stored = [];
  for (const started = Date.now(); stored.length < 5 && Date.now() - started < 15000; ) {
    await new Promise((resolve) => setTimeout(resolve, 100));
    const db = await open();
    const all = db.transaction('cacheResponses').objectStore('cacheResponses').getAll();
    await done(all, 'onsuccess');
    stored = all.result;
    db.close();
  }
  if (stored.length === 0) throw new Error('the demo home stored no answer');
  const db = await open();
  const write = db.transaction('cacheResponses', 'readwrite');
  const table = write.objectStore('cacheResponses');
  let size = stored.reduce((sum, answer) => sum + answer.content.length, 0);
  let id = Math.max(...stored.map((answer) => answer.id));
  let count = stored.length;
  for (let copy = 0; ; copy += 1) {
    const answer = stored[copy % stored.length];
    if (size + answer.content.length > wanted) break;
    table.put({ id: ++id, key: answer.key + '&copy=' + copy, content: answer.content });
    size += answer.content.length;
    count += 1;
  }
  await done(write, 'oncomplete');
  db.close();
  return count;
}`;

/**
 * An installed profile whose cache of server answers is as full as the app lets it grow (many sites, users and
 * libraries over time). The demo site's home is opened once, and its answers are stored again under other addresses
 * (the store's own table, written raw) until they reach that size. The next start begins at the server list, which
 * shows none of them.
 */
async function fullCacheProfile(browser: Browser, url: string): Promise<{ context: BrowserContext; answers: number }> {
  const context = await installedProfile(browser, url);
  const page = await context.newPage();
  await page.goto(url);
  await page.getByText('Lumora 演示服务器').first().click();
  await page.waitForURL(/\/emby$/);
  const answers = await page.evaluate<number>(`(${SEED})(${FULL_CACHE_CHARACTERS})`);
  await page.close();
  return { context, answers };
}

const medianOf = (loads: readonly Load[], pick: (load: Load) => number | null) =>
  median(loads.map(pick).filter((value): value is number => value !== null));

function breakdown(name: string, loads: readonly Load[], floor: number | null): Figure[] {
  const stage = (label: string, pick: (load: Load) => number | null): Figure => {
    const value = medianOf(loads, pick);
    return {
      label: `${name}: ${label}`,
      value,
      unit: 'ms',
      digits: 0,
      note: value !== null && floor ? `(${(value / floor).toFixed(1)} × floor)` : undefined,
    };
  };
  return [
    stage('HTML received', (l) => l.html),
    stage('start-up JS fetched', (l) => l.js),
    stage('JS evaluated', (l) => l.evaluated),
    stage('store open', (l) => l.store),
    stage('runtime configuration', (l) => l.config),
    stage('first screen in the document', (l) => l.rendered),
    stage('first screen visible', (l) => l.visible),
    stage("app's own first render", (l) => l.appRendered),
  ];
}

function ratio(label: string, loads: readonly Load[], floor: number | null): Figure {
  const value = medianOf(loads, (l) => l.visible);
  return {
    label,
    value: value !== null && floor ? value / floor : null,
    unit: '×',
    budget: 4,
    note: `(each: ${loads.map((l) => l.visible.toFixed(0)).join(', ')} ms)`,
  };
}

/** The same loads without a debugging client: what a phone's browser does (see startup_uninspected.ts). */
function printUninspected({ floor, cold, warm }: UninspectedLoads): void {
  const each = (loads: readonly UninspectedLoad[], pick: (l: UninspectedLoad) => number | undefined) => loads.map((l) => pick(l)?.toFixed(0) ?? '–').join(', ');
  const floorMs = median(floor.map((l) => l.firstPaint));
  const figure = (label: string, loads: readonly UninspectedLoad[], pick: (l: UninspectedLoad) => number | undefined): Figure => {
    const value = median(loads.map(pick).filter((v): v is number => v !== undefined));
    return {
      label,
      value,
      unit: 'ms',
      digits: 0,
      note: `${value !== null && floorMs ? `(${(value / floorMs).toFixed(1)} × floor) ` : ''}(each: ${each(loads, pick)})`,
    };
  };
  console.log('  with no debugging client attached (a Chromium of its own for each round; ms from the page\'s fetch; the floor');
  console.log('  page by its first contentful paint, a frame later than the watch above sees it):');
  printFigures([
    { label: 'floor page', value: floorMs, unit: 'ms', digits: 0, note: `(each: ${each(floor, (l) => l.firstPaint)})` },
    figure("cold: app's own first render", cold, (l) => l.appRendered),
    figure("warm: app's own first render", warm, (l) => l.appRendered),
  ]);
  console.log(`  warm loads with the server list's frame kept: ${warm.filter((l) => l.stored).length} of ${warm.length}`);
}

export default async function startupBench(): Promise<void> {
  const dist = appBuild();
  writeFileSync(join(dist, 'floor.html'), FLOOR_PAGE);
  // With the demo server the first screen also makes its quick-link request, as on a real first start.
  const rig = await startAppRig();
  const { browser } = rig;
  try {
    const floor: Load[] = [];
    const cold: Load[] = [];
    const warm: Load[] = [];
    const full: Load[] = [];
    const installed = await installedProfile(browser, `${rig.appUrl}/`);
    const { context: fullContext, answers } = await fullCacheProfile(browser, `${rig.appUrl}/`);
    // Interleaved, so a slower stretch of the machine weighs on every kind of load alike.
    for (let round = 0; round < ROUNDS; round += 1) {
      for (const [into, goal] of [
        [floor, 'floor'],
        [cold, 'cold'],
      ] as const) {
        const context = await newContext(browser);
        try {
          into.push(await load(context, `${rig.appUrl}/${goal === 'floor' ? 'floor.html' : ''}`, goal));
        } finally {
          await context.close();
        }
      }
      warm.push(await load(installed, `${rig.appUrl}/`, 'warm'));
      full.push(await load(fullContext, `${rig.appUrl}/`, 'warm'));
    }
    await installed.close();
    await fullContext.close();

    const floorMs = medianOf(floor, (l) => l.visible);
    const startupScripts = [...new Set(cold.flatMap((l) => l.scripts))].sort();
    const startupJs = startupScripts.reduce((sum, path) => sum + gzipSync(readFileSync(join(dist, path))).length, 0) / KB;
    const warmNetwork = [...new Set(warm.flatMap((l) => l.network))].sort();
    printFigures([
      {
        label: 'floor page (one heading, no script)',
        value: floorMs,
        unit: 'ms',
        digits: 0,
        note: `(each: ${floor.map((l) => l.visible.toFixed(0)).join(', ')})`,
      },
      ...breakdown('cold', cold, floorMs),
      ...breakdown('warm', warm, floorMs),
      ...breakdown(`warm, cache full (${answers} answers)`, full, floorMs).filter((figure) => /store open|own first render/.test(figure.label)),
      ratio('cold first screen ÷ floor', cold, floorMs),
      ratio('warm stored-site card ÷ floor', warm, floorMs),
      {
        label: "start-up JS (gzip), fetched before the app's first render",
        value: startupJs,
        unit: 'KB',
        budget: 175,
        note: `(${startupScripts.length} files)`,
      },
    ]);
    console.log(`  warm: network requests before the card shows: ${warmNetwork.join(', ') || 'none'}`);
    const drawers = (loads: readonly Load[]) => [...new Set(loads.map((l) => l.drawnBy))].map((by) => `${by} × ${loads.filter((l) => l.drawnBy === by).length}`).join(', ');
    console.log(`  first screen drawn by: cold ${drawers(cold)}; warm ${drawers(warm)} (kept/first-start: the frame the entry draws before the app's code loads)`);
    printUninspected(await uninspectedLoads(dist, FLOOR_PAGE, rig.demoUrl, ROUNDS));
  } finally {
    await rig.close();
  }
}
