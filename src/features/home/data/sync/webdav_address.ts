/**
 * The app server forwards WebDAV requests made to "/webdav-relay/<base address, URI-encoded>/<path>"
 * to that base address (most WebDAV servers send no CORS headers, so a page cannot reach them itself).
 */
export const WEBDAV_RELAY_PREFIX = '/webdav-relay/';

export function webdavRelayUrl(origin: string, base: string): string {
  return `${origin}${WEBDAV_RELAY_PREFIX}${encodeURIComponent(base)}/`;
}

/** The base address with a trailing slash, or null when it is not an http(s) address (or carries credentials). */
export function webdavBase(text: string): URL | null {
  let base: URL;
  try {
    base = new URL(text.trim());
  } catch {
    return null;
  }
  if ((base.protocol !== 'http:' && base.protocol !== 'https:') || base.username || base.password) return null;
  if (!base.pathname.endsWith('/')) base.pathname += '/';
  base.search = '';
  base.hash = '';
  return base;
}
