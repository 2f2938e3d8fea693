// A long session at phone size: twenty times ten details pages opened from the library grid (back in between) and
// the HLS film played from its details page and left again. After the first ten and at the end, after forced
// collections: the JS heap, and what could leak, each counted where it can be seen whole:
// - DOM nodes and listeners: Chromium's own counters (Memory.getDOMCounters, attached and detached nodes alike),
//   and the listeners on window and document (DOMDebugger.getEventListeners);
// - timers: setTimeout/setInterval wrapped before the app loads, counting those still pending;
// - object URLs: URL.createObjectURL/revokeObjectURL wrapped alike, counting those not revoked;
// - hls.js instances, video elements and MediaSources: the live objects of each prototype (Runtime.queryObjects).
// LONG_SESSION_CYCLES=n shortens it; LONG_SESSION_SNAPSHOTS=dir keeps heap snapshots of both moments;
// LONG_SESSION_TIMERS=1 lists the timers still pending at the end, by delay and where they were set.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { CDPSession, Page } from 'playwright-core';
import { printFigures, type Figure } from './report';
import { startAppRig } from './app_rig';

const CYCLES = Number(process.env.LONG_SESSION_CYCLES ?? 20);
const DETAILS_PER_CYCLE = 10;
const HLS_FILM = '竹林深处';

/** Counts pending timers and unrevoked object URLs; installed before any script of the page runs. */
const COUNT = `(() => {
  const timeouts = new Map();
  const intervals = new Set();
  const urls = new Set();
  const { setTimeout: st, clearTimeout: ct, setInterval: si, clearInterval: ci } = window;
  window.setTimeout = function (fn, delay, ...rest) {
    const id = st.call(window, function (...args) {
      timeouts.delete(id);
      if (typeof fn === 'function') return fn.apply(this, args);
    }, delay, ...rest);
    timeouts.set(id, { delay: Number(delay) || 0, at: performance.now(), stack: new Error().stack.split('\\n').slice(2, 5).join(' | ') });
    return id;
  };
  window.clearTimeout = (id) => (timeouts.delete(id), ct.call(window, id));
  window.setInterval = function (...args) {
    const id = si.apply(window, args);
    intervals.add(id);
    return id;
  };
  window.clearInterval = (id) => (intervals.delete(id), ci.call(window, id));
  const create = URL.createObjectURL;
  const revoke = URL.revokeObjectURL;
  URL.createObjectURL = (object) => {
    const url = create(object);
    urls.add(url);
    return url;
  };
  URL.revokeObjectURL = (url) => (urls.delete(url), revoke(url));
  window.__leaks = () => ({ timeouts: timeouts.size, intervals: intervals.size, objectUrls: urls.size });
  window.__pendingTimeouts = () => [...timeouts.values()];
})()`;

interface Census {
  readonly heapMb: number;
  readonly nodes: number;
  readonly attachedNodes: number;
  readonly listeners: number;
  readonly windowDocumentListeners: number;
  readonly timeouts: number;
  readonly intervals: number;
  readonly objectUrls: number;
  readonly hls: number;
  readonly videos: number;
  readonly mediaSources: number;
}

async function liveObjects(cdp: CDPSession, prototype: string): Promise<number> {
  const { result } = await cdp.send('Runtime.evaluate', { expression: prototype, awaitPromise: true, objectGroup: 'census' });
  if (!result.objectId) return 0;
  const { objects } = await cdp.send('Runtime.queryObjects', { prototypeObjectId: result.objectId, objectGroup: 'census' });
  const counted = await cdp.send('Runtime.callFunctionOn', { objectId: objects.objectId, functionDeclaration: 'function () { return this.length; }', returnByValue: true });
  return counted.result.value as number;
}

async function listenersOn(cdp: CDPSession, expression: string): Promise<number> {
  const { result } = await cdp.send('Runtime.evaluate', { expression, objectGroup: 'census' });
  return (await cdp.send('DOMDebugger.getEventListeners', { objectId: result.objectId! })).listeners.length;
}

/** Writes a heap snapshot that DevTools' Memory panel opens (to compare two of them when the heap grows). */
async function takeHeapSnapshot(cdp: CDPSession, path: string): Promise<void> {
  const chunks: string[] = [];
  const collect = ({ chunk }: { chunk: string }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', collect);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', collect);
  writeFileSync(path, chunks.join(''));
}

async function census(page: Page, cdp: CDPSession, snapshot?: string): Promise<Census> {
  // What the session left behind, not what it still holds on purpose: queries unwatched are kept 30 s (their timers
  // count as pending until then), toasts and fading controls a few seconds. Then two collections, as one can free
  // what the other found.
  await page.waitForTimeout(31_000);
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const heap = await cdp.send('Runtime.getHeapUsage');
  const dom = await cdp.send('Memory.getDOMCounters');
  const counted = (await page.evaluate(() => (window as unknown as { __leaks(): Record<string, number> }).__leaks())) as Record<string, number>;
  const hlsChunk = (await page.evaluate(() =>
    performance.getEntriesByType('resource').map((e) => e.name).find((name) => /\/assets\/hls-[^/]+\.js$/.test(name)),
  )) as string | undefined;
  const result: Census = {
    heapMb: heap.usedSize / 1e6,
    nodes: dom.nodes,
    attachedNodes: (await page.evaluate(() => document.getElementsByTagName('*').length)) as number,
    listeners: dom.jsEventListeners,
    windowDocumentListeners: (await listenersOn(cdp, 'window')) + (await listenersOn(cdp, 'document')),
    timeouts: counted.timeouts,
    intervals: counted.intervals,
    objectUrls: counted.objectUrls,
    hls: hlsChunk ? await liveObjects(cdp, `import(${JSON.stringify(hlsChunk)}).then((m) => m.default.prototype)`) : 0,
    videos: await liveObjects(cdp, 'HTMLVideoElement.prototype'),
    mediaSources: await liveObjects(cdp, 'MediaSource.prototype'),
  };
  await cdp.send('Runtime.releaseObjectGroup', { objectGroup: 'census' });
  if (snapshot) await takeHeapSnapshot(cdp, snapshot);
  return result;
}

/** Opens the next details page of the library grid not opened yet (scrolling on when all shown were), then goes back. */
async function detailsAndBack(page: Page, opened: Set<string>): Promise<void> {
  const grid = page.getByRole('tabpanel', { name: '全部' }).getByRole('grid');
  await grid.getByRole('gridcell').first().waitFor();
  for (;;) {
    const labels = await grid.getByRole('gridcell').getByRole('button').evaluateAll((buttons) =>
      buttons
        .filter((b) => {
          const box = b.getBoundingClientRect();
          return box.top >= 0 && box.bottom <= innerHeight - 80;
        })
        .map((b) => b.getAttribute('aria-label') ?? ''),
    );
    const next = labels.find((label) => label && !opened.has(label));
    if (next) {
      opened.add(next);
      await grid.getByRole('button', { name: next, exact: true }).click();
      await page.locator('[data-route="details"]').getByRole('button', { name: /^播放/ }).waitFor();
      await page.goBack();
      await page.locator('[data-route="details"]').waitFor({ state: 'detached' });
      return;
    }
    await grid.evaluate((element) => {
      let scroller = element.parentElement;
      while (scroller && getComputedStyle(scroller).overflowY !== 'auto') scroller = scroller.parentElement;
      scroller?.scrollBy(0, scroller.clientHeight / 2);
    });
    await page.waitForTimeout(300);
  }
}

/** From the media home: search the HLS film, play it until it runs, leave the player and go back home. */
async function playAndLeave(page: Page): Promise<void> {
  await page.locator('[data-route="emby"]').getByRole('button', { name: '搜索' }).click();
  await page.getByRole('searchbox', { name: '搜索电影和剧集' }).fill(HLS_FILM);
  await page.locator('[data-route="search"]').getByRole('grid').getByRole('button', { name: HLS_FILM }).click();
  const details = page.locator('[data-route="details"]');
  await details.getByRole('button', { name: /^播放/ }).click();
  await page.waitForFunction(() => (document.querySelector('video')?.currentTime ?? 0) > 0.3, undefined, { timeout: 30_000 });
  await page.goBack();
  await page.locator('video').waitFor({ state: 'detached' });
  await page.goBack();
  await details.waitFor({ state: 'detached' });
  await page.goBack();
  await page.locator('[data-route="search"]').waitFor({ state: 'detached' });
}

function row(label: string, first: number, last: number, unit: string, budget?: (first: number) => number): Figure {
  return { label, value: last, unit, digits: unit === 'MB' ? 1 : 0, budget: budget?.(first), note: `(after the first ten: ${unit === 'MB' ? first.toFixed(1) : first})` };
}

export default async function longSessionBench(): Promise<void> {
  const rig = await startAppRig({ demo: { items: 300 } });
  try {
    const context = await rig.browser.newContext({ viewport: { width: 411, height: 891 }, locale: 'zh-CN' });
    await context.addInitScript({ content: COUNT });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.goto(rig.appUrl);
    await page.getByText('Lumora 演示服务器', { exact: true }).click();
    const opened = new Set<string>();
    const snapshots = process.env.LONG_SESSION_SNAPSHOTS;
    let first: Census | undefined;
    const started = performance.now();
    for (let cycle = 0; cycle < CYCLES; cycle += 1) {
      await page.locator('[data-route="emby"]').getByRole('region', { name: '媒体库' }).getByRole('button', { name: '电影' }).click();
      for (let i = 0; i < DETAILS_PER_CYCLE; i += 1) await detailsAndBack(page, opened);
      await page.goBack();
      await page.locator('[data-route="library"]').waitFor({ state: 'detached' });
      await playAndLeave(page);
      if (cycle === 0) first = await census(page, cdp, snapshots && join(snapshots, 'first.heapsnapshot'));
    }
    const last = await census(page, cdp, snapshots && join(snapshots, 'last.heapsnapshot'));
    if (process.env.LONG_SESSION_TIMERS) {
      const pending = (await page.evaluate(() => (window as unknown as { __pendingTimeouts(): { delay: number; at: number; stack: string }[] }).__pendingTimeouts())) as { delay: number; at: number; stack: string }[];
      const groups = new Map<string, number>();
      for (const t of pending) groups.set(`${t.delay} ms ${t.stack}`, (groups.get(`${t.delay} ms ${t.stack}`) ?? 0) + 1);
      for (const [what, n] of groups) console.log(`  pending ×${n}: ${what}`);
    }
    const seconds = (performance.now() - started) / 1000;
    const f = first!;
    printFigures([
      { label: 'session', value: opened.size, unit: 'details pages', digits: 0, note: `(and ${CYCLES} plays of the HLS film, ${seconds.toFixed(0)} s)` },
      row('JS heap after forced GC', f.heapMb, last.heapMb, 'MB', (v) => Number((1.5 * v).toFixed(1))),
      row('DOM nodes (attached and detached)', f.nodes, last.nodes, 'nodes'),
      row('DOM nodes in the document', f.attachedNodes, last.attachedNodes, 'nodes'),
      row('event listeners on nodes', f.listeners, last.listeners, 'listeners'),
      row('listeners on window and document', f.windowDocumentListeners, last.windowDocumentListeners, 'listeners'),
      row('pending timeouts', f.timeouts, last.timeouts, 'timers'),
      row('running intervals', f.intervals, last.intervals, 'timers'),
      row('object URLs not revoked', f.objectUrls, last.objectUrls, 'URLs'),
      row('hls.js instances alive', f.hls, last.hls, 'instances'),
      row('video elements alive', f.videos, last.videos, 'elements'),
      row('MediaSources alive', f.mediaSources, last.mediaSources, 'objects'),
    ]);
  } finally {
    await rig.close();
  }
}
