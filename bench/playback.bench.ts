// Playback on loopback in headless Chromium against the demo server, through the session control: from
// `startPlay` to the first decoded frame, and from the engine's seek to the frame at the new place, for a
// direct-play film and for the HLS transcode of the HEVC film (which also loads hls.js on its first open).
import type { Browser, Page } from 'playwright-core';
import { median, printFigures, type Figure } from './report';
import { startAppRig } from './app_rig';

const ROUNDS = 5;
const SEEKS_PER_ROUND = 3;
const FIRST_FRAME_BUDGET_MS = 700;
const SEEK_BUDGET_MS = 300;
const ITEMS = [
  { label: 'direct-play film', id: '2003' },
  { label: 'HLS transcode', id: '2004' },
];

/**
 * Times the frame presented after the session's "lumora:startPlay" mark and, after each "lumora:seek"
 * mark of the engine, the frame presented once the element has the new position. Plain text, so that
 * tsx adds no helpers the page does not have.
 */
const WATCH_FRAMES = `() => {
  const marks = (window.__playback = { firstFrame: null, seeks: [] });
  const last = (name) => performance.getEntriesByName(name).at(-1);
  const watch = () => {
    const v = document.querySelector('video');
    if (!v) return requestAnimationFrame(watch);
    const first = () => v.requestVideoFrameCallback((now, meta) => {
      const started = last('lumora:startPlay');
      if (started && meta.presentedFrames > 0) marks.firstFrame = now - started.startTime;
      else first();
    });
    first();
    v.addEventListener('seeked', () => {
      const started = last('lumora:seek');
      if (started) v.requestVideoFrameCallback((now) => marks.seeks.push(now - started.startTime));
    });
  };
  watch();
}`;

/** Opens the player for an item the way a reload of an open player page does (the saved stack). */
async function openPlayer(page: Page, appUrl: string, id: string): Promise<void> {
  await page.goto(appUrl);
  await page.getByText('Lumora 演示服务器').click();
  await page.waitForURL('**/emby');
  await page.evaluate((itemId) => {
    const saved = JSON.parse(sessionStorage.getItem('lumora.navigation') ?? 'null');
    const key = 'p9000-bench';
    const depth = saved.entries.length;
    const extra = { id: itemId, parentId: null, type: 'Movie', position: 0, mediaIndex: 1, mediaSourcesIndex: null, subtitleIndex: null, audioIndex: null };
    saved.state.root.push({ kind: 'page', page: { key, route: { name: 'player' }, location: '/player', path: '/player', params: {}, query: {}, extra } });
    saved.entries.push({ key, location: '/player' });
    sessionStorage.setItem('lumora.navigation', JSON.stringify(saved));
    history.pushState({ lumora: 1, key, depth }, '', '/player');
  }, id);
  await page.addInitScript(`(${WATCH_FRAMES})()`);
  await page.reload();
}

async function round(browser: Browser, appUrl: string, id: string): Promise<{ firstFrame: number | null; seeks: number[] }> {
  const context = await browser.newContext({ viewport: { width: 891, height: 411 }, locale: 'zh-CN' });
  try {
    const page = await context.newPage();
    await openPlayer(page, appUrl, id);
    await page.waitForFunction(() => (window as unknown as { __playback: { firstFrame: number | null } }).__playback.firstFrame !== null, null, { timeout: 20_000 });
    await page.waitForFunction(() => (document.querySelector('video')?.currentTime ?? 0) > 0.5);
    for (let i = 0; i < SEEKS_PER_ROUND; i++) {
      // The player's keys for a jump go through the engine's seek, as a double tap does; forward and back
      // in turn keeps a 30-second film away from its end.
      await page.keyboard.press(i % 2 === 0 ? 'ArrowRight' : 'ArrowLeft');
      await page.waitForFunction((n) => (window as unknown as { __playback: { seeks: number[] } }).__playback.seeks.length > n, i, { timeout: 10_000 });
    }
    return await page.evaluate(() => (window as unknown as { __playback: { firstFrame: number | null; seeks: number[] } }).__playback);
  } finally {
    await context.close();
  }
}

export default async function playbackBench(): Promise<void> {
  const rig = await startAppRig({ chromiumArgs: ['--autoplay-policy=no-user-gesture-required'] });
  const { browser } = rig;
  const figures: Figure[] = [];
  try {
    for (const item of ITEMS) {
      const first: number[] = [];
      const seeks: number[] = [];
      for (let i = 0; i < ROUNDS; i++) {
        const result = await round(browser, rig.appUrl, item.id);
        if (result.firstFrame !== null) first.push(result.firstFrame);
        seeks.push(...result.seeks);
      }
      figures.push(
        { label: `startPlay → first frame, ${item.label} (median of ${first.length})`, value: median(first), unit: 'ms', budget: FIRST_FRAME_BUDGET_MS, digits: 0 },
        { label: `seek → frame, ${item.label} (median of ${seeks.length})`, value: median(seeks), unit: 'ms', budget: SEEK_BUDGET_MS, digits: 0 },
      );
    }
  } finally {
    await rig.close();
  }
  printFigures(figures);
}
