// Start-up in a Chromium that no debugging client is attached to, as on a phone. With one attached (every load
// Playwright drives), V8 records the source position of every function on the stack each time an Error object
// is made, and React DOM makes some as its module is evaluated: its whole code, and the chunks that load it, are
// parsed a second time in the middle of the start-up. Here the page reports its own marks to a small server.
import { spawn } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { findChromium } from '../scripts/find_chromium.mjs';
import { startAppServer } from '../server/app/index';
import { QUIET_CHROMIUM } from './app_rig';

export interface UninspectedLoad {
  /** The page's first contentful paint: the floor page's heading; the app's launch screen or first frame. */
  readonly firstPaint: number;
  /** The app's own first render (none on the floor page). */
  readonly appRendered?: number;
  /** Whether a kept frame of the server list was there for the page to draw. */
  readonly stored: boolean;
}

export interface UninspectedLoads {
  readonly floor: UninspectedLoad[];
  readonly cold: UninspectedLoad[];
  readonly warm: UninspectedLoad[];
}

const WATCH_FILE = 'bench-watch.js';
const REPORT_HOST = '127.0.0.2';
const LOAD_TIMEOUT_MS = 20_000;
/** What Playwright passes too: a headless window is never taken for one in the background. */
const UNTHROTTLED = ['--disable-background-timer-throttling', '--disable-backgrounding-occluded-windows', '--disable-renderer-backgrounding'];

/**
 * The page's side, loaded without holding up the page (a script the parser waited for would add its fetch to
 * both the floor page and the app): it reads the browser's buffered timings once they are there. One browser
 * makes a round's loads in one tab, each page sending the next: a page not measured (the browser's first page
 * pays for starting its renderer), the floor page, a cold start in the fresh profile and, once the app has kept
 * the server list's frame, a warm start (stored site and kept frame; the copy has no worker). The warm start goes
 * by way of a page of another site, so that it gets a renderer of its own rather than the one that has just run
 * the same code. Times count from the fetch of the page, past the unload of the one before. The goal is in the
 * address's fragment, which the app does not read.
 */
function watchFile(reportUrl: string): string {
  const detour = `${reportUrl}detour?to=`;
  return `{
  const goal = location.hash.slice(1);
  const next = { warmup: '/floor.html#floor', floor: '/#cold', cold: ${JSON.stringify(detour)} + encodeURIComponent(location.origin + '/#warm') }[goal];
  const kept = () => (localStorage.getItem('lumora.firstFrame') ?? '').includes('<li');
  const whenKept = (then) => (kept() ? then() : setTimeout(() => whenKept(then), 50));
  const since = (time) => time - performance.getEntriesByType('navigation')[0].fetchStart;
  const timings = { stored: kept() };
  const report = () => {
    fetch(${JSON.stringify(reportUrl)}, { method: 'POST', mode: 'no-cors', body: JSON.stringify({ goal, ...timings }) }).finally(() => {
      if (goal === 'cold') whenKept(() => location.assign(next));
      else if (next) location.assign(next);
    });
  };
  const when = (type, name, key) =>
    new Promise((resolve) => {
      new PerformanceObserver((list, observer) => {
        const entry = list.getEntries().find((e) => e.name === name);
        if (!entry) return;
        observer.disconnect();
        timings[key] = since(entry.startTime);
        resolve();
      }).observe({ type, buffered: true });
    });
  const app = goal === 'cold' || goal === 'warm';
  Promise.all([when('paint', 'first-contentful-paint', 'firstPaint'), app ? when('mark', 'lumora:rendered', 'appRendered') : null]).then(report);
}`;
}

/** The build with the watch loaded first by every page, and without its worker: a profile loads alike each time. */
function watchedCopy(dist: string, floorPage: string, reportUrl: string): string {
  const copy = mkdtempSync(join(tmpdir(), 'lumora-bench-uninspected-'));
  cpSync(dist, copy, { recursive: true });
  rmSync(join(copy, 'sw.js'), { force: true });
  writeFileSync(join(copy, WATCH_FILE), watchFile(reportUrl));
  const watched = (html: string) => html.replace('<head>', `<head><script src="/${WATCH_FILE}" async></script>`);
  writeFileSync(join(copy, 'index.html'), watched(readFileSync(join(copy, 'index.html'), 'utf8')));
  writeFileSync(join(copy, 'floor.html'), watched(floorPage));
  writeFileSync(join(copy, 'warmup.html'), watched(floorPage));
  return copy;
}

/** Receives what the pages report. */
async function startReportServer() {
  const received: (UninspectedLoad & { goal: string })[] = [];
  let onReport: (() => void) | null = null;
  const server = createServer((req, res) => {
    let body = '';
    req.on('data', (chunk: Buffer) => (body += chunk.toString()));
    req.on('end', () => {
      const detour = new URL(req.url ?? '/', 'http://report').searchParams.get('to');
      if (req.method === 'GET' && detour) {
        res.writeHead(200, { 'Content-Type': 'text/html' }).end(`<!doctype html><script>location.replace(${JSON.stringify(detour)})</script>`);
        return;
      }
      res.writeHead(204, { 'Access-Control-Allow-Origin': '*' }).end();
      try {
        received.push(JSON.parse(body) as UninspectedLoad & { goal: string });
        onReport?.();
      } catch {
        // not a report
      }
    });
  });
  // Another loopback address is another site than the app's.
  await new Promise<void>((resolve) => server.listen(0, REPORT_HOST, resolve));
  return {
    url: `http://${REPORT_HOST}:${(server.address() as AddressInfo).port}/`,
    /** The report of `goal`, once it has come (reports come one at a time, in order). */
    take: (goal: string) =>
      new Promise<UninspectedLoad>((resolve) => {
        const check = () => {
          const index = received.findIndex((load) => load.goal === goal);
          if (index < 0) return;
          onReport = null;
          resolve(received.splice(index, 1)[0]);
        };
        onReport = check;
        check();
      }),
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

type Reports = Awaited<ReturnType<typeof startReportServer>>;

/** One round in a Chromium of its own on a fresh profile: the floor page, then a cold and a warm start. */
async function round(chromium: string, appUrl: string, reports: Reports): Promise<{ floor: UninspectedLoad; cold: UninspectedLoad; warm: UninspectedLoad }> {
  const profile = mkdtempSync(join(tmpdir(), 'lumora-bench-profile-'));
  const browser = spawn(
    chromium,
    [...QUIET_CHROMIUM, ...UNTHROTTLED, '--headless', '--no-sandbox', `--user-data-dir=${profile}`, '--window-size=411,891', '--lang=zh-CN', `${appUrl}/warmup.html#warmup`],
    // A group of its own, so that its renderer and helper processes go with it.
    { stdio: 'ignore', detached: true },
  );
  const exited = new Promise<void>((resolve) => browser.once('exit', () => resolve()));
  let timer: NodeJS.Timeout | undefined;
  const within = <T,>(work: Promise<T>, what: string) =>
    Promise.race([
      work,
      new Promise<never>((_, reject) => {
        clearTimeout(timer);
        timer = setTimeout(() => reject(new Error(`the ${what} load did not report within ${LOAD_TIMEOUT_MS} ms`)), LOAD_TIMEOUT_MS);
      }),
      exited.then(() => Promise.reject(new Error(`Chromium exited before the ${what} load reported`))),
    ]);
  try {
    await within(reports.take('warmup'), 'first');
    const floor = await within(reports.take('floor'), 'floor');
    const cold = await within(reports.take('cold'), 'cold');
    const warm = await within(reports.take('warm'), 'warm');
    return { floor, cold, warm };
  } finally {
    clearTimeout(timer);
    if (browser.pid !== undefined) process.kill(-browser.pid, 'SIGKILL');
    await exited;
    rmSync(profile, { recursive: true, force: true, maxRetries: 10 });
  }
}

/** `rounds` rounds, each in a fresh browser and profile; `floorPage` is the floor page's HTML. */
export async function uninspectedLoads(dist: string, floorPage: string, quickLinkBaseUrl: string, rounds: number): Promise<UninspectedLoads> {
  const chromium = findChromium();
  if (!chromium) throw new Error('no Chromium found');
  const reports = await startReportServer();
  const copy = watchedCopy(dist, floorPage, reports.url);
  const app = await startAppServer({ port: 0, distDir: copy, config: { quickLinkBaseUrl } });
  try {
    const loads: UninspectedLoads = { floor: [], cold: [], warm: [] };
    for (let index = 0; index < rounds; index += 1) {
      const { floor, cold, warm } = await round(chromium, app.url, reports);
      loads.floor.push(floor);
      loads.cold.push(cold);
      loads.warm.push(warm);
    }
    return loads;
  } finally {
    await app.close();
    await reports.close();
    rmSync(copy, { recursive: true, force: true });
  }
}
