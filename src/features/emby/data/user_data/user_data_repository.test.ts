/*
 * Runs the user-data actions against a started demo server and checks the request the server
 * logged, the decoded answer and, in two cases, what a later read shows. The env starts once for
 * the file and is reset before each test, so no test sees the requests or state changes of
 * another. The last case replaces the server's answer to reach a decoding failure.
 */
import { describe, expect, it } from 'vitest';
import { itemsRepositoryOf } from '../items/items_queries';
import { viewsRepositoryOf } from '../views/views_queries';
import { userDataRepositoryOf } from './user_data_repository';
import { setUpEmbyTestEnv, testSession } from '../testing/emby_test_env';

const env = setUpEmbyTestEnv();

describe('UserDataRepository against the demo server', () => {
  // The rows hold functions because this table is built while the file loads, before the env has
  // started and signed in; the session may be asked for only inside a running test.
  it.each([
    ['favourite', (id: string) => userDataRepositoryOf(testSession()).toggleFavorite(id, true), 'FavoriteItems/2001', { IsFavorite: true }],
    ['unfavourite', (id: string) => userDataRepositoryOf(testSession()).toggleFavorite(id, false), 'FavoriteItems/2001/Delete', { IsFavorite: false }],
    ['played', (id: string) => userDataRepositoryOf(testSession()).togglePlayed(id, true), 'PlayedItems/2001', { Played: true }],
    ['unplayed', (id: string) => userDataRepositoryOf(testSession()).togglePlayed(id, false), 'PlayedItems/2001/Delete', { Played: false }],
  ])('%s is a POST to …/%s and answers the user data', async (_name, act, tail, state) => {
    const answer = await act('2001');
    // The log was emptied by the reset before the test, so its first entry is the action's own
    // request.
    const [request] = await env.requests();
    expect([request.method, request.path, request.query]).toEqual(['POST', `/emby/Users/${env.site.userId}/${tail}`, []]);
    expect(request.headers['x-emby-token']).toBe(env.site.accessToken);
    expect(answer).toMatchObject(state);
    expect(typeof answer.PlayedPercentage).toBe('number');
  });

  it('the server state follows: a favourite shows on the item', async () => {
    await userDataRepositoryOf(testSession()).toggleFavorite('2002', true);
    expect((await itemsRepositoryOf(testSession()).getMedia('2002')).UserData?.IsFavorite).toBe(true);
  });

  it('hides an item from the resume row with Hide=true', async () => {
    const [first] = await viewsRepositoryOf(testSession()).getResumeMedia();
    // The read above was logged too; without this the first entry below would be that read and not
    // the POST.
    await env.clearRequests();
    await userDataRepositoryOf(testSession()).hideFromResume(first.Id!);
    const [request] = await env.requests();
    expect([request.method, request.path, request.query]).toEqual([
      'POST',
      `/emby/Users/${env.site.userId}/Items/${first.Id}/HideFromResume`,
      [['Hide', 'true']],
    ]);
    expect((await viewsRepositoryOf(testSession()).getResumeMedia()).map((i) => i.Id)).not.toContain(first.Id);
  });

  it('rejects an answer whose integer key holds a fraction', async () => {
    // Status 200 and well-formed JSON let the answer through to decoding, so the rejection comes
    // from PlayCount being 1.5.
    await env.fault({ pattern: '/FavoriteItems/', body: '{"PlayCount":1.5,"IsFavorite":true}', status: 200, times: 1 });
    await expect(userDataRepositoryOf(testSession()).toggleFavorite('2001', true)).rejects.toMatchObject({ path: 'PlayCount' });
  });
});
