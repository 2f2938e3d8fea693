// Through the player screen in headless Chromium against the demo server: from the tap on a details page's
// play button to the first frame of the film, and from a tap on the progress bar to the frame at the new place.
import type { Browser, Page } from 'playwright-core';
import { median, printFigures } from './report';
import { startAppRig } from './app_rig';

const ROUNDS = 5;
const SEEKS_PER_ROUND = 4;
const FILM = '2003';
/** The playback core's budgets (bench/playback.bench.ts), here measured from the tap and the release. */
const FIRST_FRAME_BUDGET_MS = 700;
const SEEK_BUDGET_MS = 300;

/**
 * Marks the tap (pointer up on the play button) and the first frame the video presents after it.
 * Plain text, so that tsx adds no helpers the page does not have.
 */
const WATCH_FIRST_FRAME = `() => {
  const marks = (window.__player = {});
  document.addEventListener('pointerup', () => { marks.tap ??= performance.now(); }, true);
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) if (entry.name.includes('/index.bif')) marks.track ??= entry.startTime;
  }).observe({ type: 'resource', buffered: true });
  const observer = new MutationObserver(() => {
    const video = document.querySelector('[data-testid="video-view"] video');
    if (!video) return;
    observer.disconnect();
    const frame = () => video.requestVideoFrameCallback((now) => {
      if (video.currentTime > 0 || !video.paused) marks.frame = now;
      else frame();
    });
    frame();
  });
  observer.observe(document, { subtree: true, childList: true });
}`;

async function openDetails(page: Page, appUrl: string): Promise<void> {
  await page.goto(appUrl);
  await page.getByText('Lumora 演示服务器', { exact: true }).click();
  await page.waitForURL(`${appUrl}/emby`);
  await page.goto(`${appUrl}/details/${FILM}`);
  await page.getByRole('button', { name: /^播放/ }).waitFor();
}

async function firstFrameMs(page: Page): Promise<number> {
  await page.getByRole('button', { name: /^播放/ }).click();
  const handle = await page.waitForFunction(() => {
    const marks = (window as unknown as { __player: { tap?: number; frame?: number } }).__player;
    return marks.frame !== undefined && marks.tap !== undefined ? marks.frame - marks.tap : null;
  }, undefined, { timeout: 15_000 });
  return (await handle.jsonValue()) as number;
}

/** A tap on the bar at `fraction`, timed from the release to the first frame shown at the new position. */
async function seekMs(page: Page, fraction: number): Promise<number> {
  const bar = await page.getByRole('slider', { name: '播放进度' }).boundingBox();
  if (!bar) throw new Error('no progress bar');
  await page.evaluate(() => {
    const video = document.querySelector('[data-testid="video-view"] video') as HTMLVideoElement;
    const marks: { up?: number; frame?: number } = {};
    (window as unknown as { __seek: typeof marks }).__seek = marks;
    document.addEventListener('pointerup', () => (marks.up = performance.now()), { capture: true, once: true });
    video.addEventListener('seeked', () => video.requestVideoFrameCallback((now) => (marks.frame = now)), { once: true });
  });
  await page.mouse.click(bar.x + bar.width * fraction, bar.y + bar.height / 2);
  const handle = await page.waitForFunction(() => {
    const marks = (window as unknown as { __seek: { up?: number; frame?: number } }).__seek;
    return marks.frame !== undefined && marks.up !== undefined ? marks.frame - marks.up : null;
  }, undefined, { timeout: 10_000 });
  return (await handle.jsonValue()) as number;
}

/** How long after the first frame the seek-thumbnail track was asked for (negative: before it). */
async function trackAfterFrameMs(page: Page): Promise<number> {
  const handle = await page.waitForFunction(() => {
    const marks = (window as unknown as { __player: { frame?: number; track?: number } }).__player;
    return marks.frame !== undefined && marks.track !== undefined ? marks.track - marks.frame : null;
  }, undefined, { timeout: 10_000 });
  return (await handle.jsonValue()) as number;
}

async function round(browser: Browser, appUrl: string): Promise<{ first: number; seeks: number[]; trackAfter: number }> {
  const context = await browser.newContext({ viewport: { width: 891, height: 411 }, locale: 'zh-CN' });
  try {
    const page = await context.newPage();
    await page.addInitScript(`(${WATCH_FIRST_FRAME})()`);
    await openDetails(page, appUrl);
    const first = await firstFrameMs(page);
    const trackAfter = await trackAfterFrameMs(page);
    const seeks: number[] = [];
    for (let i = 0; i < SEEKS_PER_ROUND; i++) seeks.push(await seekMs(page, [0.7, 0.2, 0.5, 0.9][i % 4]));
    return { first, seeks, trackAfter };
  } finally {
    await context.close();
  }
}

export default async function playerScreenBench(): Promise<void> {
  const rig = await startAppRig();
  const { browser } = rig;
  try {
    const rounds: { first: number; seeks: number[]; trackAfter: number }[] = [];
    for (let i = 0; i < ROUNDS; i++) rounds.push(await round(browser, rig.appUrl));
    const firsts = rounds.map((r) => r.first);
    const seeks = rounds.flatMap((r) => r.seeks);
    printFigures([
      {
        label: 'tap on play → first frame (median)',
        value: median(firsts),
        unit: 'ms',
        digits: 0,
        budget: FIRST_FRAME_BUDGET_MS,
        note: `(each: ${firsts.map((v) => v.toFixed(0)).join(', ')})`,
      },
      {
        label: 'thumbnail tracks asked for before the first frame',
        value: rounds.filter((r) => r.trackAfter < 0).length,
        unit: '',
        digits: 0,
        budget: 0,
        note: `(asked after it by: ${rounds.map((r) => r.trackAfter.toFixed(0)).join(', ')} ms)`,
      },
      {
        label: 'tap on the progress bar → frame there (median)',
        value: median(seeks),
        unit: 'ms',
        digits: 0,
        budget: SEEK_BUDGET_MS,
        note: `(${seeks.length} seeks, slowest ${Math.max(...seeks).toFixed(0)})`,
      },
    ]);
  } finally {
    await rig.close();
  }
}
