import type { QueryClient } from '@tanstack/react-query';
import { getStore } from '@/common/app_services';
import { Site } from '@/common/domain/site';
import { loadHttpClient } from '@/helper/http/http_client_loader';
import { useEmbyStateStore } from '@/features/emby/application/emby_state_store';
import { autoSyncSites, syncSites, type SiteSource } from '../data/site_queries';

/** The server list's data source as it is now: the app's site box, the current authorization value, the shared client. */
export function currentSiteSource(): SiteSource {
  return { sites: getStore().box(Site), token: useEmbyStateStore.getState().token, http: loadHttpClient };
}

/** One sync with the WebDAV backup, as the sync settings' button runs it; true when it succeeded. */
export const syncSitesNow = (queryClient: QueryClient): Promise<boolean> => syncSites(queryClient, currentSiteSource());

/** The sync at start-up, when the settings ask for it. */
export const autoSyncSitesNow = (queryClient: QueryClient): Promise<void> => autoSyncSites(queryClient, currentSiteSource());
