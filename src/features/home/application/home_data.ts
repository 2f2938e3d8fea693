import { useMemo } from 'react';
import { whenIdle } from '@/helper/idle_loading';
import type { Site } from '@/common/domain/site';
import { getDeviceId } from '@/helper/device';
import { quickLinkQuery } from '../data/quick_link_query';
import {
  addEmbySite,
  sitesByTextQuery,
  removeEmbySite,
  loadSiteRepository,
  updateEmbySite,
  useSiteToken,
} from '../data/site_queries';

/** The data operations the server list uses, bound to the current site repository and device. */
export interface HomeData {
  readonly quickLinkOptions: ReturnType<typeof quickLinkQuery>;
  siteListOptions(query: string): ReturnType<typeof sitesByTextQuery>;
  addEmbySite(site: Site): Promise<boolean>;
  updateEmbySite(site: Site): Promise<void>;
  removeEmbySite(site: Site): Promise<void>;
}

export function useHomeDataSource(): HomeData {
  const token = useSiteToken();
  const deviceId = getDeviceId();
  return useMemo(
    () => ({
      quickLinkOptions: quickLinkQuery(
        {
          // Asked as soon as the list is drawn; loading the request's code first would hold the list up.
          async fetchQuickLink(id, signal) {
            await whenIdle(300);
            return (await loadSiteRepository(token)).fetchQuickLink(id, signal);
          },
        },
        deviceId,
      ),
      siteListOptions: sitesByTextQuery,
      addEmbySite: addEmbySite,
      updateEmbySite: updateEmbySite,
      removeEmbySite: removeEmbySite,
    }),
    [token, deviceId],
  );
}
