import { QueryObserver, type QueryClient } from '@tanstack/react-query';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { useToastStore } from '@/common/overlay/toast_store';
import { CacheResponse } from '@/common/domain/cache_response';
import type { Item } from '../../domain/item';
import { lastToast, startEmbyTestEnv, testQueryClient, type EmbyTestEnv, testSession } from '../testing/emby_test_env';
import { userDataRepositoryOf } from '../user_data/user_data_repository';
import { resumeCacheKey } from './views_requests';
import { resumeMediaQuery, suggestionsQuery, viewsQuery } from './views_queries';

let env: EmbyTestEnv;
let client: QueryClient;

beforeAll(async () => {
  env = await startEmbyTestEnv();
});
afterAll(() => env.close());
beforeEach(async () => {
  await env.reset();
  await env.freshStore();
  client = testQueryClient();
  useToastStore.setState({ current: null });
});

/** A screen watching a provider: every result it renders, from the first one on. */
function watch<T>(options: ReturnType<typeof resumeMediaQuery> | ReturnType<typeof viewsQuery>) {
  const observer = new QueryObserver(client, options as never);
  const renders: { status: string; data: T | undefined }[] = [];
  const first = observer.getOptimisticResult(observer.options as never) as unknown as { status: string; data: T | undefined };
  renders.push({ status: first.status, data: first.data });
  const stop = observer.subscribe((result) => renders.push({ status: result.status, data: result.data as T | undefined }));
  return { renders, stop, current: () => observer.getCurrentResult() };
}

const resumeRequests = async () => (await env.requests()).filter((r) => r.path.endsWith('/Items/Resume'));
const names = (items: readonly Item[] | undefined) => items?.map((i) => i.Name);
const settle = () => new Promise((resolve) => setTimeout(resolve, 50));

async function firstVisit() {
  const screen = watch<Item[]>(resumeMediaQuery(testSession()));
  await expect.poll(() => screen.current().status).toBe('success');
  screen.stop();
  await settle();
  return screen;
}

describe('cached providers, with the real store and the demo server', () => {
  it('a first visit loads, then a second visit shows the cache at once and updates in place once, with one request', async () => {
    const first = await firstVisit();
    expect(first.renders[0]).toEqual({ status: 'pending', data: undefined });
    const cachedNames = names(first.current().data as Item[]);

    // The row changes on the server between the visits; the answer is slow, so the cache shows first.
    const hidden = (first.current().data as Item[])[0].Id!;
    await userDataRepositoryOf(testSession()).hideFromResume(hidden);
    await env.fault({ pattern: '/Items/Resume', delayMs: 200, times: 1 });
    await env.clearRequests();
    const second = watch<Item[]>(resumeMediaQuery(testSession()));
    expect(second.renders[0].status).toBe('success');
    expect(names(second.renders[0].data)).toEqual(cachedNames);

    await expect.poll(() => names(second.current().data as Item[])).toEqual(cachedNames!.slice(1));
    await settle();
    expect(second.renders.every((r) => r.status === 'success')).toBe(true);
    const shown = second.renders.map((r) => JSON.stringify(names(r.data)));
    expect(shown.filter((text, i) => i === 0 || text !== shown[i - 1])).toEqual([
      JSON.stringify(cachedNames),
      JSON.stringify(cachedNames!.slice(1)),
    ]);
    expect(await resumeRequests()).toHaveLength(1);
    const entry = env.store.box(CacheResponse).query((w) => w.equal('key', resumeCacheKey(env.site))).find();
    expect(entry).toHaveLength(1);
    expect(entry[0].isUsed).toBe(true);
    second.stop();
  });

  it('a second screen watching the same row while it is shown asks nothing more', async () => {
    await firstVisit();
    await env.clearRequests();
    const home = watch<Item[]>(resumeMediaQuery(testSession()));
    await expect.poll(resumeRequests).toHaveLength(1);
    await settle();
    const covering = watch<Item[]>(resumeMediaQuery(testSession()));
    expect(covering.renders[0]).toMatchObject({ status: 'success', data: home.current().data });
    await settle();
    expect(await resumeRequests()).toHaveLength(1);
    [home, covering].forEach((screen) => screen.stop());
  });

  it('a screen that leaves before the background refresh answers still gets the fresh row stored', async () => {
    const first = await firstVisit();
    await userDataRepositoryOf(testSession()).hideFromResume((first.current().data as Item[])[0].Id!);
    await env.fault({ pattern: '/Items/Resume', delayMs: 200, times: 1 });
    const brief = watch<Item[]>(resumeMediaQuery(testSession()));
    await new Promise((resolve) => setTimeout(resolve, 20)); // shown from the cache, the refresh still out
    brief.stop();
    const entry = () => env.store.box(CacheResponse).query((w) => w.equal('key', resumeCacheKey(env.site))).findFirst();
    await expect.poll(() => entry()?.isUsed).toBe(false);
    expect(JSON.parse(entry()!.content)).toHaveLength((first.current().data as Item[]).length - 1);
  });

  it('a second visit while the server is down shows the cached rows and one toast', async () => {
    await firstVisit();
    await env.fault({ pattern: '/Items/Resume', drop: true });
    const toasts: string[] = [];
    const unsubscribe = useToastStore.subscribe((state) => state.current && toasts.push(state.current.message));
    const second = watch<Item[]>(resumeMediaQuery(testSession()));
    expect(second.renders[0].status).toBe('success');
    await expect.poll(lastToast).toBe('连接错误，请检查网络设置');
    await settle();
    unsubscribe();
    expect(toasts).toEqual(['连接错误，请检查网络设置']);
    expect(second.current()).toMatchObject({ status: 'success' });
    expect(second.current().data).toEqual(second.renders[0].data);
    expect(env.store.box(CacheResponse).getAll()[0].isUsed).toBe(true);
    second.stop();
    await env.clearFaults();
  });

  it('a first visit while the server is down shows the error and stores nothing', async () => {
    await env.fault({ pattern: '/Views', status: 503 });
    const screen = watch(viewsQuery(testSession()));
    await expect.poll(() => screen.current().status).toBe('error');
    expect(lastToast()).toBe('服务器异常，请稍后重试！');
    expect(env.store.box(CacheResponse).count()).toBe(0);
    screen.stop();
    await env.clearFaults();
  });

  it('the resume row with and without a library are two providers with two entries', async () => {
    const session = testSession();
    await client.fetchQuery(resumeMediaQuery(session));
    await client.fetchQuery(resumeMediaQuery(session, { parentId: '1001' }));
    expect(resumeMediaQuery(session).queryKey).not.toEqual(resumeMediaQuery(session, { parentId: '1001' }).queryKey);
    expect(env.store.box(CacheResponse).getAll().map((e) => e.key)).toEqual([
      resumeCacheKey(env.site),
      resumeCacheKey(env.site, '1001'),
    ]);
  });

  it('suggestions alternate between a background request and none', async () => {
    const session = testSession();
    const suggestionRequests = async () => (await env.requests()).filter((r) => r.query.some(([k, v]) => k === 'SortBy' && v.includes('Random'))).length;
    const counts: number[] = [];
    for (let visit = 0; visit < 4; visit++) {
      await env.clearRequests();
      const screen = watch(suggestionsQuery(session) as never);
      await expect.poll(() => screen.current().status).toBe('success');
      await settle();
      screen.stop();
      await settle();
      counts.push(await suggestionRequests());
    }
    expect(counts).toEqual([1, 1, 0, 1]);
  });
});
