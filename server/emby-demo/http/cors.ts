/*
 * Sets the response headers that let a browser page from any origin call the server and read its
 * answers. applyCors only stores headers on the response, so it has to run before anything writes
 * the head. answerPreflight adds the cache time and ends the response, relying on applyCors having
 * set the allow headers first.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';

const ALLOWED_HEADERS = [
  'Accept', 'Accept-Language', 'Authorization', 'Cache-Control', 'Content-Disposition', 'Content-Encoding',
  'Content-Language', 'Content-Length', 'Content-MD5', 'Content-Range', 'Content-Type', 'Date', 'Host', 'If-Match',
  'If-Modified-Since', 'If-None-Match', 'If-Unmodified-Since', 'Origin', 'OriginToken', 'Pragma', 'Range', 'Slug',
  'Transfer-Encoding', 'Want-Digest', 'X-MediaBrowser-Token', 'X-Emby-Token', 'X-Emby-Client', 'X-Emby-Client-Version',
  'X-Emby-Device-Id', 'X-Emby-Device-Name', 'X-Emby-Authorization', 'X-Emby-Language',
].join(', ');

/** Emby allows every origin: web clients are served from anywhere and authorise with headers, not cookies. */
export function applyCors(_req: IncomingMessage, res: ServerResponse): void {
  res.setHeader('Access-Control-Allow-Origin', '*');
  res.setHeader('Access-Control-Allow-Headers', ALLOWED_HEADERS);
  res.setHeader('Access-Control-Allow-Methods', 'GET, POST, PUT, DELETE, PATCH, OPTIONS');
  // Scripts see only a few basic response headers across origins unless the others are named here.
  res.setHeader('Access-Control-Expose-Headers', 'Content-Range, Accept-Ranges, Content-Length, Content-Type, ETag');
}

export function answerPreflight(res: ServerResponse): void {
  // In seconds: 86400 is 24 hours, though browsers may cap it lower.
  res.setHeader('Access-Control-Max-Age', '86400');
  res.writeHead(200, { 'Content-Length': 0 });
  res.end();
}
