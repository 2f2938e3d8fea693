import { QueryObserver, type QueryClient, type QueryKey, type QueryObserverOptions } from '@tanstack/react-query';

/** How long a started query waits for its screen: one that never came (its code failed, the page went) lets it go. */
const WAIT_FOR_SCREEN_MS = 10_000;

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
  const release = () => {
    clearTimeout(timer);
    stopWatching();
    stopHolding();
  };
  const timer = setTimeout(release, waitMs);
  const stopWatching = client.getQueryCache().subscribe((event) => {
    if (event.type === 'observerAdded' && event.query === query && event.observer !== holder) release();
  });
}
