import { queryOptions, type QueryClient } from '@tanstack/react-query';
import type { AxiosInstance } from 'axios';
import type { Site } from '@/common/domain/site';
import type { Box } from '@/helper/store';
import type { SiteRepository } from './site_repository';
import { sitesMatching, sitesMatchingNow } from './site_search';

/** What the server list's data is read from and signed in with; the home feature hands it in. */
export interface SiteSource {
  readonly sites: Box<Site>;
  /** The "X-Emby-Authorization" value of the sign-in requests. */
  readonly token: string;
  /** The shared HTTP client, loaded on first need: the server list draws from the store alone. */
  readonly http: () => Promise<AxiosInstance>;
}

let cached: SiteRepository | undefined;

// The WebDAV package loads only when a sync starts; the settings are read afresh each time.
const syncWebdavClient = async () => {
  const [{ createSyncWebdavClient }, { syncSettingStore }] = await Promise.all([
    import('./sync/webdav_client'),
    import('@/common/data/sync_setting'),
  ]);
  return createSyncWebdavClient(syncSettingStore.read());
};

/**
 * The repository for `source` once its code and the HTTP client have loaded (both come after the first
 * screen); the same one while the client, the authorization value and the box stay.
 */
export async function loadSiteRepository(source: SiteSource): Promise<SiteRepository> {
  const [http, { SiteRepository }] = await Promise.all([source.http(), import('./site_repository')]);
  if (!cached || cached.http !== http || cached.authorization !== source.token || cached.siteBox !== source.sites) {
    cached = new SiteRepository(http, source.token, source.sites, syncWebdavClient);
  }
  return cached;
}

export const siteKeys = {
  all: ['sites'] as const,
  byText: (text: string) => ['sites', 'byText', text] as const,
};

/**
 * The sites matching a search text, read from the store alone; disposed as soon as nothing watches it. The
 * store's in-memory mirror answers at once, so the list's very first frame already shows them.
 */
export const sitesByTextQuery = (sites: Box<Site>, text: string) =>
  queryOptions({
    queryKey: siteKeys.byText(text),
    queryFn: () => sitesMatching(sites, text),
    initialData: () => sitesMatchingNow(sites, text),
    gcTime: 0,
  });

/** Runs one sync of the sites with the WebDAV backup; true when it succeeded. The site lists show what it merged. */
export async function syncSites(queryClient: QueryClient, source: SiteSource): Promise<boolean> {
  const synced = await (await loadSiteRepository(source)).syncSite();
  if (synced) await queryClient.invalidateQueries({ queryKey: siteKeys.all });
  return synced;
}

/** The sync at start-up: only with both switches on and an address stored; it fails as loudly as the button. */
export async function autoSyncSites(queryClient: QueryClient, source: SiteSource): Promise<void> {
  const { syncSettingStore } = await import('@/common/data/sync_setting');
  const setting = syncSettingStore.read();
  if (setting.enableSync && setting.autoSync && setting.syncWebdavUrl !== '') await syncSites(queryClient, source);
}
