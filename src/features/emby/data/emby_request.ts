import { buildUrl, type QueryEntries, type SiteAddress } from './emby_url';

/** One GET of the browsing queries: the path and the query keys in the order they are sent. */
export interface EmbyRequest {
  readonly path: string;
  readonly query: QueryEntries;
}

export function requestUrl(site: SiteAddress, request: EmbyRequest): string {
  return buildUrl(site, request.path, request.query);
}
