import type { IncomingMessage, ServerResponse } from 'node:http';
import { readJsonBody } from '../http/router';
import { HttpError, sendEmpty, sendJson } from '../http/respond';
import { shapeBody, type BodyShape } from './body_shaping';

export interface LoggedRequest {
  method: string;
  path: string;
  query: [string, string][];
  headers: Record<string, string>;
  /** The JSON body, once the route has read it. */
  body?: unknown;
}

export interface Fault extends BodyShape {
  pattern: string;
  status?: number;
  delayMs?: number;
  drop?: boolean;
  body?: string;
  times?: number;
}

export type QuickLinkMode = 0 | 1 | 2 | 'error';

export interface HookTarget {
  resetUserData(): void;
  setQuickLink(mode: QuickLinkMode, link?: string): void;
  resetQuickLink(): void;
  /** Ends every token of the named user; the count ended, null when there is no such user. */
  revokeTokens(userName: string): number | null;
}

const MAX_LOG = 10_000;

/** Waits `ms`, or less when the client goes away first, leaving no timer behind a closed connection. */
function pause(ms: number, req: IncomingMessage): Promise<void> {
  return new Promise((resolve) => {
    const done = () => {
      clearTimeout(timer);
      req.socket.off('close', done);
      resolve();
    };
    const timer = setTimeout(done, ms);
    req.socket.once('close', done);
  });
}

function compile(pattern: string): (path: string) => boolean {
  const re = /^\/(.+)\/([a-z]*)$/.exec(pattern);
  if (re) {
    const regex = new RegExp(re[1], re[2]);
    return (p) => regex.test(p);
  }
  return (p) => p.includes(pattern);
}

function validFault(body: unknown): Fault {
  if (typeof body !== 'object' || body === null) throw new HttpError(400, 'fault must be an object');
  const f = body as Record<string, unknown>;
  const check = (key: string, type: string) => {
    if (f[key] !== undefined && typeof f[key] !== type) throw new HttpError(400, `${key} must be a ${type}`);
  };
  if (typeof f.pattern !== 'string' || !f.pattern) throw new HttpError(400, 'pattern must be a non-empty string');
  check('status', 'number');
  check('delayMs', 'number');
  check('drop', 'boolean');
  check('body', 'string');
  check('times', 'number');
  check('bytesPerSecond', 'number');
  check('cutAfterBytes', 'number');
  check('ignoreRange', 'boolean');
  if (f.bytesPerSecond !== undefined && !((f.bytesPerSecond as number) > 0)) throw new HttpError(400, 'bytesPerSecond must be positive');
  if (f.cutAfterBytes !== undefined && !(Number.isInteger(f.cutAfterBytes) && (f.cutAfterBytes as number) >= 0)) throw new HttpError(400, 'cutAfterBytes must be a whole number');
  if (f.status !== undefined && !(Number.isInteger(f.status) && (f.status as number) >= 100 && (f.status as number) <= 599)) {
    throw new HttpError(400, 'status must be an HTTP status code');
  }
  if (f.delayMs !== undefined && !((f.delayMs as number) >= 0)) throw new HttpError(400, 'delayMs must not be negative');
  if (f.times !== undefined && !(Number.isInteger(f.times) && (f.times as number) >= 1)) throw new HttpError(400, 'times must be a whole number from 1');
  try {
    compile(f.pattern);
  } catch {
    throw new HttpError(400, 'pattern is not a valid regular expression');
  }
  return f as unknown as Fault;
}

/** Request log, fault injection and resets for tests; only mounted when the server starts with test hooks. */
export class TestHooks {
  private log: LoggedRequest[] = [];
  private faults: { fault: Fault; test: (path: string) => boolean; left: number }[] = [];

  constructor(private readonly target: HookTarget) {}

  private readonly entries = new WeakMap<IncomingMessage, LoggedRequest>();

  /** Adds the body a route read to that request's log entry. */
  noteBody(req: IncomingMessage, body: unknown): void {
    const entry = this.entries.get(req);
    if (entry) entry.body = body;
  }

  record(req: IncomingMessage, url: URL): void {
    const headers: Record<string, string> = {};
    for (const [k, v] of Object.entries(req.headers)) {
      if (v !== undefined) headers[k.toLowerCase()] = Array.isArray(v) ? v.join(', ') : v;
    }
    if (this.log.length >= MAX_LOG) this.log.shift();
    const entry: LoggedRequest = { method: req.method ?? 'GET', path: url.pathname, query: [...url.searchParams], headers };
    this.entries.set(req, entry);
    this.log.push(entry);
  }

  /** Applies the first matching fault; true when the request has been answered (or dropped) by it. */
  async applyFault(req: IncomingMessage, res: ServerResponse, path: string): Promise<boolean> {
    const entry = this.faults.find((f) => f.test(path));
    if (!entry) return false;
    entry.left -= 1;
    if (entry.left <= 0) this.faults = this.faults.filter((f) => f !== entry);
    const { fault } = entry;
    if (fault.delayMs) await pause(fault.delayMs, req);
    if (req.socket.destroyed) return true;
    if (fault.drop) {
      req.socket.destroy();
      return true;
    }
    if (fault.status === undefined && fault.body === undefined) {
      shapeBody(req, res, fault);
      return false;
    }
    const status = fault.status ?? 200;
    const body = fault.body ?? (status >= 400 ? `Injected failure ${status}` : '');
    res.writeHead(status, {
      'Content-Type': fault.body !== undefined ? 'application/json; charset=utf-8' : 'text/plain; charset=utf-8',
      'Content-Length': Buffer.byteLength(body),
    });
    res.end(body);
    return true;
  }

  /**
   * A preflight shares the silence of its path: a delay holds it and a drop cuts it, as a silent or broken
   * server would. Answers with a status or body are left to the request itself, so that the page can read
   * them; a preflight uses up none of a fault's times. True when nothing is left to answer (dropped, or the client left).
   */
  async holdPreflight(req: IncomingMessage, path: string): Promise<boolean> {
    const entry = this.faults.find((f) => f.test(path));
    if (!entry) return false;
    if (entry.fault.delayMs) await pause(entry.fault.delayMs, req);
    if (req.socket.destroyed) return true;
    if (entry.fault.drop) {
      req.socket.destroy();
      return true;
    }
    return false;
  }

  reset(): void {
    this.log = [];
    this.faults = [];
    this.target.resetUserData();
    this.target.resetQuickLink();
  }

  /** Answers a /__test request; false when the path is not one of the hooks. */
  async handle(req: IncomingMessage, res: ServerResponse, path: string): Promise<boolean> {
    const method = req.method ?? 'GET';
    if (path === '/__test/requests' && method === 'GET') sendJson(res, 200, this.log);
    else if (path === '/__test/requests' && method === 'DELETE') {
      this.log = [];
      sendEmpty(res);
    } else if (path === '/__test/faults' && method === 'POST') {
      const fault = validFault(await readJsonBody(req));
      const left = fault.times === undefined ? Number.POSITIVE_INFINITY : fault.times;
      this.faults.push({ fault, test: compile(fault.pattern), left });
      sendJson(res, 200, { ok: true });
    } else if (path === '/__test/faults' && method === 'DELETE') {
      this.faults = [];
      sendEmpty(res);
    } else if (path === '/__test/quicklink' && method === 'POST') {
      const body = (await readJsonBody(req)) as { mode?: unknown; link?: unknown };
      const mode = body?.mode;
      if (mode !== 0 && mode !== 1 && mode !== 2 && mode !== 'error') throw new HttpError(400, 'mode must be 0, 1, 2 or "error"');
      if (body.link !== undefined && typeof body.link !== 'string') throw new HttpError(400, 'link must be a string');
      this.target.setQuickLink(mode, body.link as string | undefined);
      sendJson(res, 200, { ok: true });
    } else if (path === '/__test/revoke' && method === 'POST') {
      const body = (await readJsonBody(req)) as { user?: unknown } | null;
      if (typeof body?.user !== 'string' || !body.user) throw new HttpError(400, 'user must be a user name');
      const revoked = this.target.revokeTokens(body.user);
      if (revoked === null) throw new HttpError(404, 'no such user');
      sendJson(res, 200, { revoked });
    } else if (path === '/__test/reset' && method === 'POST') {
      this.reset();
      sendJson(res, 200, { ok: true });
    } else return false;
    return true;
  }
}
