import { queryOptions, type QueryClient } from '@tanstack/react-query';
import { getStore } from '@/common/app_services';
import { Site } from '@/common/domain/site';
import { useEmbyStateStore } from '@/features/emby/application/emby_state_store';
import { loadedHttpClient, loadHttpClient } from '@/helper/http/http_client_loader';
import type { SiteRepository } from './site_repository';
import { sitesMatching, sitesMatchingNow } from './site_search';

let cached: SiteRepository | undefined;
let repositoryModule: typeof import('./site_repository') | undefined;

// The WebDAV package loads only when a sync starts; the settings are read afresh each time.
const syncWebdavClient = async () => {
  const [{ createSyncWebdavClient }, { syncSettingStore }] = await Promise.all([
    import('./sync/webdav_client'),
    import('@/common/data/sync_setting'),
  ]);
  return createSyncWebdavClient(syncSettingStore.read());
};

/**
 * The repository for the current HTTP client, authorization value and store; rebuilt when one changes.
 * The HTTP client must have loaded: callers that may run before go through `loadSiteRepository`.
 */
export function currentSiteRepository(token: string = useEmbyStateStore.getState().token): SiteRepository {
  if (!repositoryModule) throw new Error('The site repository was used before it was loaded');
  const { SiteRepository } = repositoryModule;
  const http = loadedHttpClient();
  const box = getStore().box(Site);
  if (!cached || cached.http !== http || cached.authorization !== token || cached.siteBox !== box) {
    cached = new SiteRepository(http, token, box, syncWebdavClient);
  }
  return cached;
}

/** The repository once its code and the HTTP client have loaded (both come after the first screen). */
export async function loadSiteRepository(token?: string): Promise<SiteRepository> {
  [, repositoryModule] = await Promise.all([loadHttpClient(), import('./site_repository')]);
  return currentSiteRepository(token);
}

/** The authorization value for components: they re-render when it changes. */
export const useSiteToken = (): string => useEmbyStateStore((state) => state.token);

export const siteKeys = {
  all: ['sites'] as const,
  byText: (text: string) => ['sites', 'byText', text] as const,
};

export const addEmbySite = async (site: Site): Promise<boolean> => (await loadSiteRepository()).addEmbySite(site);

export const updateEmbySite = async (site: Site): Promise<void> => (await loadSiteRepository()).updateEmbySite(site);

export const removeEmbySite = async (site: Site): Promise<void> => (await loadSiteRepository()).removeEmbySite(site);

/**
 * The sites matching a search text, read from the store alone; disposed as soon as nothing watches it. The
 * store's in-memory mirror answers at once, so the list's very first frame already shows them.
 */
export const sitesByTextQuery = (text: string) =>
  queryOptions({
    queryKey: siteKeys.byText(text),
    queryFn: () => sitesMatching(getStore().box(Site), text),
    initialData: () => sitesMatchingNow(getStore().box(Site), text),
    gcTime: 0,
  });

/** Runs one sync of the sites with the WebDAV backup; true when it succeeded. The site lists show what it merged. */
export async function syncSites(queryClient: QueryClient): Promise<boolean> {
  const synced = await (await loadSiteRepository()).syncSite();
  if (synced) await queryClient.invalidateQueries({ queryKey: siteKeys.all });
  return synced;
}

/** The sync at start-up: only with both switches on and an address stored; it fails as loudly as the button. */
export async function autoSyncSites(queryClient: QueryClient): Promise<void> {
  const { syncSettingStore } = await import('@/common/data/sync_setting');
  const setting = syncSettingStore.read();
  if (setting.enableSync && setting.autoSync && setting.syncWebdavUrl !== '') await syncSites(queryClient);
}
