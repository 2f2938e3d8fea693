import { siteOrigin, SiteAddressError, type SiteAddress } from '@/common/domain/server_address';

export { SiteAddressError };

/** The address scheme://host:port/emby/<path> of a site; a bad scheme, host or port throws SiteAddressError. */
export function embyAddress(site: SiteAddress, path: string): URL {
  return new URL(`${siteOrigin(site)}/emby/${path.replace(/^\/+/, '')}`);
}
