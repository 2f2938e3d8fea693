import type { Page } from '@playwright/test';
import { expect } from './fixtures';

/** Opens the quick-link demo site from the server list, as a user does; media pages need an open site. */
export async function openDemoSite(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByText('Lumora 演示服务器').first().click();
  await expect.poll(() => new URL(page.url()).pathname).toBe('/emby');
}
