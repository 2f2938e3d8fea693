import { QueryObserver, type Query, type QueryClient, type QueryKey, type QueryObserverOptions } from '@tanstack/react-query';

/** How long a started query waits for its screen: one that never came (its code failed, the page went) lets it go. */
const WAIT_FOR_SCREEN_MS = 10_000;

/** The queries started for a screen that has not come to watch them yet. */
const held = new WeakSet<object>();

/**
 * For the query client's defaults. A held query without an answer failed while its screen's code still loaded: the
 * screen takes that failure (its error view, whose "重试" asks again) instead of asking the server a second time on
 * mount. Any other failed query is asked again by a screen that comes to it, as by default.
 */
export const heldQueryDefaults = {
  retryOnMount: (query: Query) => !held.has(query),
};

/**
 * Starts a screen's query before the screen mounts, as the screen's own watcher would (it fetches only what that
 * one would), and watches it until another watcher comes. A query that goes with its last watcher would otherwise
 * be dropped, answer and all, before the screen watches it, and be asked again; from then on its lifetime is the
 * screen's, so a query fetched once per visit still is.
 */
export function startHeldQuery<TQueryFnData, TError, TData, TQueryKey extends QueryKey>(
  client: QueryClient,
  options: QueryObserverOptions<TQueryFnData, TError, TData, TQueryFnData, TQueryKey>,
  waitMs = WAIT_FOR_SCREEN_MS,
): void {
  const holder = new QueryObserver(client, options);
  const stopHolding = holder.subscribe(() => undefined);
  const query = holder.getCurrentQuery();
  if (query.getObserversCount() > 1) {
    stopHolding();
    return;
  }
  held.add(query);
  const release = () => {
    clearTimeout(timer);
    stopWatching();
    stopHolding();
    // The screen's watcher is told it was added before it decides whether to fetch: it still finds the query held.
    queueMicrotask(() => held.delete(query));
  };
  const timer = setTimeout(release, waitMs);
  const stopWatching = client.getQueryCache().subscribe((event) => {
    if (event.type === 'observerAdded' && event.query === query && event.observer !== holder) release();
  });
}
