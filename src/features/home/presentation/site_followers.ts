import { followSiteEditRequests } from '../application/site_edit_request';

interface SiteFollowers {
  /** Watches the stored sites (this tab's writes and other tabs'); returns the unwatch. */
  readonly watchSites: (changed: () => void) => () => void;
  readonly refreshList: () => void;
  readonly openEdit: (siteId: number) => void;
}

/**
 * What the server list follows beside its own taps, loaded after its first frame: the store's changes (the list
 * shows them at once) and the edit form a failed renewal of a sign-in asks for.
 */
export function followSites({ watchSites, refreshList, openEdit }: SiteFollowers): () => void {
  const unwatch = watchSites(refreshList);
  const unfollow = followSiteEditRequests(openEdit);
  return () => {
    unwatch();
    unfollow();
  };
}
