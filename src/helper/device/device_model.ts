/** A readable device model for the authorization header, from what a browser tells about itself. */

export interface UserAgentHints {
  readonly platform?: string;
  readonly model?: string;
}

const PLATFORMS: readonly [RegExp, string][] = [
  [/Android/i, 'Android'],
  [/iPad/i, 'iPadOS'],
  [/iPhone|iPod/i, 'iOS'],
  [/CrOS/i, 'ChromeOS'],
  [/Windows/i, 'Windows'],
  [/Mac OS X|Macintosh/i, 'macOS'],
  [/Linux/i, 'Linux'],
];

// The header is a comma-separated list of key=value pairs; a model must not break it.
const clean = (text: string): string => text.replace(/[",=\r\n]/g, ' ').replace(/\s+/g, ' ').trim();

/** Platform and model joined by "-" ("Android-Pixel 7"), or the platform alone when no model is known. */
export function deviceModelFrom(userAgent: string, hints: UserAgentHints = {}): string {
  const platform = clean(hints.platform ?? '') || platformFromUserAgent(userAgent);
  const model = clean(hints.model ?? '') || modelFromUserAgent(userAgent);
  return model ? `${platform}-${model}` : platform;
}

function platformFromUserAgent(userAgent: string): string {
  return PLATFORMS.find(([pattern]) => pattern.test(userAgent))?.[1] ?? 'Web';
}

/** The model an Android user agent names; reduced user agents say only "K", which tells nothing. */
function modelFromUserAgent(userAgent: string): string {
  const match = /Android [^;)]*;\s*([^;)]+?)(?:\s+Build\/[^;)]*)?\s*[;)]/.exec(userAgent);
  const model = match ? clean(match[1]) : '';
  return model === 'K' || /^wv$/i.test(model) ? '' : model;
}
