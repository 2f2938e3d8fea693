/** Settings the app server hands the app at run time, so one build serves any deployment. */
export interface RuntimeConfig {
  /** Base address of the quick-link service; null when none is configured (no request is made). */
  readonly quickLinkBaseUrl: string | null;
  /** The app server forwards /emby/… to an Emby server, so the app's own address works as a site address. */
  readonly embyFront: boolean;
  /** The app server forwards WebDAV requests for the app (most WebDAV servers send no CORS headers). */
  readonly webdavRelay: boolean;
}

const FALLBACK: RuntimeConfig = Object.freeze({ quickLinkBaseUrl: null, embyFront: false, webdavRelay: false });
const TIMEOUT_MS = 3000;

let current: RuntimeConfig = FALLBACK;

/** Keeps only well-formed values: an https address (http only on loopback) without a trailing slash, else null. */
export function parseRuntimeConfig(value: unknown): RuntimeConfig {
  if (typeof value !== 'object' || value === null) return FALLBACK;
  const { embyFront, webdavRelay, quickLinkBaseUrl } = value as Record<string, unknown>;
  return Object.freeze({ quickLinkBaseUrl: parseQuickLinkBase(quickLinkBaseUrl), embyFront: embyFront === true, webdavRelay: webdavRelay === true });
}

function parseQuickLinkBase(raw: unknown): string | null {
  if (typeof raw !== 'string') return null;
  try {
    const url = new URL(raw);
    // The service hands out access tokens: in clear only to this machine.
    if (url.protocol !== 'https:' && !(url.protocol === 'http:' && isLoopbackHost(url.hostname))) return null;
  } catch {
    return null;
  }
  return raw.replace(/\/+$/, '');
}

function isLoopbackHost(hostname: string): boolean {
  const host = hostname.toLowerCase();
  return host === 'localhost' || host.endsWith('.localhost') || /^127(\.\d{1,3}){3}$/.test(host) || host === '[::1]';
}

/**
 * Fetches `/runtime-config.json` once at start-up. Any failure (offline, time-out, no endpoint in `vite dev`,
 * malformed body) yields the fallback: the app must start whatever the config endpoint does.
 */
export async function loadRuntimeConfig(
  { url = '/runtime-config.json', timeoutMs = TIMEOUT_MS }: { url?: string; timeoutMs?: number } = {},
): Promise<RuntimeConfig> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  try {
    // Plain, so it takes up the copy index.html preloads; the server forbids storing it.
    const response = await fetch(url, { signal: controller.signal });
    current = response.ok ? parseRuntimeConfig(await response.json()) : FALLBACK;
  } catch {
    current = FALLBACK;
  } finally {
    clearTimeout(timer);
  }
  return current;
}

/** The config loaded at start-up (the fallback before that). */
export function runtimeConfig(): RuntimeConfig {
  return current;
}
