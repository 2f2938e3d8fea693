import type { Site } from '@/common/domain/site';

/** A site whose address cannot form a valid URL. */
export class SiteAddressError extends Error {
  override readonly name = 'SiteAddressError';
}

const PLACEHOLDER_HOST = 'placeholder.invalid';

/**
 * The address scheme://host:port/emby/<path> of a site, put together with the URL API part by part
 * (never by pasting text), so a host cannot smuggle in a path, a user or another port. IPv6
 * hosts get their brackets.
 */
export function embyAddress(site: Pick<Site, 'scheme' | 'host' | 'port'>, path: string): URL {
  const { scheme, host, port } = site;
  if (scheme !== 'http' && scheme !== 'https') throw new SiteAddressError(`Unsupported scheme: ${String(scheme)}`);
  if (!host || /[\s/?#@\\[\]]/.test(host.replace(/^\[(.*)\]$/, '$1'))) throw new SiteAddressError(`Invalid host: ${String(host)}`);
  const bare = host.replace(/^\[(.*)\]$/, '$1');
  const isIpv6 = bare.includes(':');
  const url = new URL(`${scheme}://${PLACEHOLDER_HOST}`);
  url.hostname = isIpv6 ? `[${bare}]` : bare;
  if (url.hostname === PLACEHOLDER_HOST && bare !== PLACEHOLDER_HOST) throw new SiteAddressError(`Invalid host: ${host}`);
  if (port !== null) {
    if (!Number.isInteger(port) || port < 1 || port > 65535) throw new SiteAddressError(`Invalid port: ${port}`);
    url.port = String(port);
  }
  url.pathname = `/emby/${path.replace(/^\/+/, '')}`;
  return url;
}
