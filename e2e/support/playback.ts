import type { Page } from '@playwright/test';
import { expect, type DemoFixture, type DemoRequest } from './fixtures';

/** A selection as the details screen hands it to the player (position in milliseconds). */
export interface Media {
  id: string;
  type: 'Movie' | 'Episode' | 'Series';
  parentId?: string | null;
  position?: number;
  mediaIndex?: number | null;
  mediaSourcesIndex?: number | null;
  audioIndex?: number | null;
  subtitleIndex?: number | null;
}

const selection = (m: Media) => ({
  id: m.id,
  parentId: m.parentId ?? null,
  type: m.type,
  position: m.position ?? 0,
  mediaIndex: m.mediaIndex ?? 1,
  mediaSourcesIndex: m.mediaSourcesIndex ?? null,
  subtitleIndex: m.subtitleIndex ?? null,
  audioIndex: m.audioIndex ?? null,
});

/**
 * Opens the demo site and then the player route for `media`: the player page is put on the tab's saved
 * navigation stack and the tab reloaded, which is how a reload of an open player page comes back.
 */
export async function openPlayer(page: Page, media: Media): Promise<void> {
  await page.goto('/');
  await page.getByText('Lumora 演示服务器').click();
  await expect.poll(() => new URL(page.url()).pathname).toBe('/emby');
  await page.evaluate((extra) => {
    const saved = JSON.parse(sessionStorage.getItem('lumora.navigation') ?? 'null') as {
      state: { root: unknown[] };
      entries: { key: string; location: string }[];
    };
    const key = 'p9000-play';
    const depth = saved.entries.length;
    saved.state.root.push({
      kind: 'page',
      page: { key, route: { name: 'player' }, location: '/player', path: '/player', params: {}, query: {}, extra },
    });
    saved.entries.push({ key, location: '/player' });
    sessionStorage.setItem('lumora.navigation', JSON.stringify(saved));
    history.pushState({ lumora: 1, key, depth }, '', '/player');
  }, selection(media));
  await page.reload();
  await expect(page.locator('video')).toBeAttached();
}

export const videoTime = (page: Page) => page.locator('video').evaluate((v: HTMLVideoElement) => v.currentTime);

/** Waits until the video has played past `seconds`. */
export async function playsPast(page: Page, seconds: number): Promise<void> {
  await expect.poll(() => videoTime(page), { timeout: 20_000 }).toBeGreaterThan(seconds);
}

export interface Report {
  kind: 'start' | 'progress' | 'stop';
  body: Record<string, unknown>;
}

const REPORT_KINDS: Record<string, Report['kind']> = {
  '/emby/Sessions/Playing': 'start',
  '/emby/Sessions/Playing/Progress': 'progress',
  '/emby/Sessions/Playing/Stopped': 'stop',
};

/** The device id of the page's app, which its requests carry in their authorization value. */
const deviceIdOf = (page: Page) => page.evaluate(() => JSON.parse(localStorage.getItem('lumora.deviceId') ?? '""') as string);

/**
 * The playback reports the demo server received (from this page's app, when given), in order, with their
 * bodies. The server is shared by a worker's tests: a page closed by the test before may still have a
 * report under way.
 */
export async function reports(demo: DemoFixture, page?: Page): Promise<Report[]> {
  const device = page ? await deviceIdOf(page) : null;
  const logged = (await demo.requests()) as (DemoRequest & { body?: unknown })[];
  return logged
    .filter((r) => r.method === 'POST' && REPORT_KINDS[r.path] && (device === null || (r.headers['x-emby-authorization'] ?? '').includes(`DeviceId=${device},`)))
    .map((r) => ({ kind: REPORT_KINDS[r.path], body: (typeof r.body === 'string' ? JSON.parse(r.body) : r.body) as Record<string, unknown> }));
}
