/*
 * Maps a file path to its Content-Type by extension alone, and tells from such a type whether the
 * body should be compressed.
 */
import { extname } from 'node:path';

/**
 * Keys are lower case with the dot, as contentTypeOf looks them up.
 */
const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.gif': 'image/gif',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.txt': 'text/plain; charset=utf-8',
  '.vtt': 'text/vtt; charset=utf-8',
  '.wasm': 'application/wasm',
};

export function contentTypeOf(path: string): string {
  // "Photo.JPG" gives ".jpg" and so image/jpeg; an unknown or missing extension gives the generic
  // binary type.
  return TYPES[extname(path).toLowerCase()] ?? 'application/octet-stream';
}

/** Text formats worth compressing; pictures and fonts are compressed already. */
export function isCompressible(contentType: string): boolean {
  // Anchored only at the start, so a charset suffix does not matter.
  return /^(text\/|application\/(json|manifest\+json|javascript)|image\/svg\+xml)/.test(contentType);
}
