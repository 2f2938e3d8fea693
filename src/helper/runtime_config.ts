/** Settings the app server hands the app at run time, so one build serves any deployment. */
export interface RuntimeConfig {
  /** Base address of the quick-link service; null when none is configured (no request is made). */
  readonly quickLinkBaseUrl: string | null;
}

const FALLBACK: RuntimeConfig = Object.freeze({ quickLinkBaseUrl: null });
const TIMEOUT_MS = 3000;

let current: RuntimeConfig = FALLBACK;

/** Keeps only well-formed values: an http(s) address without a trailing slash, else null. */
export function parseRuntimeConfig(value: unknown): RuntimeConfig {
  if (typeof value !== 'object' || value === null) return FALLBACK;
  const raw = (value as Record<string, unknown>).quickLinkBaseUrl;
  if (typeof raw !== 'string') return FALLBACK;
  try {
    const url = new URL(raw);
    if (url.protocol !== 'http:' && url.protocol !== 'https:') return FALLBACK;
  } catch {
    return FALLBACK;
  }
  return Object.freeze({ quickLinkBaseUrl: raw.replace(/\/+$/, '') });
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
    const response = await fetch(url, {
      signal: controller.signal,
      cache: 'no-store',
      headers: { accept: 'application/json' },
    });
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
