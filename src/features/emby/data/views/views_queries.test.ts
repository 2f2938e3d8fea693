/*
 * Drives the home-screen queries through React Query observers and compares what a screen renders,
 * which requests reach the server and what the answer store holds. The tests share `env` and a
 * `client` that is assigned again before each test. A visit is a `watch` that ends with `stop`,
 * and `firstVisit` fills the store for tests about a later visit. Where a test counts only the
 * later visit's requests, it clears the request log first.
 */
import { QueryObserver, type QueryClient } from '@tanstack/react-query';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CacheResponse } from '@/common/domain/cache_response';
import { useToastStore } from '@/common/overlay/toast_store';
import { answerStoreOf } from '@/common/response_cache/answer_store';
import { sharedHttpClient } from '@/helper/http/http_client';
import type { Item } from '../../domain/item';
import { requestUrl, type EmbyRequest } from '../emby_request';
import { embySessionFor } from '../emby_session';
import { lastToast, setUpEmbyTestEnv, testQueryClient, testSession } from '../testing/emby_test_env';
import { openTestStore } from '../testing/test_store';
import type { SignedInSite } from '../user_site';
import { userDataRepositoryOf } from '../user_data/user_data_repository';
import { viewsRequests } from './views_requests';
import { resumeMediaQuery, suggestionsQuery, viewsQuery } from './views_queries';

const env = setUpEmbyTestEnv({ freshStore: true });
let client: QueryClient;

beforeEach(() => {
  client = testQueryClient();
  // The toast store is module state that outlives a test, so a leftover message could satisfy a
  // later `lastToast` check.
  useToastStore.setState({ current: null });
});

type Row = readonly Item[] | undefined;

/** A screen watching a query: every result it renders, from the first one on. */
function watch<T>(options: object) {
  const observer = new QueryObserver(client, options as never);
  const renders: { status: string; data: T | undefined }[] = [];
  // Taken before subscribing, because subscribing is what starts the fetch. This is the result a
  // component would render on its very first frame, which the subscription callback does not
  // report.
  const first = observer.getOptimisticResult(observer.options as never) as unknown as { status: string; data: T | undefined };
  renders.push({ status: first.status, data: first.data });
  const stop = observer.subscribe((result) => renders.push({ status: result.status, data: result.data as T | undefined }));
  return { renders, stop, data: () => observer.getCurrentResult().data as T | undefined, status: () => observer.getCurrentResult().status };
}

const resumeRequests = async () => (await env.requests()).filter((r) => r.path.endsWith('/Items/Resume'));
const names = (items: Row) => items?.map((i) => i.Name);
/**
 * A fixed wait for checks that nothing more happens, where there is no condition to poll for. It
 * is shorter than the 200 ms fault delay, so it does not outlast a delayed answer.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 50));
/**
 * Must build the key the same way as `storedFirstQuery`, from the site and the request, or the
 * lookups below would miss what the queries wrote.
 */
const storedKey = (request: EmbyRequest) => requestUrl(env.site, request);
const stored = (request: EmbyRequest): unknown => {
  const text = answerStoreOf(env.store).read(storedKey(request));
  return text === undefined ? undefined : JSON.parse(text);
};
const storedNames = (request: EmbyRequest) => (stored(request) as { Name: string }[] | undefined)?.map((i) => i.Name);
const RESUME = () => viewsRequests.resume(env.site);

/** The distinct values a screen showed, in order. */
const shownInTurn = (renders: { data: Row }[]) =>
  renders.map((r) => JSON.stringify(names(r.data))).filter((text, i, all) => i === 0 || text !== all[i - 1]);

/**
 * Returns the screen already stopped; its `data()` still gives the last row it saw, which callers
 * use as the expected stored row.
 */
async function firstVisit() {
  const screen = watch<Item[]>(resumeMediaQuery(testSession()));
  await expect.poll(screen.status).toBe('success');
  screen.stop();
  await settle();
  return screen;
}

describe('stored-first queries, with the real store and the demo server', () => {
  it('a first visit loads and stores; a second visit shows the stored row on its first frame, revalidates once and shows the fresh row in place', async () => {
    const first = await firstVisit();
    expect(first.renders[0]).toEqual({ status: 'pending', data: undefined });
    const storedRow = names(first.data());
    expect(storedNames(RESUME())).toEqual(storedRow);

    // The row changes on the server between the visits; the answer is slow, so the stored row shows first.
    await userDataRepositoryOf(testSession()).hideFromResume(first.data()![0].Id!);
    // Delays one matching request only. Without the delay the fresh row could arrive before the
    // stored one had been observed as a separate step.
    await env.fault({ pattern: '/Items/Resume', delayMs: 200, times: 1 });
    // Drops the first visit's request from the log, so the count of one further down belongs to
    // the second visit alone.
    await env.clearRequests();
    const second = watch<Item[]>(resumeMediaQuery(testSession()));
    expect(second.renders[0].status).toBe('success');
    expect(names(second.renders[0].data)).toEqual(storedRow);

    // The hidden item was at index 0, so a stored row of A, B, C must become B, C.
    await expect.poll(() => names(second.data())).toEqual(storedRow!.slice(1));
    await settle();
    expect(second.renders.every((r) => r.status === 'success')).toBe(true);
    expect(shownInTurn(second.renders)).toEqual([JSON.stringify(storedRow), JSON.stringify(storedRow!.slice(1))]);
    expect(await resumeRequests()).toHaveLength(1);
    expect(storedNames(RESUME())).toEqual(storedRow!.slice(1));
    // The fresh answer overwrote the old one under the same key; a second entry would mean the key
    // had changed between visits.
    expect(env.store.box(CacheResponse).count()).toBe(1);
    second.stop();
  });

  it('a second screen watching the same row while it is shown asks nothing more', async () => {
    await firstVisit();
    await env.clearRequests();
    const home = watch<Item[]>(resumeMediaQuery(testSession()));
    // The revalidation has to be in the log before the second screen opens, otherwise the final
    // count could not tell whose request it was.
    await expect.poll(resumeRequests).toHaveLength(1);
    await settle();
    const covering = watch<Item[]>(resumeMediaQuery(testSession()));
    expect(covering.renders[0]).toMatchObject({ status: 'success', data: home.data() });
    await settle();
    expect(await resumeRequests()).toHaveLength(1);
    [home, covering].forEach((screen) => screen.stop());
  });

  it('a screen that leaves before the revalidation answers still gets the fresh row stored, for the next visit', async () => {
    const first = await firstVisit();
    await userDataRepositoryOf(testSession()).hideFromResume(first.data()![0].Id!);
    await env.fault({ pattern: '/Items/Resume', delayMs: 200, times: 1 });
    const brief = watch<Item[]>(resumeMediaQuery(testSession()));
    // The log was not cleared here, so the first visit's request counts as well: one from then
    // plus the revalidation makes two.
    await expect.poll(resumeRequests).toHaveLength(2); // shown from the store, the revalidation out
    brief.stop();
    // Nobody is watching by now, so this passes only if leaving the screen does not cancel the
    // request before its answer is stored.
    await expect.poll(() => storedNames(RESUME())).toEqual(names(first.data())!.slice(1));
    await settle();
    const next = watch<Item[]>(resumeMediaQuery(testSession()));
    expect(names(next.renders[0].data)).toEqual(names(first.data())!.slice(1));
    next.stop();
  });

  it('a second visit while the server is down keeps showing the stored rows, with one toast', async () => {
    const first = await firstVisit();
    await env.fault({ pattern: '/Items/Resume', drop: true });
    const toasts: string[] = [];
    // Collects each message as it is set and skips updates that clear the toast. `lastToast` alone
    // could not show that the same message came twice.
    const unsubscribe = useToastStore.subscribe((state) => state.current && toasts.push(state.current.message));
    const second = watch<Item[]>(resumeMediaQuery(testSession()));
    expect(second.renders[0].status).toBe('success');
    await expect.poll(lastToast).toBe('连接错误，请检查网络设置');
    await settle();
    unsubscribe();
    expect(toasts).toEqual(['连接错误，请检查网络设置']);
    // React Query turns the status to 'error' when a background refetch rejects, even though the
    // data stays. Requiring 'success' in each render therefore checks more than that the row is
    // still there.
    expect(second.renders.every((r) => r.status === 'success')).toBe(true);
    expect(names(second.data())).toEqual(names(first.data()));
    expect(storedNames(RESUME())).toEqual(names(first.data()));
    second.stop();
    await env.clearFaults();
  });

  it('a first visit while the server is down shows the error and stores nothing', async () => {
    await env.fault({ pattern: '/Views', status: 503 });
    const screen = watch(viewsQuery(testSession()));
    await expect.poll(screen.status).toBe('error');
    expect(lastToast()).toBe('服务器异常，请稍后重试！');
    expect(env.store.box(CacheResponse).count()).toBe(0);
    screen.stop();
    await env.clearFaults();
  });

  it('the resume row with and without a library are two queries with two stored answers', async () => {
    const session = testSession();
    await client.fetchQuery(resumeMediaQuery(session));
    await client.fetchQuery(resumeMediaQuery(session, { parentId: '1001' }));
    expect(resumeMediaQuery(session).queryKey).not.toEqual(resumeMediaQuery(session, { parentId: '1001' }).queryKey);
    // The order matters in this comparison: the row without a library was fetched first, so its
    // key is expected first.
    expect(env.store.box(CacheResponse).getAll().map((e) => e.key)).toEqual([
      storedKey(RESUME()),
      storedKey(viewsRequests.resume(env.site, '1001')),
    ]);
  });

  it('suggestions never change on screen: each visit shows what the visit before fetched', async () => {
    const session = testSession();
    const request = viewsRequests.suggestions(env.site);
    // The resume path ends in '/Items/Resume' and does not match. The `Random` sort then sets
    // suggestions apart from other listings of '/Items'.
    const suggestionRequests = async () => (await env.requests()).filter((r) => r.path.endsWith('/Items') && r.query.some(([k, v]) => k === 'SortBy' && v.includes('Random'))).length;
    for (let visit = 0; visit < 3; visit++) {
      // Undefined on visit 0, which skips the comparison below. Visit 1 must show what visit 0
      // stored, and visit 2 what visit 1 stored.
      const before = storedNames(request);
      await env.clearRequests();
      const screen = watch<Item[]>(suggestionsQuery(session));
      await expect.poll(suggestionRequests).toBe(1);
      // Waits on the fetch status because the screen's data is not meant to change, so polling the
      // data would not reveal when the new answer has arrived.
      await expect.poll(() => client.getQueryState(suggestionsQuery(session).queryKey)?.fetchStatus).toBe('idle');
      expect(screen.status()).toBe('success');
      if (before) expect(shownInTurn(screen.renders)).toEqual([JSON.stringify(before)]);
      expect(storedNames(request)).toBeDefined();
      screen.stop();
      await settle();
    }
  });

  it('a new sign-in of the same user, after a restart, finds the stored answers; nothing stored holds the token', async () => {
    // The timestamp keeps a database left by an earlier run from supplying the answers.
    const name = `sign-in-again-${Date.now()}`;
    const site = env.site as SignedInSite<typeof env.site>;
    const store = await openTestStore(name);
    const before = embySessionFor(site, env.token, sharedHttpClient(), answerStoreOf(store));
    const firstRow = names(await client.fetchQuery(resumeMediaQuery(before)));
    // Pending writes have to reach IndexedDB before the second store opens under the same name and
    // reads them back.
    await store.flush();

    const reopened = await openTestStore(name); // read back from IndexedDB
    const signedInAgain = site.copyWith({ accessToken: 'a-newer-access-token' }) as typeof site;
    const after = embySessionFor(signedInAgain, env.token, sharedHttpClient(), answerStoreOf(reopened));
    // Both sessions use the same `client`. Different key roots mean its memory cache cannot supply
    // the row, so the first frame below must come from the reopened store.
    expect(after.keyRoot).not.toEqual(before.keyRoot);
    const screen = watch<Item[]>(resumeMediaQuery(after));
    expect(screen.renders[0].status).toBe('success');
    expect(names(screen.renders[0].data)).toEqual(firstRow);
    screen.stop();

    const everything = JSON.stringify(reopened.box(CacheResponse).getAll());
    // Guards the loop below against passing on an empty box, which would contain no token either.
    expect(everything).toContain('Items/Resume');
    for (const secret of [site.accessToken!, env.token]) expect(everything).not.toContain(secret);
  });

  it('a stored answer that no longer decodes is fetched afresh and replaced', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Valid JSON with a number where the name should be text, so it is decoding the item that
    // fails and not `JSON.parse`.
    answerStoreOf(env.store).write(storedKey(RESUME()), '[{"Name":5}]');
    const screen = watch<Item[]>(resumeMediaQuery(testSession()));
    // An unreadable stored answer counts as none: the screen starts as on a first visit instead of
    // showing an error.
    expect(screen.renders[0].status).toBe('pending');
    await expect.poll(screen.status).toBe('success');
    expect(warn).toHaveBeenCalled();
    expect(storedNames(RESUME())).toEqual(names(screen.data()));
    expect(env.store.box(CacheResponse).count()).toBe(1);
    screen.stop();
    warn.mockRestore();
  });
});
