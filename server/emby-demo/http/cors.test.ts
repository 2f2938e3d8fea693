/*
 * Starts one demo server for the whole file and checks over real HTTP that pages from another
 * origin may call it. Preflights are sent without a token, so the paths must answer OPTIONS before
 * any sign-in or lookup matters. Ordinary requests then check that success, refusal and not-found
 * answers all carry the allow-origin header.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import { DemoClient } from '../testing/demo_client';

let demo: DemoClient;
beforeAll(async () => {
  demo = await DemoClient.start();
});
afterAll(() => demo.close());

it.each(['/emby/Users/AuthenticateByName', '/emby/Items/2001/PlaybackInfo', '/emby/Videos/2002/stream.mp4', '/api/vossUser/quickLinkInfo/d'])(
  'answers the preflight of %s for another origin',
  async (path) => {
    const res = await fetch(`${demo.url}${path}`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://127.0.0.1:8080',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'x-emby-authorization, x-emby-token, content-type, range',
      },
    });
    expect(res.status).toBe(200);
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    // Header names are case-insensitive, so the list is lowercased and split before comparing;
    // whole names must match, not fragments of longer ones.
    const allowed = res.headers.get('access-control-allow-headers')!.toLowerCase().split(/,\s*/);
    for (const h of ['x-emby-authorization', 'x-emby-token', 'content-type', 'range']) expect(allowed).toContain(h);
    expect(res.headers.get('access-control-allow-methods')).toContain('POST');
  },
);

// Without the header on a 401 or 404, a browser would hide the status from the page and report a
// bare network failure.
it.each([
  ['a success', '/emby/System/Info/Public', 200],
  ['a refusal', '/emby/Users/x/Views', 401],
  ['a missing item', '/emby/Items/1/Images/Primary', 404],
])('%s carries the CORS headers so the page can read it', async (_name, path, status) => {
  const res = await fetch(`${demo.url}${path}`, { headers: { Origin: 'http://localhost:5173' } });
  expect(res.status).toBe(status);
  expect(res.headers.get('access-control-allow-origin')).toBe('*');
});
