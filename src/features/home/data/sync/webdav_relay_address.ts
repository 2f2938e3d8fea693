/**
 * The app server forwards WebDAV requests made to "/webdav-relay/<base address, URI-encoded>/<path>"
 * to that base address (most WebDAV servers send no CORS headers, so a page cannot reach them itself).
 */
export const WEBDAV_RELAY_PREFIX = '/webdav-relay/';

export function webdavRelayUrl(origin: string, base: string): string {
  return `${origin}${WEBDAV_RELAY_PREFIX}${encodeURIComponent(base)}/`;
}
