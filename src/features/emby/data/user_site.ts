import type { SiteAddress } from './emby_url';

/** The parts of a site a user's request is built from. */
export interface UserSite extends SiteAddress {
  readonly userId: string | null;
}

/** A site that has signed in: it has a user id, so every media request can be built. */
export type SignedInSite<S extends UserSite = UserSite> = S & { readonly userId: string };

/** The one check of "site with a user id", for the router, the state and the request builders. */
export function hasUserId<S extends UserSite>(site: S | null | undefined): site is SignedInSite<S> {
  return !!site && typeof site.userId === 'string' && site.userId !== '';
}

export function requireUserId(site: UserSite): string {
  if (!hasUserId(site)) throw new Error('The site has no user id; sign in first');
  return site.userId;
}
