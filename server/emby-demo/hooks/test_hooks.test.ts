/*
 * Drives the test hooks over HTTP against a running demo server: the request log, injected faults,
 * the quick link modes and token revocation. One server and one sign-in are shared by the tests,
 * and a reset before each clears what the previous one set up. Tests that need other start options
 * launch their own server and close it themselves.
 */
import { request } from 'node:http';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startDemoServer } from '../index';
import { DemoClient, type Account } from '../testing/demo_client';

let demo: DemoClient;
/**
 * Reassigned by the revocation test, so tests must read it when they run and not copy it while the
 * suites are being declared.
 */
let me: Account;

/**
 * Leaves the body out entirely when none is given, since serialising undefined wouldn't produce
 * JSON.
 */
const hook = (path: string, method = 'GET', body?: unknown) =>
  fetch(`${demo.url}/__test/${path}`, { method, headers: { 'Content-Type': 'application/json' }, body: body === undefined ? undefined : JSON.stringify(body) });

beforeAll(async () => {
  demo = await DemoClient.start();
  me = await demo.signIn();
});
// Clears the log, the faults and the quick link but keeps issued tokens valid, which is why a
// single sign-in before all tests is enough.
beforeEach(() => demo.reset());
afterAll(() => demo.close());

describe('request log', () => {
  it('records method, path, query pairs in the order sent and lower-case headers', async () => {
    // The query is deliberately awkward: keys out of alphabetical order, one key twice, one
    // without "=", and a value outside ASCII.
    await fetch(`${demo.url}/emby/Users/${me.userId}/Items?b=2&a=1&ParentId&a=3&SearchTerm=${encodeURIComponent('山 海')}`, {
      headers: { 'X-Emby-Token': me.token, 'X-Emby-Authorization': 'Emby Client=Voss' },
    });
    // A hook call placed between the request and the reading of the log; the expected length of 1
    // shows that such calls aren't recorded.
    await hook('faults', 'DELETE');
    const log = (await (await hook('requests')).json()) as { method: string; path: string; query: [string, string][]; headers: Record<string, string> }[];
    expect(log).toHaveLength(1);
    expect(log[0].method).toBe('GET');
    expect(log[0].path).toBe(`/emby/Users/${me.userId}/Items`);
    // Pairs rather than an object, because an object would lose the second "a" and the order. A
    // key without "=" comes back with an empty value.
    expect(log[0].query).toEqual([['b', '2'], ['a', '1'], ['ParentId', ''], ['a', '3'], ['SearchTerm', '山 海']]);
    expect(log[0].headers['x-emby-token']).toBe(me.token);
    expect(log[0].headers['x-emby-authorization']).toBe('Emby Client=Voss');
  });

  it('is cleared by DELETE', async () => {
    await fetch(`${demo.url}/emby/System/Info/Public`);
    expect((await hook('requests', 'DELETE')).status).toBe(204);
    // The GET that reads the log would show up here if hook calls were recorded.
    expect(await (await hook('requests')).json()).toEqual([]);
  });
});

describe('faults', () => {
  const views = () => demo.fetch(`/emby/Users/${me.userId}/Views`, { token: me.token });

  it.each([
    { fault: { status: 500 }, status: 500, text: (t: string) => expect(t).toContain('500') },
    { fault: { status: 503, body: '{"error":"busy"}' }, status: 503, text: (t: string) => expect(t).toBe('{"error":"busy"}') },
    { fault: { body: '{"Items":[' }, status: 200, text: (t: string) => expect(() => JSON.parse(t)).toThrow() },
    { fault: { body: '{"Items":{},"TotalRecordCount":"3"}' }, status: 200, text: (t: string) => expect(JSON.parse(t).TotalRecordCount).toBe('3') },
    { fault: { delayMs: 30 }, status: 200, text: (t: string) => expect(JSON.parse(t).Items).toHaveLength(3) },
  ])('$fault', async ({ fault, status, text }) => {
    // The pattern is plain text found within the path. A fault with a body but no status answers
    // 200, and one with only a delay lets the real route answer afterwards, hence the three items.
    await hook('faults', 'POST', { pattern: '/Views', ...fault });
    const res = await views();
    expect(res.status).toBe(status);
    text(await res.text());
  });

  // Builds by hand the request a browser would send before a cross-origin call; it carries no
  // token, as real preflights don't.
  const preflight = (signal?: AbortSignal) =>
    fetch(`${demo.url}/emby/Users/${me.userId}/Views`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://a.test', 'Access-Control-Request-Method': 'GET' },
      signal,
    });

  it('a preflight passes a status fault untouched, uses none of its times and is not logged', async () => {
    // With times set to 1 the order of the calls is the test: had the preflight used up the fault,
    // the first GET would answer 200 instead of 500.
    await hook('faults', 'POST', { pattern: '/Views', status: 500, times: 1 });
    expect((await preflight()).status).toBe(200);
    expect((await views()).status).toBe(500);
    expect((await views()).status).toBe(200);
    const log = (await (await hook('requests')).json()) as { method: string }[];
    // Two entries for three requests: the preflight is the one left out.
    expect(log.map((r) => r.method)).toEqual(['GET', 'GET']);
  });

  it('a preflight shares the silence of a delay or a drop', async () => {
    await hook('faults', 'POST', { pattern: '/Views', delayMs: 60_000 });
    const stop = new AbortController();
    // Both outcomes become strings, so the later abort settles this promise normally instead of
    // raising an unhandled rejection.
    const pending = preflight(stop.signal).then(() => 'answered', () => 'aborted');
    // The 300 ms window is far below the 60-second delay, so "held" can win only if the preflight
    // really gets no answer.
    const outcome = await Promise.race([pending, new Promise((r) => setTimeout(() => r('held'), 300))]);
    // Aborted before the assertions, so a failing one doesn't leave the request hanging.
    stop.abort();
    expect(outcome).toBe('held');
    expect(await pending).toBe('aborted');
    // The delay fault matches the same path and has to go first, or it could hold the next
    // preflight instead of letting it be dropped.
    await hook('faults', 'DELETE');
    await hook('faults', 'POST', { pattern: '/Views', drop: true });
    await expect(preflight()).rejects.toThrow();
  });

  it('a dropped connection fails the request', async () => {
    await hook('faults', 'POST', { pattern: '/Views', drop: true });
    await expect(views()).rejects.toThrow();
  });

  it('applies only to matching paths, only as many times as asked, and regex patterns work', async () => {
    // Slashes at both ends make the pattern a regular expression. The Views request doesn't match
    // and must not use up the single time, so the first item request still gets 502 and the second
    // passes.
    await hook('faults', 'POST', { pattern: '/\\/Items\\/\\d+$/', status: 502, times: 1 });
    expect((await views()).status).toBe(200);
    expect((await demo.fetch(`/emby/Users/${me.userId}/Items/2001`, { token: me.token })).status).toBe(502);
    expect((await demo.fetch(`/emby/Users/${me.userId}/Items/2001`, { token: me.token })).status).toBe(200);
  });

  it('DELETE and reset clear them', async () => {
    await hook('faults', 'POST', { pattern: 'Views', status: 500 });
    await hook('faults', 'DELETE');
    expect((await views()).status).toBe(200);
    // Set again because the DELETE above removed the fault; the second half proves that the reset
    // clears it independently.
    await hook('faults', 'POST', { pattern: 'Views', status: 500 });
    await demo.reset();
    expect((await views()).status).toBe(200);
  });

  // In turn: no pattern, an empty one, a status that is a string, a status outside the HTTP range,
  // zero repetitions, and a regular expression that doesn't compile.
  it.each([{}, { pattern: '' }, { pattern: 'x', status: '500' }, { pattern: 'x', status: 42 }, { pattern: 'x', times: 0 }, { pattern: '/(/' }])('refuses the fault %j', async (fault) => {
    expect((await hook('faults', 'POST', fault)).status).toBe(400);
  });
});

describe('quick link', () => {
  type Info = { code: number; result?: { quickLinks: number; host: string; token: string; payload?: { userId: string; userName: string } } };
  // Sends no token, as the quick link is what an app asks for before it has one.
  const ask = async () => {
    const res = await fetch(`${demo.url}/api/vossUser/quickLinkInfo/device-1`);
    return { status: res.status, body: (await res.json()) as Info };
  };

  it('assigns the demo account with a working token by default', async () => {
    const { status, body } = await ask();
    expect(status).toBe(200);
    expect(body.code).toBe(200);
    expect(body.result!.quickLinks).toBe(1);
    expect(body.result!.host).toBe(demo.url);
    expect(body.result!.payload).toEqual({ userId: me.userId, userName: 'demo', extras: null });
    const views = await demo.fetch(`/emby/Users/${me.userId}/Views`, { token: body.result!.token });
    expect(views.status).toBe(200);
    // Asking again must return the same token rather than issue a new one per call.
    expect((await ask()).body.result!.token).toBe(body.result!.token);
  });

  it('hands out its own address whatever Host the request names, or the configured public one', async () => {
    // Uses node:http because it sends the given Host header as it stands. The answer must ignore
    // that header, or a caller could steer the address that the app is told to connect to.
    const forged = await new Promise<Info>((resolve, reject) => {
      const req = request(`${demo.url}/api/vossUser/quickLinkInfo/device-1`, { headers: { host: 'attacker.example:80' } }, (res) => {
        let text = '';
        res.on('data', (chunk: Buffer) => (text += chunk.toString()));
        res.on('end', () => resolve(JSON.parse(text) as Info));
      });
      req.on('error', reject);
      req.end();
    });
    expect(forged.result!.host).toBe(demo.url);

    // The public address is fixed at start-up, so this case needs a server of its own.
    const fronted = await startDemoServer({ port: 0, publicUrl: 'https://media.example' });
    try {
      const body = (await (await fetch(`${fronted.url}/api/vossUser/quickLinkInfo/d`)).json()) as Info;
      expect(body.result!.host).toBe('https://media.example');
    } finally {
      await fronted.close();
    }
  });

  it.each([
    { mode: 0, link: undefined, status: 200, quickLinks: 0, host: '' },
    { mode: 2, link: 'https://example.com/subscribe', status: 200, quickLinks: 2, host: 'https://example.com/subscribe' },
  ])('mode $mode', async ({ mode, link, status, quickLinks, host }) => {
    // This 200 is the hook's own answer; the status in the row belongs to the quick link request
    // that follows.
    expect((await hook('quicklink', 'POST', { mode, link })).status).toBe(200);
    const { status: got, body } = await ask();
    expect(got).toBe(status);
    expect([body.code, body.result!.quickLinks, body.result!.host]).toEqual([200, quickLinks, host]);
  });

  it('mode "error" fails the request, and a reset returns to mode 1', async () => {
    await hook('quicklink', 'POST', { mode: 'error' });
    expect((await ask()).status).toBe(500);
    await demo.reset();
    // Shows that the reset restores the mode as well as the faults; otherwise the error mode would
    // leak into later tests.
    expect((await ask()).body.result!.quickLinks).toBe(1);
  });

  it('refuses an unknown mode', async () => {
    expect((await hook('quicklink', 'POST', { mode: 3 })).status).toBe(400);
  });
});

describe('revoking a user\'s tokens', () => {
  const views = (account: Account) => demo.fetch(`/emby/Users/${account.userId}/Views`, { token: account.token });

  it('ends every token of that user only, and a new sign-in works again', async () => {
    // A second token for the same account, so the test can tell "every token" from "the latest
    // token".
    const second = await demo.signIn();
    const guest = await demo.signIn('guest', 'guest');
    // Upper case on purpose: the account is named "demo", and the lookup has to ignore case.
    const res = await hook('revoke', 'POST', { user: 'DEMO' });
    expect(await res.json()).toEqual({ revoked: expect.any(Number) });
    expect([(await views(me)).status, (await views(second)).status, (await views(guest)).status]).toEqual([401, 401, 200]);
    // The shared token was just revoked, and a reset doesn't bring it back, so later tests depend
    // on this new sign-in.
    me = await demo.signIn();
    expect((await views(me)).status).toBe(200);
  });

  // A missing or empty name is a malformed request (400), while a well-formed name without an
  // account is 404.
  it.each([[{}, 400], [{ user: '' }, 400], [{ user: 'nobody' }, 404]])('refuses %j with %i', async (body, status) => {
    expect((await hook('revoke', 'POST', body)).status).toBe(status);
  });
});

it('the hooks do not exist without --test-hooks', async () => {
  const plain = await startDemoServer({ port: 0 });
  try {
    for (const [path, method] of [['requests', 'GET'], ['faults', 'POST'], ['reset', 'POST'], ['quicklink', 'POST'], ['revoke', 'POST']]) {
      // A well-formed fault, so the 404 can't be explained by a refused body; the POST paths all
      // receive it, whatever they would expect.
      const body = method === 'POST' ? '{"pattern":"Views","status":500}' : undefined;
      expect((await fetch(`${plain.url}/__test/${path}`, { method, body })).status).toBe(404);
    }
  } finally {
    await plain.close();
  }
});
