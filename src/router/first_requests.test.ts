/*
 * Checks that queries started by a navigation are asked once and are ready for the screen that
 * comes later. Most tests start the requests, then let a QueryObserver play the screen, and
 * compare its first result with the log of requests the demo server got. The last group drives
 * startHeldQuery on clients of its own with counted query functions, to follow how long a query is
 * held and who owns its failure. Short waits stand before the checks, so that an unwanted second
 * request or a late removal has time to show.
 */
import { QueryClient, QueryObserver } from '@tanstack/react-query';
import { beforeEach, describe, expect, it } from 'vitest';
import { AUTO_DISPOSE } from '@/common/query_lifetimes';
import { currentEmbySession } from '@/features/emby/application/current_session';
import { searchRecommendationsQuery, searchRepositoryOf } from '@/features/emby/data/search/search_repository';
import { setUpEmbyTestEnv, testQueryClient, type LoggedRequest } from '@/features/emby/data/testing/emby_test_env';
import type { EmbyResponse } from '@/features/emby/domain/emby_response';
import { resumeMediaQuery, suggestionsQuery, viewsQuery } from '@/features/emby/data/views/views_queries';
import { startFirstRequests } from './first_requests';
import { heldQueryDefaults, startHeldQuery } from './held_query';
import { createPage, type Page } from './nav_model';

const env = setUpEmbyTestEnv({ freshStore: true });
let client: QueryClient;

// Counts below are over the whole log, so it has to start empty for each test.
beforeEach(async () => {
  await env.clearRequests();
  client = testQueryClient();
});

const page = (location: string): Page => createPage(location)!;
const session = () => currentEmbySession()!;
/**
 * Long enough for a stray request or a zero-delay cleanup to happen, and shorter than the 100 ms
 * hold used further down.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 50));
/**
 * The query string is part of the address, so the latest rows of two libraries count as two
 * requests and not as one asked twice.
 */
const asked = (r: LoggedRequest) => `${r.path}?${new URLSearchParams(r.query).toString()}`;

/** Every request the demo server got, by address; each should be there once. */
async function requestCounts(): Promise<Map<string, number>> {
  const counts = new Map<string, number>();
  for (const r of (await env.requests()).filter((r) => r.method === 'GET')) counts.set(asked(r), (counts.get(asked(r)) ?? 0) + 1);
  return counts;
}

/** A screen watching a query: its first rendered result, then the current one. */
function watch(options: object) {
  const observer = new QueryObserver(client, options as never);
  // Taken before subscribing, as a component renders before its effects run: this is what the
  // first frame shows. Subscribing is what may start a fetch.
  const first = observer.getOptimisticResult(observer.options as never);
  const stop = observer.subscribe(() => undefined);
  return { first, stop, data: () => observer.getCurrentResult().data };
}

/** The home's and the search's first queries, as their screens watch them. */
const screens = {
  home: () => [suggestionsQuery(session()), resumeMediaQuery(session()), viewsQuery(session())],
  search: () => [searchRecommendationsQuery(searchRepositoryOf(session()))],
};

describe('first requests started from the tap', () => {
  // The last column is the least number of different addresses to wait for before the screen
  // comes: three rows for the home, one query for the search.
  it.each([
    ['/emby', screens.home, 3],
    ['/emby/search', screens.search, 1],
  ] as const)('%s: answered before its screen watches, the screen shows the answers and nothing is asked twice', async (location, queries, count) => {
    startFirstRequests([page(location)], client);
    await expect.poll(async () => (await requestCounts()).size).toBeGreaterThanOrEqual(count);
    await settle();
    const watching = queries().map(watch);
    // A first result of "success" means no loading state on the first frame.
    expect(watching.map((screen) => screen.first.status)).toEqual(queries().map(() => 'success'));
    // A second request caused by watching would leave only now; without this wait the count could
    // be taken too early.
    await settle();
    const counts = await requestCounts();
    expect([...counts.values()].every((n) => n === 1)).toBe(true);
    watching.forEach((screen) => screen.stop());
  });

  it('the home revalidates its stored rows once per visit, also when its screen watches while the requests are out', async () => {
    // A first visit stores the rows.
    startFirstRequests([page('/emby')], client);
    const firstVisit = screens.home().map(watch);
    await expect.poll(() => firstVisit.every((screen) => screen.data() !== undefined)).toBe(true);
    await settle();
    firstVisit.forEach((screen) => screen.stop());
    // Index 2 is the views query, following the order in screens.home.
    const libraries = (firstVisit[2].data() as EmbyResponse).Items.length;
    expect(libraries).toBeGreaterThan(0);

    await env.clearRequests();
    // Slows one row down, so that its request is still out when the screen starts to watch.
    await env.fault({ pattern: '/Items/Resume', delayMs: 200, times: 1 });
    startFirstRequests([page('/emby')], client);
    const secondVisit = screens.home().map(watch);
    // Stored rows on the first frame.
    expect(secondVisit.map((screen) => screen.first.status)).toEqual(['success', 'success', 'success']);
    await expect.poll(async () => (await env.requests()).some((r) => r.path.endsWith('/Items/Resume'))).toBe(true);
    await settle();
    // The stored views answer lets startHome ask for the latest rows at once: with 4 libraries the
    // log should hold 3 + 4 = 7 addresses, one request each.
    const counts = await requestCounts();
    // One re-check of each row, and the latest rows of the stored libraries too.
    expect(counts.size).toBe(3 + libraries);
    expect([...counts.values()].every((n) => n === 1)).toBe(true);
    secondVisit.forEach((screen) => screen.stop());
  });

  it('once its screen watches, a started query is the screen\'s: it goes when the screen leaves', async () => {
    startFirstRequests([page('/emby/search')], client);
    const [query] = screens.search();
    const screen = watch(query);
    await expect.poll(screen.data).toBeDefined();
    screen.stop();
    await settle();
    // The holder would wait 10 seconds for a screen. The query being gone after 50 ms shows that
    // it let go when the screen's observer was added.
    expect(client.getQueryCache().find({ queryKey: query.queryKey })).toBeUndefined();
  });
});

describe('a held query', () => {
  it('is let go when no screen comes to watch it', async () => {
    const local = new QueryClient();
    const options = { queryKey: ['held'], queryFn: () => Promise.resolve('answer'), ...AUTO_DISPOSE };
    // The hold ends after 100 ms: the check after settle() falls inside it and finds the answer,
    // the polling after it waits for the removal.
    startHeldQuery(local, options, 100);
    await settle();
    expect(local.getQueryData(['held'])).toBe('answer');
    await expect.poll(() => local.getQueryCache().find({ queryKey: ['held'] })).toBeUndefined();
  });

  it('asks nothing and holds nothing when a watcher is already there', async () => {
    const local = new QueryClient();
    let calls = 0;
    const options = { queryKey: ['watched'], queryFn: () => Promise.resolve(++calls), ...AUTO_DISPOSE };
    const existing = new QueryObserver(local, options);
    const stop = existing.subscribe(() => undefined);
    await settle();
    // A hold of a minute would outlast the test, so the query vanishing after stop() shows that
    // none was taken.
    startHeldQuery(local, options, 60_000);
    stop();
    await settle();
    expect(calls).toBe(1);
    expect(local.getQueryCache().find({ queryKey: ['watched'] })).toBeUndefined();
  });

  it('that failed before its screen watched is the screen\'s failure: asked once, and again only on a retry', async () => {
    // With retries off, the first failure is final and calls counts attempts one to one. The
    // defaults under test are what keep a held failure from being asked again on mount.
    const local = new QueryClient({ defaultOptions: { queries: { retry: false, ...heldQueryDefaults } } });
    let calls = 0;
    // Kept after its last watcher, so that the last step finds the failed query still there.
    const options = { queryKey: ['failing'], queryFn: (): Promise<string> => Promise.reject(new Error(`failure ${++calls}`)), gcTime: 60_000 };
    startHeldQuery(local, options, 60_000);
    await settle();
    const observer = new QueryObserver(local, options);
    // Without retryOnMount answering false, the first result would be a pending one, because
    // mounting would be about to fetch again.
    expect(observer.getOptimisticResult(observer.options as never).status).toBe('error');
    // Adding this observer ends the hold, but the held mark is cleared in a microtask, after the
    // observer has decided not to fetch.
    const stop = observer.subscribe(() => undefined);
    await settle();
    expect(calls).toBe(1);
    expect(observer.getCurrentResult().error?.message).toBe('failure 1');

    // An explicit refetch does not consult retryOnMount. It fails as well, without throwing, and
    // brings the count to 2.
    await observer.refetch();
    expect(calls).toBe(2);
    stop();
    // Let go with its screen, a failed query is asked again by the next screen that comes to it.
    const next = new QueryObserver(local, options);
    // The held mark is gone by now, so mounting on the failed query fetches as usual and makes the
    // third call.
    const stopNext = next.subscribe(() => undefined);
    await settle();
    expect(calls).toBe(3);
    stopNext();
  });
});
