import { useMemo } from 'react';
import { whenIdle } from '@/helper/idle_loading';
import type { Site } from '@/common/domain/site';
import { getDeviceId } from '@/helper/device';
import { useEmbyStateStore } from '@/features/emby/application/emby_state_store';
import { quickLinkQuery } from '../data/quick_link_query';
import { loadSiteRepository, sitesByTextQuery } from '../data/site_queries';
import { forgetRefusedSignIn, isSignInRefused } from './refused_sign_ins';
import { currentSiteSource } from './site_source';

/** The data operations the server list uses, bound to the current site repository and device. */
export interface HomeData {
  readonly quickLinkOptions: ReturnType<typeof quickLinkQuery>;
  siteListOptions(query: string): ReturnType<typeof sitesByTextQuery>;
  addEmbySite(site: Site): Promise<boolean>;
  updateEmbySite(site: Site): Promise<void>;
  removeEmbySite(site: Site): Promise<void>;
  /** Calls `changed` after every change of the stored sites, this tab's or another's; returns the unwatch. */
  watchSites(changed: () => void): () => void;
}

// Each operation signs in with the authorization value current when it runs.
const repository = () => loadSiteRepository(currentSiteSource());

export function useHomeDataSource(): HomeData {
  const token = useEmbyStateStore((state) => state.token);
  const deviceId = getDeviceId();
  return useMemo(
    () => ({
      quickLinkOptions: quickLinkQuery(
        {
          // Asked as soon as the list is drawn; loading the request's code first would hold the list up.
          async fetchQuickLink(id, signal) {
            await whenIdle(300);
            return (await loadSiteRepository({ ...currentSiteSource(), token })).fetchQuickLink(id, signal);
          },
        },
        deviceId,
      ),
      siteListOptions: (text) => sitesByTextQuery(currentSiteSource().sites, text),
      addEmbySite: async (site) => (await repository()).addEmbySite(site),
      async updateEmbySite(site) {
        await (await repository()).updateEmbySite(site, { signInAgain: isSignInRefused(site.id) });
        forgetRefusedSignIn(site.id);
      },
      removeEmbySite: async (site) => (await repository()).removeEmbySite(site),
      // The store's mirror follows other tabs' writes at once (helper/store); a list watching it follows with it.
      watchSites: (changed) => currentSiteSource().sites.watch(changed),
    }),
    [token, deviceId],
  );
}
