// A tap that opens a screen: how long until that screen's first request leaves (resource timing of the first request
// to the media server after the pointer went down) and until its page shows something (the first element inside
// the new page, then the frame that paints it). Per screen, over fresh profiles whose idle preload has finished.
// BENCH_TRACE=file.json keeps a Chrome trace of the first round's tap on a library (see trace_tasks.ts), or on the
// screen BENCH_TRACE_SCREEN names (home, library, details, search, favourites, season, settings).
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { median, printFigures, type Figure } from './report';
import { startAppRig } from './app_rig';

const ROUNDS = Number(process.env.SCREEN_CHANGE_ROUNDS ?? 7);

/** Watches every tap: its time, the first request to `demo` after it, and when the page of route `__target` shows. */
const WATCH = `(demo) => {
  const marks = (window.__tap = { at: null, request: null, shown: null, target: null });
  addEventListener('pointerdown', (event) => {
    marks.at = event.timeStamp;
    marks.request = null;
    marks.shown = null;
  }, true);
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (marks.at === null || marks.request !== null || entry.startTime < marks.at || !entry.name.startsWith(demo)) continue;
      marks.request = entry.startTime;
    }
  }).observe({ type: 'resource' });
  const shows = () => {
    if (marks.at === null || marks.shown !== null || !marks.target) return;
    const layers = document.querySelectorAll('[data-route="' + marks.target + '"]');
    const layer = layers[layers.length - 1];
    if (!layer || layer.getAttribute('aria-hidden') === 'true' || !layer.firstElementChild) return;
    marks.shown = -1;
    requestAnimationFrame(() => (marks.shown = performance.now()));
  };
  new MutationObserver(shows).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['aria-hidden'] });
}`;

interface Marked {
  __tap: { at: number; request: number | null; shown: number };
}

interface Tap {
  readonly request: number | null;
  readonly shown: number;
}

/** Waits until the page has fetched nothing new for a second: the idle preload of the other screens is done. */
async function settled(page: Page): Promise<void> {
  let last = -1;
  for (;;) {
    const count = (await page.evaluate('performance.getEntriesByType("resource").length')) as number;
    if (count === last) return;
    last = count;
    await page.waitForTimeout(1000);
  }
}

async function tap(page: Page, target: string, control: Locator, expectsRequest: boolean): Promise<Tap> {
  await control.waitFor();
  await page.evaluate(`window.__tap.target = ${JSON.stringify(target)}`);
  await control.click();
  await page.waitForFunction(() => (window as unknown as Marked).__tap.shown > 0, undefined, { timeout: 15_000 });
  if (expectsRequest) await page.waitForFunction(() => (window as unknown as Marked).__tap.request !== null, undefined, { timeout: 15_000 });
  const marks = (await page.evaluate('window.__tap')) as { at: number; request: number | null; shown: number };
  return { request: marks.request === null ? null : marks.request - marks.at, shown: marks.shown - marks.at };
}

type Screen = 'settings' | 'home' | 'library' | 'details' | 'search' | 'favourites' | 'season';

/** One fresh profile: every screen opened once, by a tap, as a user reaches it. */
async function round(context: BrowserContext, appUrl: string, demoUrl: string, trace?: string): Promise<Record<Screen, Tap>> {
  const page = await context.newPage();
  await page.addInitScript({ content: `(${WATCH})(${JSON.stringify(demoUrl)})` });
  const back = () => page.goBack();
  const taps = {} as Record<Screen, Tap>;
  const browser = context.browser()!;
  const traced = (screen: Screen) => trace !== undefined && (process.env.BENCH_TRACE_SCREEN ?? 'library') === screen;
  const open = async (screen: Screen, target: string, control: Locator, expectsRequest: boolean) => {
    if (traced(screen)) await browser.startTracing(page, { path: trace, categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8', 'blink.user_timing'] });
    taps[screen] = await tap(page, target, control, expectsRequest);
    if (traced(screen)) await browser.stopTracing();
  };
  await page.goto(appUrl);
  const site = page.getByText('Lumora 演示服务器', { exact: true });
  await site.waitFor();
  await settled(page);
  await open('settings', 'mine', page.getByRole('button', { name: '设置' }), false);
  await back();
  await open('home', 'emby', site, true);
  await settled(page);
  const home = page.locator('[data-route="emby"]');
  await open('library', 'library', home.getByRole('region', { name: '媒体库' }).getByRole('button', { name: '电影' }), true);
  await back();
  await open('details', 'details', home.getByRole('region', { name: '继续观看' }).getByRole('button').filter({ visible: true }).first(), true);
  await back();
  await open('search', 'search', home.getByRole('button', { name: '搜索' }), true);
  await back();
  const nav = page.getByRole('navigation', { name: '导航栏' });
  await open('favourites', 'favorite', nav.getByRole('button', { name: '收藏' }), true);
  // The series page as a deep link, then its first season by a tap.
  await page.goto(`${appUrl}/details/3001`);
  await settled(page);
  await open('season', 'season', page.getByRole('region', { name: '季' }).getByRole('button', { name: '第 1 季' }), true);
  await page.close();
  return taps;
}

export default async function screenChangeBench(): Promise<void> {
  const rig = await startAppRig();
  try {
    const rounds: Record<Screen, Tap>[] = [];
    for (let i = 0; i < ROUNDS; i += 1) {
      const context = await rig.browser.newContext({ viewport: { width: 411, height: 891 }, locale: 'zh-CN', hasTouch: false });
      try {
        rounds.push(await round(context, rig.appUrl, rig.demoUrl, i === 0 ? process.env.BENCH_TRACE : undefined));
      } finally {
        await context.close();
      }
    }
    const figures: Figure[] = [];
    for (const screen of ['home', 'library', 'details', 'season', 'search', 'favourites', 'settings'] as const) {
      const requests = rounds.map((r) => r[screen].request).filter((value): value is number => value !== null);
      const shown = rounds.map((r) => r[screen].shown);
      const each = (values: number[]) => `(each: ${values.map((v) => v.toFixed(0)).join(', ')})`;
      figures.push(
        screen === 'settings'
          ? { label: `${screen}: tap → first request`, value: null, unit: 'ms', note: '(reads only what is stored on the device)' }
          : { label: `${screen}: tap → first request`, value: median(requests), unit: 'ms', digits: 0, budget: 50, note: each(requests) },
        { label: `${screen}: tap → page on screen`, value: median(shown), unit: 'ms', digits: 0, budget: 100, note: each(shown) },
      );
    }
    printFigures(figures);
  } finally {
    await rig.close();
  }
}
