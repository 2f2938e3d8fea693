import { hashKey, QueryObserver, type QueryClient } from '@tanstack/react-query';
import type { EmbyResponse } from '@/features/emby/domain/emby_response';
import type { itemsQuery } from '@/features/emby/data/items/items_queries';
import type { Item } from '@/features/emby/domain/item';

/** What the cells of one page show: their items once the page is in, or why not. */
export interface PageState {
  readonly status: 'pending' | 'error' | 'success';
  readonly items: readonly Item[] | undefined;
}

/** One page as an external store for its cells (`useSyncExternalStore`); the methods keep their `this`. */
export interface PageSource {
  readonly subscribe: (changed: () => void) => () => void;
  readonly snapshot: () => PageState;
}

const PENDING: PageState = { status: 'pending', items: undefined };
const PENDING_RESULT = { status: 'pending' } as const;

const observerOf = (client: QueryClient, options: ReturnType<typeof itemsQuery>) => new QueryObserver(client, options);

/**
 * The pages of one grid, each watched by a single query observer that all its cells share, made when its first
 * cell subscribes and dropped with its last. A cell reads a plain state that changes only when the page's status or
 * items do, so a scroll step builds no query results per cell and a page's arrival re-renders only its cells.
 * A page asked for stays in the query cache after its observer goes, with the lifetime its options give it.
 */
export class GridPages {
  private readonly sources = new Map<number, PageSource>();

  constructor(
    private readonly client: QueryClient,
    private readonly optionsOf: (page: number) => ReturnType<typeof itemsQuery>,
  ) {}

  /** The same source for a page every time: cells of the page subscribe with it. */
  page(page: number): PageSource {
    let source = this.sources.get(page);
    if (!source) {
      source = this.makeSource(page);
      this.sources.set(page, source);
    }
    return source;
  }

  private makeSource(page: number): PageSource {
    const options = this.optionsOf(page);
    const hash = hashKey(options.queryKey);
    let observer: ReturnType<typeof observerOf> | null = null;
    let stopObserving: (() => void) | null = null;
    let state = PENDING;
    const listeners = new Set<() => void>();
    const settle = (result: { status: PageState['status']; data?: EmbyResponse }) => {
      const items = result.data?.Items ?? undefined;
      if (result.status !== state.status || items !== state.items) state = { status: result.status, items };
    };
    return {
      subscribe: (changed) => {
        listeners.add(changed);
        if (listeners.size === 1) {
          // A new observer for every watch: it finds the page's query afresh, even one the cache has dropped since.
          const watching = observerOf(this.client, options);
          observer = watching;
          stopObserving = watching.subscribe(() => {
            const before = state;
            settle(watching.getCurrentResult());
            if (state !== before) for (const listener of [...listeners]) listener();
          });
          settle(watching.getCurrentResult());
        }
        return () => {
          listeners.delete(changed);
          if (listeners.size > 0) return;
          stopObserving?.();
          stopObserving = null;
          observer = null;
          // What the cache keeps of the page is the cache's to let go: a page read long ago is not held here.
          state = PENDING;
        };
      },
      snapshot: () => {
        // Before its first cell subscribes, a page shows what the cache already holds, without an observer.
        if (observer) settle(observer.getCurrentResult());
        else {
          const kept = this.client.getQueryCache().get<EmbyResponse>(hash)?.state;
          settle(kept ? { status: kept.status, data: kept.data } : PENDING_RESULT);
        }
        return state;
      },
    };
  }
}
