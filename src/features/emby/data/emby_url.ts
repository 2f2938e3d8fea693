/** The parts of a site an address is built from. */
export interface SiteAddress {
  readonly scheme: string | null;
  readonly host: string | null;
  readonly port: number | null;
}

export type QueryValue = string | number | boolean | null | undefined;
/** Query keys in the order they are sent; an empty or missing value is sent as the bare key. */
export type QueryEntries = readonly (readonly [string, QueryValue])[];

const DEFAULT_PORTS: Record<string, number> = { http: 80, https: 443 };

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

/** scheme://host[:port]; the port is left out when it is the scheme's default unless `alwaysPort`. */
export function siteOrigin(site: SiteAddress, options: { alwaysPort?: boolean } = {}): string {
  const scheme = site.scheme?.toLowerCase();
  if (!scheme || !site.host) throw new Error('The site has no scheme or host');
  const host = site.host.includes(':') && !site.host.startsWith('[') ? `[${site.host}]` : site.host;
  const port = site.port;
  const showPort = port !== null && (options.alwaysPort || DEFAULT_PORTS[scheme] !== port);
  return `${scheme}://${host}${showPort ? `:${port}` : ''}`;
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
