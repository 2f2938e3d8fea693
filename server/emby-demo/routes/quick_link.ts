/*
 * Answers the two requests of the quick-link flow: a plain subscribe page, and a device's question
 * whether it can be linked and to which server. quickLinkRoute matches a path and returns a
 * handler, or null when the path is not one of its own, so a caller must test the result before
 * using it. For a device, the mode set on the demo context picks the answer: no link, a link to a
 * page, a failure, or a link with a token that signs the device in at once.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { DemoContext } from '../demo_context';
import { sendJson } from '../http/respond';
import { embyDate } from '../library/dates';

const PATH = /^\/api\/vossUser\/quickLinkInfo\/([^/]+)$/;
/**
 * Keyed by the context first, so two demo servers in one process never share a device's token, and
 * weakly, so the tokens go when their context does.
 */
const deviceTokens = new WeakMap<DemoContext, Map<string, string>>();

/** A token of the demo account for the device, the same one on every ask, as the service assigns it once. */
function tokenFor(app: DemoContext, deviceId: string): string {
  let tokens = deviceTokens.get(app);
  if (!tokens) deviceTokens.set(app, (tokens = new Map()));
  let token = tokens.get(deviceId);
  // A remembered token counts only while its session exists; once the session is gone the device
  // is signed in again and the new token replaces the old one.
  if (!token || !app.auth.session(token)) {
    token = app.auth.signIn(app.auth.users[0], { client: 'QuickLink', deviceid: deviceId, device: 'QuickLink' }).token;
    tokens.set(deviceId, token);
  }
  return token;
}

function envelope(result: unknown): Record<string, unknown> {
  return { code: 200, type: 'success', message: 'ok', result, extras: null, time: embyDate() };
}

const SUBSCRIBE_PAGE = `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<title>订阅</title></head><body><h1>演示订阅页</h1><p>这是演示服务器的订阅页。在演示模式下，设备会自动分配到 demo 账号。</p></body></html>`;

export function quickLinkRoute(app: DemoContext, path: string): ((req: IncomingMessage, res: ServerResponse) => void) | null {
  if (path === '/subscribe') {
    return (_req, res) => {
      // Content-Length counts bytes, and each Chinese character of the page takes three in UTF-8,
      // so the string's own length would be too small and cut the page short.
      res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8', 'Content-Length': Buffer.byteLength(SUBSCRIBE_PAGE) });
      res.end(SUBSCRIBE_PAGE);
    };
  }
  const m = PATH.exec(path);
  if (!m) return null;
  return (req, res) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') return sendJson(res, 405, { code: 405, message: 'Method not allowed', extras: null });
    let deviceId: string;
    try {
      // Decoding comes after the match, so an encoded slash (%2F) can be part of an id. A broken
      // escape such as a lone %E0 makes decodeURIComponent throw, which becomes a 400.
      deviceId = decodeURIComponent(m[1]);
    } catch {
      return sendJson(res, 400, { code: 400, message: 'Malformed device id', extras: null });
    }
    // Our own address, never the request's Host header: whoever sends the request must not choose the
    // server a device is sent to.
    const host = app.config.publicUrl ?? app.url;
    switch (app.quickLinkMode) {
      case 0:
        return sendJson(res, 200, envelope({ quickLinks: 0, host: '', token: '' }));
      case 2:
        return sendJson(res, 200, envelope({ quickLinks: 2, host: app.quickLinkUrl ?? `${host}/subscribe`, token: '' }));
      case 'error':
        return sendJson(res, 500, { code: 500, type: 'error', message: 'quick link service unavailable', extras: null });
      default: {
        const user = app.auth.users[0];
        return sendJson(
          res,
          200,
          envelope({
            quickLinks: 1,
            host: app.quickLinkUrl ?? host,
            token: tokenFor(app, deviceId),
            payload: { userId: user.Id, userName: user.Name, extras: null },
          }),
        );
      }
    }
  };
}
