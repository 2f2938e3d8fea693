/**
 * An address that came from outside the app (a server's external link, a quick-link service's page) as
 * something to follow, or null. Only http(s); and never the app's own origin: there the app server relays
 * and fronts other servers, and a page opened there would share everything the app has stored.
 */
export function outsideWebAddress(text: string | null | undefined, ownOrigin: string | null = pageOrigin()): string | null {
  if (!text) return null;
  let url: URL;
  try {
    url = new URL(text.trim());
  } catch {
    return null;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return null;
  return url.origin === ownOrigin ? null : url.href;
}

function pageOrigin(): string | null {
  return typeof location === 'undefined' ? null : location.origin;
}
