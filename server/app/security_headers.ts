import type { ServerResponse } from 'node:http';

/**
 * No inline script anywhere; styles may be inline because emotion (MUI) injects style tags. Media servers are
 * whatever address the user types, so requests, pictures and media may go to any http(s) origin; hls.js
 * plays from blob: URLs and may start its worker from one. The ASS subtitle renderer is WebAssembly, which
 * 'wasm-unsafe-eval' lets compile (it permits no eval of script).
 */
export const CONTENT_SECURITY_POLICY = [
  "default-src 'self'",
  "script-src 'self' 'wasm-unsafe-eval'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' http: https: blob: data:",
  "media-src 'self' http: https: blob: data:",
  "connect-src 'self' http: https: blob: data:",
  "worker-src 'self' blob:",
  "font-src 'self' data:",
  "manifest-src 'self'",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'self'",
  "frame-ancestors 'none'",
].join('; ');

/**
 * For answers whose bytes come from another server (the WebDAV relay, the Emby front). Opened as a
 * document, such an answer gets an opaque origin and no script, so nothing in it acts as the app; as a
 * fetch, a picture or a video it loads as before, since a subresource's own policy does not apply to it.
 */
export const INERT_ANSWER_POLICY = "sandbox; frame-ancestors 'none'";

export function setSecurityHeaders(res: ServerResponse): void {
  res.setHeader('Content-Security-Policy', CONTENT_SECURITY_POLICY);
  res.setHeader('X-Content-Type-Options', 'nosniff');
  res.setHeader('Referrer-Policy', 'no-referrer');
  res.setHeader('X-Frame-Options', 'DENY');
}

export function setInertAnswerHeaders(res: ServerResponse): void {
  setSecurityHeaders(res);
  res.setHeader('Content-Security-Policy', INERT_ANSWER_POLICY);
}
