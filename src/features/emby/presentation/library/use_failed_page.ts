import { useCallback, useSyncExternalStore } from 'react';
import { useQueryClient, type Query, type QueryKey } from '@tanstack/react-query';
import { useEmbySession } from '@/features/emby/data/emby_session';
import type { ItemQuery } from '@/features/emby/data/items/items_requests';
import { itemsKeys } from '@/features/emby/data/items/items_queries';
import { pageQuery, type GridSource } from './library_query';

export interface FailedPage {
  readonly error: unknown;
  /** Asks every failed page of the grid again. */
  readonly retry: () => void;
}

/** Whether `key` is a page key of the grid whose pages 0 and 1 have the keys given: alike but for the page. */
function isPageOf(key: QueryKey, first: QueryKey, second: QueryKey): boolean {
  return key.length === first.length && first.every((part, i) => part !== second[i] || part === key[i]);
}

/** The grid's failure, when one of its pages failed and is not being asked again: one error view for the grid. */
export function useFailedPage(shared: ItemQuery, source: GridSource): FailedPage | null {
  const client = useQueryClient();
  const session = useEmbySession();
  const first = itemsKeys.page(session, pageQuery(shared, source, 0));
  const second = itemsKeys.page(session, pageQuery(shared, source, 1));
  const ofGrid = (query: Query) => isPageOf(query.queryKey, first, second);
  const cache = client.getQueryCache();
  const failed = useSyncExternalStore(
    useCallback((changed: () => void) => cache.subscribe(changed), [cache]),
    () => cache.findAll({ predicate: (q) => ofGrid(q) && q.state.status === 'error' && q.state.fetchStatus === 'idle' })[0],
  );
  if (!failed) return null;
  return {
    error: failed.state.error,
    retry: () => void client.refetchQueries({ predicate: (q) => ofGrid(q) && q.state.status === 'error' }),
  };
}
