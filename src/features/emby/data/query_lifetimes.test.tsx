/*
 * Checks how long the media queries keep their answers, driving a fresh query client against the
 * test environment. Answers come from the stored copy on the first render, from the client's cache
 * after the last watcher has left, or from a request that the environment logs and can delay. The
 * tests read query state through observers and then compare it with the request log or the current
 * toast.
 */
import { QueryClientProvider, QueryObserver, useQuery, type QueryClient } from '@tanstack/react-query';
import { renderToString } from 'react-dom/server';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useToastStore } from '@/common/overlay/toast_store';
import { answerStoreOf } from '@/common/response_cache/answer_store';
import { onBackFromDetails } from '@/common/navigation/back_hooks';
import { Item } from '../domain/item';
import { lastToast, setUpEmbyTestEnv, testQueryClient, testSession } from './testing/emby_test_env';
import { genresQuery, mediaQuery } from './items/items_queries';
import { requestUrl } from './emby_request';
import { viewsRequests } from './views/views_requests';
import { resumeMediaQuery } from './views/views_queries';
import { registerResumeRefresh } from '../application/resume_refresh';

const env = setUpEmbyTestEnv({ freshStore: true });
let client: QueryClient;

// A new client per test keeps a query cached by one test from answering another. Emptying the
// toast lets the cancellation test read null as proof that nothing was shown.
beforeEach(() => {
  client = testQueryClient();
  useToastStore.setState({ current: null });
});
// Restores the real timers even when an assertion fails while they are still faked.
afterEach(() => vi.useRealTimers());

/**
 * Puts status and names into one string, so the HTML holds one unbroken text. While loading it
 * would read "pending:".
 */
function ResumeNames() {
  const { data, status } = useQuery(resumeMediaQuery(testSession()));
  return <p>{`${status}:${data?.map((i) => i.Name).join('|') ?? ''}`}</p>;
}

describe('provider lifetimes', () => {
  it('a cached row is in the very first render, without a loading frame', () => {
    const items = [Item.create({ Id: 'a', Name: '甲' }), Item.create({ Id: 'b', Name: '乙' })];
    // The store is keyed by the full request URL, so the entry is written under the address the
    // resume query itself would ask for.
    const key = requestUrl(env.site, viewsRequests.resume(env.site));
    answerStoreOf(env.store).write(key, JSON.stringify(items.map(Item.toJson)));
    // Rendering to a string runs no effects, so no fetch can start and the names can only come
    // from the stored answer.
    const html = renderToString(
      <QueryClientProvider client={client}>
        <ResumeNames />
      </QueryClientProvider>,
    );
    expect(html).toContain('success:甲|乙');
  });

  it('keeps an item 30 seconds after its last watcher and hands it back without a request', async () => {
    const options = mediaQuery(testSession(), '2001');
    const first = new QueryObserver(client, options);
    const stop = first.subscribe(() => undefined);
    await expect.poll(() => first.getCurrentResult().status).toBe('success');
    // Faked only after the load has succeeded, since that needs real time, but before the last
    // watcher leaves, because that is when the client sets its removal timer.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    stop();
    vi.advanceTimersByTime(29_000);
    // Creating an observer does not yet watch the query: the first countdown still has 1 second
    // left when the data is read.
    const back = new QueryObserver(client, options);
    expect(back.getCurrentResult().data?.Id).toBe('2001');
    // Subscribing ends the first countdown and leaving starts a full new one, so the item is still
    // there after 29,999 ms and gone at 30,001 ms.
    const stopBack = back.subscribe(() => undefined);
    stopBack();
    vi.advanceTimersByTime(29_999);
    expect(client.getQueryCache().find({ queryKey: options.queryKey })).toBeDefined();
    vi.advanceTimersByTime(2);
    expect(client.getQueryCache().find({ queryKey: options.queryKey })).toBeUndefined();
    vi.useRealTimers();
    // One request in the whole test shows that the second watcher was served from the cache.
    expect((await env.requests()).filter((r) => r.path.endsWith('/Items/2001'))).toHaveLength(1);
  });

  it('leaving a screen while its query loads cancels the request, silently', async () => {
    await env.fault({ pattern: '/Genres', delayMs: 1500, times: 1 });
    const options = genresQuery(testSession(), '1001');
    const observer = new QueryObserver(client, options);
    const stop = observer.subscribe(() => undefined);
    // Waits until the request has been logged; stopping earlier would leave nothing under way to
    // cancel.
    await expect.poll(async () => (await env.requests()).length).toBe(1);
    stop();
    // Either outcome passes: the query is idle again, or it has left the cache and reads as
    // "gone".
    await expect.poll(() => client.getQueryCache().find({ queryKey: options.queryKey })?.state.fetchStatus ?? 'gone').not.toBe('fetching');
    // Gives a late error toast time to appear before checking that there is none.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(lastToast()).toBeNull();
  });

  it('going back from a details page refreshes the resume row for all libraries only', async () => {
    const unregister = registerResumeRefresh(client);
    const session = testSession();
    const all = new QueryObserver(client, resumeMediaQuery(session));
    // Watched as well, so a refresh that matched too many keys would reload this row too.
    const library = new QueryObserver(client, resumeMediaQuery(session, { parentId: '1001' }));
    const stops = [all.subscribe(() => undefined), library.subscribe(() => undefined)];
    await expect.poll(() => [all.getCurrentResult().status, library.getCurrentResult().status]).toEqual(['success', 'success']);
    // Forgets the two first loads, so that the count below covers only what going back causes.
    await env.clearRequests();
    onBackFromDetails();
    await expect.poll(async () => (await env.requests()).length).toBe(1);
    const [request] = await env.requests();
    // ParentId tells the two rows apart: the library's query was built with 1001.
    expect(request.query).toContainEqual(['ParentId', '']);
    stops.forEach((stop) => stop());
    unregister();
  });
});
