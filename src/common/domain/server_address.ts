/** The parts of a site an address is built from. */
export interface SiteAddress {
  readonly scheme: string | null;
  readonly host: string | null;
  readonly port: number | null;
}

export interface ServerAddress {
  readonly scheme: 'http' | 'https';
  readonly host: string;
  readonly port: number;
}

/** A site whose address cannot form a valid URL. */
export class SiteAddressError extends Error {
  override readonly name = 'SiteAddressError';
}

const DEFAULT_PORTS: Record<string, number> = { http: 80, https: 443 };
const PLACEHOLDER_HOST = 'placeholder.invalid';
const unbracket = (host: string) => host.replace(/^\[(.*)\]$/, '$1');

/**
 * The one reader of a server address typed or handed over as text ("https://host:port"): its scheme, bare
 * host (IPv6 without brackets) and port (the scheme's default when none is written). Null unless http(s)
 * with a host.
 */
export function parseServerAddress(text: string): ServerAddress | null {
  let url: URL;
  try {
    url = new URL(text.trim());
  } catch {
    return null;
  }
  const scheme = url.protocol.replace(/:$/, '');
  if (scheme !== 'http' && scheme !== 'https') return null;
  const host = unbracket(url.hostname);
  if (host === '') return null;
  const port = url.port === '' ? DEFAULT_PORTS[scheme] : Number(url.port);
  return port >= 1 ? { scheme, host, port } : null;
}

/**
 * The one origin builder: scheme://host[:port], put together with the URL API part by part (never by
 * pasting text), so a host cannot smuggle in a path, a user or another port; IPv6 hosts get brackets.
 * The port is left out when it is the scheme's default, unless `alwaysPort`.
 */
export function siteOrigin(site: SiteAddress, options: { alwaysPort?: boolean } = {}): string {
  const scheme = site.scheme?.toLowerCase();
  const { host, port } = site;
  if (scheme !== 'http' && scheme !== 'https') throw new SiteAddressError(`Unsupported scheme: ${String(site.scheme)}`);
  if (!host || /[\s/?#@\\[\]]/.test(unbracket(host))) throw new SiteAddressError(`Invalid host: ${String(host)}`);
  const bare = unbracket(host);
  const url = new URL(`${scheme}://${PLACEHOLDER_HOST}`);
  url.hostname = bare.includes(':') ? `[${bare}]` : bare;
  if (url.hostname === PLACEHOLDER_HOST && bare !== PLACEHOLDER_HOST) throw new SiteAddressError(`Invalid host: ${host}`);
  if (port !== null) {
    if (!Number.isInteger(port) || port < 1 || port > 65535) throw new SiteAddressError(`Invalid port: ${port}`);
    url.port = String(port);
  }
  const showDefault = options.alwaysPort && port !== null && port === DEFAULT_PORTS[scheme];
  return `${scheme}://${url.host}${showDefault ? `:${port}` : ''}`;
}
