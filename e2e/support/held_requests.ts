import type { Page } from '@playwright/test';

/**
 * Holds the page's requests to matching addresses until the returned release is called, then lets them and all
 * later ones through: a state shown while a request is under way is then checked however slowly the page draws.
 * Requests of a page its service worker controls never reach page.route: tests holding them block service workers.
 */
export async function holdRequests(page: Page, url: RegExp): Promise<() => void> {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(url, async (route) => {
    await released;
    await route.continue();
  });
  return release;
}
