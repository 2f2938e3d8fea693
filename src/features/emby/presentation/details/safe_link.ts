/**
 * The address of an external link when it is a web address (http or https), else null. A server's
 * `javascript:`, `data:` or app-scheme address is never opened nor put into an href.
 */
export function safeWebUrl(url: string | null | undefined): string | null {
  if (!url) return null;
  let parsed: URL;
  try {
    parsed = new URL(url.trim());
  } catch {
    return null;
  }
  return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.href : null;
}
