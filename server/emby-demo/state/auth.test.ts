/*
 * Checks how the demo server signs users in and which requests it lets through. Most tests send
 * real HTTP requests to one server, started before the first test and closed after the last, while
 * the header parser and the default accounts are called directly. Two signed-in accounts are
 * shared by the tests: `me` owns the ids put into the paths, and `guest` supplies a valid token
 * that belongs to someone else. One endpoint table feeds both the 401 and the 403 tests.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { defaultAccounts } from '../index';
import { DemoClient, type Account } from '../testing/demo_client';
import { parseEmbyAuthorization } from './auth';

/**
 * Filled in by beforeAll, which runs after vitest has collected the it.each tables. The tables
 * therefore can't read these directly and hold placeholders or functions instead.
 */
let demo: DemoClient;
let me: Account;
let guest: Account;

beforeAll(async () => {
  demo = await DemoClient.start();
  me = await demo.signIn();
  guest = await demo.signIn('guest', 'guest');
});
afterAll(() => demo.close());

describe('the authorization header', () => {
  // The rows pin the parser's rules: keys come back in lower case, quotes are optional, a comma
  // inside quotes belongs to the value, percent escapes are decoded, and an empty value is kept as
  // an empty string. An unquoted null stays the text 'null'.
  it.each([
    ['Emby UserId=null,Client=Voss,Device=Pixel 8,DeviceId=abc,Version=1.0.0', { userid: 'null', client: 'Voss', device: 'Pixel 8', deviceid: 'abc', version: '1.0.0' }],
    ['Emby UserId="u1", Client="Web", Device="Chrome", DeviceId="d1", Version="2", Token="t1"', { userid: 'u1', client: 'Web', device: 'Chrome', deviceid: 'd1', version: '2', token: 't1' }],
    ['MediaBrowser Client="Old", Token="t2"', { client: 'Old', token: 't2' }],
    ['Emby Device=My%20Phone', { device: 'My Phone' }],
    ['Emby Client="Web", Device="Pixel, Pro", DeviceId="d2", Token="t3"', { client: 'Web', device: 'Pixel, Pro', deviceid: 'd2', token: 't3' }],
    ['Emby Client=, Token="t4"', { client: '', token: 't4' }],
    ['', {}],
  ])('%s', (header, expected) => {
    expect(parseEmbyAuthorization(header)).toEqual(expected);
  });
});

describe('sign-in', () => {
  // A missing password counts as a failed sign-in (401), while a missing user name is a malformed
  // request (400). The last row shows that the name is matched without regard to case.
  it.each([
    { body: { Username: 'demo', Pw: 'wrong' }, status: 401 },
    { body: { Username: 'nobody', Pw: 'demo' }, status: 401 },
    { body: { Username: 'demo' }, status: 401 },
    { body: { Pw: 'demo' }, status: 400 },
    { body: { Username: 'DEMO', Pw: 'demo' }, status: 200 },
  ])('$body → $status', async ({ body, status }) => {
    const res = await demo.fetch('/emby/Users/AuthenticateByName', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    expect(res.status).toBe(status);
  });

  it('a body that is not JSON is a client error', async () => {
    // The JSON breaks off in the middle of the object, so parsing fails; the expected answer is a
    // 400, not a server error.
    const res = await demo.fetch('/emby/Users/AuthenticateByName', { method: 'POST', body: '{"Username":' });
    expect(res.status).toBe(400);
  });

  it('the demo password is a setting', () => {
    // The settings are passed in as an argument, so the test needn't touch the real environment.
    // The demo account must stay first in the list.
    expect(defaultAccounts({ DEMO_PASSWORD: 's3cret' })[0]).toEqual({ name: 'demo', password: 's3cret' });
    expect(defaultAccounts({})).toEqual([
      { name: 'demo', password: 'demo' },
      { name: 'guest', password: 'guest' },
    ]);
  });
});

describe('user endpoints', () => {
  // `:user` stands for the id of `me`. Rows without it still get the 401 test but are left out of
  // the 403 test, as they name no user to mismatch.
  const endpoints: [method: string, template: string][] = [
    ['GET', '/emby/Users/:user/Views'],
    ['GET', '/emby/Users/:user/Items?Recursive=true'],
    ['GET', '/emby/Users/:user/Items/Resume'],
    ['GET', '/emby/Users/:user/Items/Latest?ParentId=1001'],
    ['GET', '/emby/Users/:user/Items/2001'],
    ['GET', '/Users/:user/Items/2001'],
    ['GET', '/emby/Shows/3001/Seasons?UserId=:user'],
    ['GET', '/emby/Shows/3101/Episodes?UserId=:user&SeasonId=3101'],
    ['GET', '/emby/Shows/NextUp?SeriesId=3001'],
    ['GET', '/emby/Genres?ParentId=1001&UserId=:user'],
    ['GET', '/emby/Items/2001/Similar?UserId=:user'],
    ['POST', '/emby/Items/2001/PlaybackInfo?UserId=:user'],
    ['POST', '/emby/Sessions/Playing'],
    ['POST', '/emby/Sessions/Playing/Progress'],
    ['POST', '/emby/Sessions/Playing/Stopped'],
    ['POST', '/emby/Users/:user/FavoriteItems/2001'],
    ['POST', '/emby/Users/:user/FavoriteItems/2001/Delete'],
    ['POST', '/emby/Users/:user/PlayedItems/2001'],
    ['POST', '/emby/Users/:user/PlayedItems/2001/Delete'],
    ['POST', '/emby/Users/:user/Items/2001/HideFromResume?Hide=true'],
    ['GET', '/emby/Videos/2002/stream.mp4'],
  ];

  // Replaces only the first `:user`, so a template may contain it just once. Call it inside a
  // test, once `me` is set.
  const path = (template: string) => template.replace(':user', me.userId);

  it.each(endpoints)('%s %s answers 401 without a token or with an unknown one', async (method, template) => {
    for (const token of [undefined, 'not-a-token']) {
      const res = await demo.fetch(path(template), { method, token });
      expect(res.status).toBe(401);
    }
  });

  // The path names `me` but the token is the guest's. The token is valid, hence 403 and not 401.
  // The filter can run at collection time because it looks only at the raw template.
  it.each(endpoints.filter(([, t]) => t.includes(':user')))('%s %s refuses another user’s token (403)', async (method, template) => {
    const res = await demo.fetch(path(template), { method, token: guest.token });
    expect(res.status).toBe(403);
  });

  // Each row turns a token into headers and a query string, and is called within the test because
  // `me.token` doesn't exist yet when the table is built.
  it.each([
    ['X-Emby-Token header', (t: string) => ({ headers: { 'X-Emby-Token': t } as Record<string, string>, query: '' })],
    ['Token in X-Emby-Authorization', (t: string) => ({ headers: { 'X-Emby-Authorization': `Emby Client="c", Token="${t}"` }, query: '' })],
    ['Token in Authorization', (t: string) => ({ headers: { Authorization: `Emby Client="c", Token="${t}"` }, query: '' })],
    ['api_key query', (t: string) => ({ headers: {}, query: `?api_key=${t}` })],
  ])('a token is accepted from the %s', async (_name, place) => {
    const { headers, query } = place(me.token);
    // Uses the global fetch, so the token travels only in the place the row names.
    const res = await fetch(`${demo.url}/emby/Users/${me.userId}/Views${query}`, { headers });
    expect(res.status).toBe(200);
  });

  it.each([
    ['an unknown item', (u: string) => `/emby/Users/${u}/Items/999999`],
    ['an unknown series', () => '/emby/Shows/999999/Seasons'],
    ['an unknown user', () => '/emby/Users/0123456789abcdef0123456789abcdef/Views'],
    ['an unknown path', () => '/emby/Nothing/Here'],
  ])('%s is a 404', async (_name, path) => {
    // Sent with a valid token, so a 404 here isn't hiding a sign-in problem. An unknown user id
    // must also give 404, unlike another existing user's id, which gives 403.
    expect((await demo.fetch(path(me.userId), { token: me.token })).status).toBe(404);
  });

  it('public endpoints need no token, with or without the /emby prefix', async () => {
    // The last path also pins that neither the prefix nor the route depends on case.
    for (const path of ['/emby/System/Info/Public', '/System/Info/Public', '/EMBY/system/info/public']) {
      expect((await fetch(`${demo.url}${path}`)).status).toBe(200);
    }
  });
});
