/**
 * The lifetimes of the queries, as TanStack Query options. Queries fetch when watched, refreshed or
 * invalidated, and never retry or refetch on their own: a failure is told once, and "重试" is the user's.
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
 * Gone as soon as nothing watches; stale until a fetch has run in its life, fresh for the rest of it. With
 * a stored answer as initial data (response_cache/stale_while_revalidate.ts) each visit fetches once.
 */
export const FETCHED_ONCE_PER_VISIT = {
  ...QUIET,
  gcTime: 0,
  staleTime: (query: { readonly state: { readonly dataUpdateCount: number } }) => (query.state.dataUpdateCount === 0 ? 0 : Infinity),
} as const;
