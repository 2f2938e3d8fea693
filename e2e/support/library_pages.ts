import type { Page } from '@playwright/test';
import { expect, type DemoRequest } from './fixtures';
import { openDemoSite } from './open_site';
import { queryValue } from './own_servers';

export interface ItemsAnswer {
  Items: { Id: string; Name: string; SeriesName?: string }[];
  TotalRecordCount: number;
}

export const panel = (page: Page, name: string) => page.getByRole('tabpanel', { name });

/** The library grid's page requests (30 a page). */
export const pageRequests = (log: DemoRequest[]) =>
  log.filter((r) => r.method === 'GET' && /\/Users\/[^/]+\/Items$/.test(r.path) && queryValue(r, 'Limit') === '30');

/** Opens a library from the home's libraries row, as a user does. */
export async function openLibrary(page: Page, name: string): Promise<void> {
  await openDemoSite(page);
  await page.getByRole('region', { name: '媒体库' }).getByRole('button', { name }).click();
  await expect(page.getByRole('heading', { name, exact: true })).toBeVisible();
}

/** The same request as the app made (its path and headers), with some query keys changed, answered for the test. */
export async function askLike<T = ItemsAnswer>(base: string, request: DemoRequest, changes: Record<string, string> = {}, path = request.path): Promise<T> {
  const query = new URLSearchParams(request.query);
  for (const [key, value] of Object.entries(changes)) query.set(key, value);
  const response = await fetch(`${base}${path}?${query}`, { headers: request.headers });
  if (!response.ok) throw new Error(`${path}: ${response.status}`);
  return (await response.json()) as T;
}

/** The most recent logged request matching `test`, once there is one. */
export async function lastRequest(requests: () => Promise<DemoRequest[]>, test: (r: DemoRequest) => boolean): Promise<DemoRequest> {
  let found: DemoRequest | undefined;
  await expect.poll(async () => (found = (await requests()).filter(test).at(-1)) !== undefined).toBe(true);
  return found!;
}

/** An accessible name that begins with `text` (cards may add their year or state after the title). */
export const namedFrom = (text: string) => new RegExp(`^${text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}(?![\\p{L}\\p{N}])`, 'u');
