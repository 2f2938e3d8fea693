import { queryOptions } from '@tanstack/react-query';
import { useMemo } from 'react';
import { queryClient } from '@/app/query_client';
import { storeProvider } from '@/app/services';
import { syncSettingProvider } from '@/common/data/sync_setting';
import { Site } from '@/common/domain/site';
import { embyStateServiceProvider } from '@/features/emby/application/emby_state_service';
import { httpClientProvider } from '@/helper/http/http_client';
import { SiteRepository } from './site_repository';

let cached: SiteRepository | undefined;

// The WebDAV package loads only when a sync starts; the settings are read afresh each time.
const syncWebdavClient = () =>
  import('./sync/webdav_client').then(({ createSyncWebdavClient }) => createSyncWebdavClient(syncSettingProvider.read()));

/** The repository for the current HTTP client, authorization value and store; rebuilt when one changes. */
export function siteRepositoryProvider(token: string = embyStateServiceProvider.getState().token): SiteRepository {
  const http = httpClientProvider();
  const box = storeProvider().box(Site);
  if (!cached || cached.http !== http || cached.authorization !== token || cached.siteBox !== box) {
    cached = new SiteRepository(http, token, box, syncWebdavClient);
  }
  return cached;
}

/** The same repository for components, re-rendering when the authorization value changes. */
export function useSiteRepository(): SiteRepository {
  const token = embyStateServiceProvider((state) => state.token);
  return useMemo(() => siteRepositoryProvider(token), [token]);
}

export const siteKeys = {
  all: ['sites'] as const,
  byText: (text: string) => ['sites', 'byText', text] as const,
};

export const addEmbySiteProvider = (site: Site): Promise<boolean> => siteRepositoryProvider().addEmbySite(site);

export const updateEmbySiteProvider = (site: Site): Promise<void> => siteRepositoryProvider().updateEmbySite(site);

export const removeEmbySiteProvider = (site: Site): Promise<void> => siteRepositoryProvider().removeEmbySite(site);

/** The sites matching a search text; disposed as soon as nothing watches it. */
export const finaAllByTextProvider = (text: string) =>
  queryOptions({
    queryKey: siteKeys.byText(text),
    queryFn: () => siteRepositoryProvider().finaAllByText(text),
    gcTime: 0,
  });

/** Runs one sync of the sites with the WebDAV backup; true when it succeeded. The site lists show what it merged. */
export async function syncSiteProvider(): Promise<boolean> {
  const synced = await siteRepositoryProvider().syncSite();
  if (synced) await queryClient.invalidateQueries({ queryKey: siteKeys.all });
  return synced;
}

/** The sync at start-up: only with both switches on and an address stored; it fails as loudly as the button. */
export async function autoSyncSites(): Promise<void> {
  const setting = syncSettingProvider.read();
  if (setting.enableSync && setting.autoSync && setting.syncWebdavUrl !== '') await syncSiteProvider();
}
