/**
 * The lifetimes of the queries, as TanStack Query options. Queries fetch when watched, refreshed or
 * invalidated, and never retry or refetch on their own: a failure is told once, and "重试" is the user's.
 * The media home's stored-first queries take theirs from response_cache/stale_while_revalidate.ts.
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
