/**
 * The app server forwards WebDAV requests made to "/webdav-relay/<base address, URI-encoded>/<path>"
 * to that base address (most WebDAV servers send no CORS headers, so a page cannot reach them itself).
 */
export const WEBDAV_RELAY_PREFIX = '/webdav-relay/';

/**
 * Sent with every relayed request. On plain http browsers send no fetch metadata, and a GET no Origin, so
 * this is what tells the app's own fetch from a navigation, a script or a picture: none of those can carry
 * a header, and another origin cannot send it without a preflight, which the relay refuses.
 */
export const WEBDAV_RELAY_HEADER = 'X-Lumora-Relay';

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
