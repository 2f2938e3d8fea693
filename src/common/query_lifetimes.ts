/**
 * The lifetimes of every provider, as TanStack Query options. Providers compute when watched, refreshed
 * or invalidated, and never retry or refetch on their own.
 */
const QUIET = { retry: false, refetchOnWindowFocus: false, refetchOnReconnect: false } as const;

/** Gone as soon as nothing watches; computed once per life. */
export const AUTO_DISPOSE = { ...QUIET, gcTime: 0, staleTime: Infinity } as const;

/** Gone as soon as nothing watches, and computed afresh by every new watcher (asked on each visit). */
export const AUTO_DISPOSE_FRESH = { ...QUIET, gcTime: 0, staleTime: 0 } as const;

/** Kept, without computing again, for 30 seconds after the last watcher leaves. */
export const RETAINED_30_S = { ...QUIET, gcTime: 30_000, staleTime: Infinity } as const;

/** Kept for the rest of the run once read. */
export const KEPT_FOR_RUN = { ...QUIET, gcTime: Infinity, staleTime: Infinity } as const;

/**
 * A query served from the response cache: it starts out with what the cache holds (peeked, not yet
 * computed), which must not count as fresh, so the first watcher runs the computation that serves the
 * cache and starts the background refresh. From then on it computes once per life, however many
 * watchers come and go.
 */
export const CACHED_AUTO_DISPOSE = {
  ...QUIET,
  gcTime: 0,
  staleTime: (query: { readonly state: { readonly dataUpdateCount: number } }) =>
    query.state.dataUpdateCount === 0 ? 0 : Infinity,
} as const;
