import type { Page } from '@playwright/test';
import { expect } from './fixtures';
import { openDemoSite } from './open_site';

export const pathOf = (page: Page) => new URL(page.url()).pathname;

/** Opens a media page of the current site by its address, as a deep link does. */
export async function openMediaPage(page: Page, appUrl: string, location: string): Promise<void> {
  await openDemoSite(page);
  await page.goto(appUrl + location);
  await expect.poll(() => pathOf(page)).toBe(location);
}

/** The demo user's own view of an item, asked of the server directly. */
export async function serverUserData(demoUrl: string, id: string): Promise<{ IsFavorite?: boolean; Played?: boolean }> {
  const auth = 'MediaBrowser Client="e2e", Device="e2e", DeviceId="e2e-check", Version="1"';
  const login = await fetch(`${demoUrl}/emby/Users/AuthenticateByName`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'X-Emby-Authorization': auth },
    body: JSON.stringify({ Username: 'demo', Pw: 'demo' }),
  });
  const { AccessToken, User } = (await login.json()) as { AccessToken: string; User: { Id: string } };
  const item = await fetch(`${demoUrl}/emby/Users/${User.Id}/Items/${id}`, { headers: { 'X-Emby-Token': AccessToken } });
  return ((await item.json()) as { UserData: { IsFavorite?: boolean; Played?: boolean } }).UserData;
}
