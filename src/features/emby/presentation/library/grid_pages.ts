import { QueryObserver, type QueryClient } from '@tanstack/react-query';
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

const observerOf = (client: QueryClient, options: ReturnType<typeof itemsQuery>) => new QueryObserver(client, options);

/**
 * The pages of one grid, each watched by a single query observer that all its cells share, made when its first
 * cell comes and dropped with its last. A cell reads a plain state that changes only when the page's status or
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
    let observer: ReturnType<typeof observerOf> | null = null;
    let stopObserving: (() => void) | null = null;
    let state = PENDING;
    const listeners = new Set<() => void>();
    // A new observer for every watch: it finds the page's query afresh, even one the cache has dropped since.
    const observe = () => (observer ??= observerOf(this.client, this.optionsOf(page)));
    const settle = () => {
      const result = observe().getCurrentResult();
      const items = result.data?.Items ?? undefined;
      if (result.status !== state.status || items !== state.items) state = { status: result.status, items };
    };
    return {
      subscribe: (changed) => {
        listeners.add(changed);
        if (listeners.size === 1) {
          stopObserving = observe().subscribe(() => {
            const before = state;
            settle();
            if (state !== before) for (const listener of [...listeners]) listener();
          });
          settle();
        }
        return () => {
          listeners.delete(changed);
          if (listeners.size > 0) return;
          stopObserving?.();
          stopObserving = null;
          observer = null;
        };
      },
      snapshot: () => {
        settle();
        return state;
      },
    };
  }
}
