/*
 * Turns path templates into regular expressions, finds the route for a request and reads JSON
 * bodies. route builds the table entries, match walks them in order and returns the first fit with
 * its decoded parameters, and the handler then receives these in a RequestContext. Bad input is
 * reported by throwing or rejecting with an HttpError.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { Params } from '../query/params';
import type { DemoUser, Session } from '../state/auth';
import { HttpError } from './respond';

export interface RequestContext {
  req: IncomingMessage;
  res: ServerResponse;
  url: URL;
  /** The path without the optional "/emby" prefix. */
  path: string;
  params: Record<string, string>;
  query: Params;
  session?: Session;
  user?: DemoUser;
  token?: string;
  body(): Promise<unknown>;
}

export type Handler = (ctx: RequestContext) => Promise<void> | void;

export interface Route {
  method: string;
  pattern: RegExp;
  keys: string[];
  /** "user": a valid token is required, and a {UserId} in the path must be the token's user. */
  auth: 'none' | 'user';
  handler: Handler;
}

export function route(method: string, template: string, auth: Route['auth'], handler: Handler): Route {
  const keys: string[] = [];
  // "/Items/{Id}" becomes ^/Items/([^/]+)$ with keys ["Id"]. Keys are pushed from left to right,
  // so keys[i] belongs to capture group i + 1; other special characters, such as the dot in
  // "stream.mp4", are escaped to match literally.
  const source = template
    .split('/')
    .map((segment) =>
      segment.replace(/\{(\w+)\}|[.*+?^$()|[\]\\]/g, (m, key: string | undefined) => {
        if (key) {
          keys.push(key);
          return '([^/]+)';
        }
        return `\\${m}`;
      }),
    )
    .join('/');
  return { method, pattern: new RegExp(`^${source}$`, 'i'), keys, auth, handler };
}

export function match(routes: Route[], method: string, path: string): { route: Route; params: Record<string, string> } | 'method' | null {
  let pathMatched = false;
  for (const r of routes) {
    const m = r.pattern.exec(path);
    if (!m) continue;
    // Remembered so that a known path with the wrong method yields 'method' rather than null,
    // letting the caller tell the two cases apart.
    pathMatched = true;
    // HEAD falls back to GET routes; the handler must leave out the body itself.
    if (r.method !== method && !(r.method === 'GET' && method === 'HEAD')) continue;
    const params: Record<string, string> = {};
    r.keys.forEach((k, i) => {
      try {
        // Decoding happens after matching, so an encoded slash (%2F) stays inside its segment. A
        // broken escape such as "%zz" throws and becomes a 400.
        params[k] = decodeURIComponent(m[i + 1]);
      } catch {
        throw new HttpError(400, 'Malformed path');
      }
    });
    return { route: r, params };
  }
  return pathMatched ? 'method' : null;
}

/**
 * 1 << 20 is 1,048,576 bytes; a body of exactly that size is still accepted.
 */
const MAX_BODY = 1 << 20;

export function readJsonBody(req: IncomingMessage): Promise<unknown> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (c: Buffer) => {
      size += c.length;
      if (size > MAX_BODY) {
        reject(new HttpError(413, 'Request body too large'));
        req.destroy();
      } else chunks.push(c);
    });
    req.on('end', () => {
      const text = Buffer.concat(chunks).toString('utf8').trim();
      // An empty or blank body reads as {}, so handlers can look up fields without a null check; a
      // literal JSON null still comes through as null.
      if (!text) return resolve({});
      try {
        resolve(JSON.parse(text));
      } catch {
        reject(new HttpError(400, 'Request body is not valid JSON'));
      }
    });
    req.on('error', reject);
  });
}
