import { siteOrigin, type SiteAddress } from '@/common/domain/server_address';

export { siteOrigin, type SiteAddress };

export type QueryValue = string | number | boolean | null | undefined;
/** Query keys in the order they are sent; an empty or missing value is sent as the bare key. */
export type QueryEntries = readonly (readonly [string, QueryValue])[];

/** Percent-encodes a query key or value; commas stay readable, as Emby's comma lists expect. */
export function encodeQueryComponent(text: string): string {
  return encodeURIComponent(text).replace(/%2C/gi, ',');
}

/** A path from segments; each is encoded, so an id cannot step out of its place in the path. */
export function embyPath(...segments: readonly string[]): string {
  return `/emby/${segments.map(encodePathSegment).join('/')}`;
}

function encodePathSegment(segment: string): string {
  // Dot segments are resolved away (also when percent-encoded), so they cannot stand for an id.
  if (segment === '.' || segment === '..') throw new Error(`"${segment}" cannot be a path segment`);
  return encodeURIComponent(segment);
}

export function buildQuery(query: QueryEntries): string {
  return query
    .map(([key, value]) => {
      const text = value === null || value === undefined ? '' : String(value);
      return text === '' ? encodeQueryComponent(key) : `${encodeQueryComponent(key)}=${encodeQueryComponent(text)}`;
    })
    .join('&');
}

/** The full address of a request: origin, path and, when there are keys, the query in order. */
export function buildUrl(site: SiteAddress, path: string, query: QueryEntries = []): string {
  const origin = siteOrigin(site);
  return query.length === 0 ? origin + path : `${origin}${path}?${buildQuery(query)}`;
}
