import type { Preferences } from '@/helper/preferences';
import type { AppServices } from './services';

type OpenerModule = typeof import('./open_services');

let opener: Promise<OpenerModule> | undefined;

/**
 * The store, device identity and runtime configuration live in their own chunk, asked for beside the view's:
 * their code is fetched and parsed while the view's is, and the store opens while the view evaluates.
 */
export async function loadServices(preferences: Preferences): Promise<AppServices> {
  opener ??= import('./open_services').catch((error: unknown) => {
    opener = undefined; // asked again on "重试"
    throw error;
  });
  const { openServices } = await opener;
  return openServices(preferences);
}
