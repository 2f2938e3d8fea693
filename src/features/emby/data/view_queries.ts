/*
 * Turns the repository's reads into TanStack query options, each pairing a key with a fetch and a
 * lifetime. There are three kinds: queries served from the stored response cache first and
 * refreshed behind it, queries retained for a while after their last watcher, and queries dropped
 * and cancelled with it. The cached kind uses two keys, the query key for TanStack's memory and
 * the request address for the store. When a refresh should show, the query invalidates itself and
 * runs again to pick up the stored entry.
 */
import { queryOptions, type QueryClient, type QueryKey } from '@tanstack/react-query';
import { getStore } from '@/common/app_services';
import { AUTO_DISPOSE, CACHED_AUTO_DISPOSE, RETAINED_30_S } from '@/common/query_lifetimes';
import { futureListSWR, futureSWR, peekCachedList, peekCachedResponse } from '@/common/response_cache/future_swr';
import { EmbyResponse } from '../domain/emby_response';
import { Item } from '../domain/item';
import { areaKey } from './query_keys';
import { repositoryOf, useEmbySession, type EmbySession } from './emby_session';
import { lastMediaCacheKey, resumeCacheKey, suggestionsCacheKey, viewsCacheKey, type ItemQuery } from './view_requests';
import { ViewRepository } from './view_repository';

export const viewRepositoryOf = repositoryOf((session) => new ViewRepository(session));
export const useViewRepository = (): ViewRepository => viewRepositoryOf(useEmbySession());

/** Every query key of the browsing queries, rooted at the site's address, user and authorization value. */
export const viewKeys = {
  // The area key has to stay in front of the keys below: applyUserDataEverywhere finds a session's
  // answers by comparing key parts from index 2 on with the session's key root.
  all: (repo: ViewRepository) => areaKey('view', repo.keyRoot()),
  views: (repo: ViewRepository) => [...viewKeys.all(repo), 'views'] as const,
  // An absent parent becomes null, so leaving it out and passing null give the same key, that of
  // the row over all libraries.
  resume: (repo: ViewRepository, parentId?: string | null) => [...viewKeys.all(repo), 'resume', parentId ?? null] as const,
  lastMedia: (repo: ViewRepository, parentId: string) => [...viewKeys.all(repo), 'lastMedia', parentId] as const,
  suggestions: (repo: ViewRepository) => [...viewKeys.all(repo), 'suggestions'] as const,
  media: (repo: ViewRepository, id: string) => [...viewKeys.all(repo), 'media', id] as const,
  // Lists each field of ItemQuery. A field added there must be added here too, or two different
  // queries would share one entry and show each other's items.
  item: (repo: ViewRepository, query: ItemQuery) =>
    [
      ...viewKeys.all(repo),
      'item',
      query.filters,
      query.genreIds,
      query.includeItemTypes,
      query.page,
      query.parentId,
      query.sortBy,
      query.sortOrder,
    ] as const,
  seasons: (repo: ViewRepository, seriesId: string) => [...viewKeys.all(repo), 'seasons', seriesId] as const,
  // Both ids are strings, so swapping them compiles but gives a different key; keep the season
  // first, as in episodesQuery and getEpisodes.
  episodes: (repo: ViewRepository, seasonId: string, showId: string) =>
    [...viewKeys.all(repo), 'episodes', seasonId, showId] as const,
  nextUp: (repo: ViewRepository, seriesId: string) => [...viewKeys.all(repo), 'nextUp', seriesId] as const,
  genres: (repo: ViewRepository, parentId: string) => [...viewKeys.all(repo), 'genres', parentId] as const,
  similar: (repo: ViewRepository, id: string) => [...viewKeys.all(repo), 'similar', id] as const,
};

/** After a background refresh the provider computes again and takes the fresh entry, without a request. */
function invalidateItself(client: QueryClient, queryKey: QueryKey): () => void {
  // The microtask lets the code that reports the refresh finish before the query is invalidated.
  // With exact set, other queries whose keys merely begin with this one are left alone.
  return () => queueMicrotask(() => void client.invalidateQueries({ queryKey, exact: true }));
}

export function viewsQuery(repo: ViewRepository) {
  // Computed when the options are built, so a site without a user id throws here, before any query
  // runs.
  const key = viewsCacheKey(repo.site);
  return queryOptions({
    queryKey: viewKeys.views(repo),
    queryFn: ({ signal, client, queryKey }) =>
      futureSWR({
        // Passing the signal on means TanStack can abort this request when the last watcher
        // leaves.
        fetch: () => repo.getViews(signal),
        key,
        onRefreshed: invalidateItself(client, queryKey),
        store: getStore(),
        toJson: EmbyResponse.toJson,
        fromJson: EmbyResponse.fromJson,
      }),
    // Gives the first render the stored answer without waiting for queryFn. It must use the same
    // key and decoder as the fetch above, or the two would read different entries.
    initialData: () => peekCachedResponse(getStore(), key, EmbyResponse.fromJson),
    ...CACHED_AUTO_DISPOSE,
  });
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
  // The caller's query key and cache key must describe the same request: the first picks the entry
  // in memory, the second the stored row.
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

/**
 * Without a parentId this is the row over all libraries; with one it is a separate query and a
 * separate stored entry.
 */
export function resumeMediaQuery(repo: ViewRepository, options: { parentId?: string | null } = {}) {
  return cachedItemsQuery(
    viewKeys.resume(repo, options.parentId),
    resumeCacheKey(repo.site, options.parentId),
    (signal) => repo.getResumeMedia(options, signal),
    true,
  );
}

export function lastMediaQuery(repo: ViewRepository, parentId: string) {
  return cachedItemsQuery(
    viewKeys.lastMedia(repo, parentId),
    lastMediaCacheKey(repo.site, parentId),
    (signal) => repo.getLastMedia(parentId, signal),
    true,
  );
}

/** Fresh suggestions wait in the cache for the next visit rather than reshuffling the carousel. */
export function suggestionsQuery(repo: ViewRepository) {
  return cachedItemsQuery(
    viewKeys.suggestions(repo),
    suggestionsCacheKey(repo.site),
    (signal) => repo.getSuggestions(signal),
    false,
  );
}

// The retained queries do not hand TanStack's signal on: it would abort the request the moment the
// last watcher leaves, while these are meant to finish and stay 30 s for a returning screen.

export function mediaQuery(repo: ViewRepository, id: string) {
  return queryOptions({ queryKey: viewKeys.media(repo, id), queryFn: () => repo.getMedia(id), ...RETAINED_30_S });
}

/**
 * The page is part of the key, so each page of a library is retained as an entry of its own.
 */
export function itemsQuery(repo: ViewRepository, query: ItemQuery) {
  return queryOptions({ queryKey: viewKeys.item(repo, query), queryFn: () => repo.getItem(query), ...RETAINED_30_S });
}

export function seasonsQuery(repo: ViewRepository, seriesId: string) {
  return queryOptions({ queryKey: viewKeys.seasons(repo, seriesId), queryFn: () => repo.getSeasons(seriesId), ...RETAINED_30_S });
}

export function episodesQuery(repo: ViewRepository, seasonId: string, showId: string) {
  return queryOptions({
    queryKey: viewKeys.episodes(repo, seasonId, showId),
    queryFn: () => repo.getEpisodes(seasonId, showId),
    ...RETAINED_30_S,
  });
}

export function nextUpQuery(repo: ViewRepository, seriesId: string) {
  return queryOptions({
    queryKey: viewKeys.nextUp(repo, seriesId),
    // Here the signal is used, so leaving the screen cancels a request still under way, unlike the
    // retained queries above.
    queryFn: ({ signal }) => repo.getNextUp(seriesId, signal),
    ...AUTO_DISPOSE,
  });
}

export function genresQuery(repo: ViewRepository, parentId: string) {
  return queryOptions({
    queryKey: viewKeys.genres(repo, parentId),
    queryFn: ({ signal }) => repo.getGenres(parentId, signal),
    ...AUTO_DISPOSE,
  });
}

export function similarQuery(repo: ViewRepository, id: string) {
  return queryOptions({
    queryKey: viewKeys.similar(repo, id),
    queryFn: ({ signal }) => repo.getSimilar(id, signal),
    ...AUTO_DISPOSE,
  });
}

/** Refreshes the home screen's resume row (all libraries), as going back from a details page does. */
export async function refreshResumeRow(client: QueryClient, session: EmbySession): Promise<void> {
  // The options are built just for their key, whose last part is null, so rows of single libraries
  // are not refetched. If no such query is in the cache nothing happens, and a failed refetch does
  // not reject this promise, since refetchQueries swallows errors by default.
  await client.refetchQueries({ queryKey: resumeMediaQuery(viewRepositoryOf(session)).queryKey, exact: true });
}

