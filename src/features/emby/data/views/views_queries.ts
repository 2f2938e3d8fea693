import { queryOptions, type QueryClient, type QueryKey } from '@tanstack/react-query';
import { getStore } from '@/common/app_services';
import { CACHED_AUTO_DISPOSE } from '@/common/query_lifetimes';
import { futureListSWR, futureSWR, peekCachedList, peekCachedResponse } from '@/common/response_cache/future_swr';
import { EmbyResponse } from '../../domain/emby_response';
import { Item } from '../../domain/item';
import { repositoryOf, useEmbySession, type EmbySession } from '../emby_session';
import { areaKey } from '../query_keys';
import { lastMediaCacheKey, resumeCacheKey, suggestionsCacheKey, viewsCacheKey } from './views_requests';
import { ViewsRepository } from './views_repository';

export const viewsRepositoryOf = repositoryOf((session) => new ViewsRepository(session));
export const useViewsRepository = (): ViewsRepository => viewsRepositoryOf(useEmbySession());

/** The media home's query keys, rooted at the session. */
export const viewsKeys = {
  all: (session: EmbySession) => areaKey('view', session.keyRoot),
  views: (session: EmbySession) => [...viewsKeys.all(session), 'views'] as const,
  resume: (session: EmbySession, parentId?: string | null) => [...viewsKeys.all(session), 'resume', parentId ?? null] as const,
  lastMedia: (session: EmbySession, parentId: string) => [...viewsKeys.all(session), 'lastMedia', parentId] as const,
  suggestions: (session: EmbySession) => [...viewsKeys.all(session), 'suggestions'] as const,
};

/** After a background refresh the provider computes again and takes the fresh entry, without a request. */
function invalidateItself(client: QueryClient, queryKey: QueryKey): () => void {
  return () => queueMicrotask(() => void client.invalidateQueries({ queryKey, exact: true }));
}

export function viewsQuery(session: EmbySession) {
  const repo = viewsRepositoryOf(session);
  const key = viewsCacheKey(session.site);
  return queryOptions({
    queryKey: viewsKeys.views(session),
    queryFn: ({ signal, client, queryKey }) =>
      futureSWR({
        fetch: () => repo.getViews(signal),
        key,
        onRefreshed: invalidateItself(client, queryKey),
        store: getStore(),
        toJson: EmbyResponse.toJson,
        fromJson: EmbyResponse.fromJson,
      }),
    initialData: () => peekCachedResponse(getStore(), key, EmbyResponse.fromJson),
    ...CACHED_AUTO_DISPOSE,
  });
}

export function resumeMediaQuery(session: EmbySession, options: { parentId?: string | null } = {}) {
  const repo = viewsRepositoryOf(session);
  return cachedItemsQuery(
    viewsKeys.resume(session, options.parentId),
    resumeCacheKey(session.site, options.parentId),
    (signal) => repo.getResumeMedia(options, signal),
    true,
  );
}

export function lastMediaQuery(session: EmbySession, parentId: string) {
  const repo = viewsRepositoryOf(session);
  return cachedItemsQuery(
    viewsKeys.lastMedia(session, parentId),
    lastMediaCacheKey(session.site, parentId),
    (signal) => repo.getLastMedia(parentId, signal),
    true,
  );
}

/** Fresh suggestions wait in the cache for the next visit rather than reshuffling the carousel. */
export function suggestionsQuery(session: EmbySession) {
  const repo = viewsRepositoryOf(session);
  return cachedItemsQuery(
    viewsKeys.suggestions(session),
    suggestionsCacheKey(session.site),
    (signal) => repo.getSuggestions(signal),
    false,
  );
}

/**
 * A row of items served from the cache first. `refreshedShows` says whether a background refresh is shown
 * at once (the provider computes again) or waits, unused, for the next visit.
 */
function cachedItemsQuery<K extends QueryKey>(
  queryKey: K,
  key: string,
  fetch: (signal: AbortSignal) => Promise<Item[]>,
  refreshedShows: boolean,
) {
  return queryOptions({
    queryKey,
    queryFn: ({ signal, client }) =>
      futureListSWR({
        fetch: () => fetch(signal),
        key,
        onRefreshed: refreshedShows ? invalidateItself(client, queryKey) : () => undefined,
        store: getStore(),
        toJson: Item.toJson,
        fromJson: Item.fromJson,
      }),
    initialData: () => peekCachedList(getStore(), key, Item.fromJson),
    ...CACHED_AUTO_DISPOSE,
  });
}

/** Refreshes the home screen's resume row (all libraries), as going back from a details page does. */
export async function refreshResumeRow(client: QueryClient, session: EmbySession): Promise<void> {
  await client.refetchQueries({ queryKey: resumeMediaQuery(session).queryKey, exact: true });
}
