import { queryOptions } from '@tanstack/react-query';
import { AUTO_DISPOSE, RETAINED_30_S } from '@/common/query_lifetimes';
import { repositoryOf, useEmbySession, type EmbySession } from '../emby_session';
import { areaKey } from '../query_keys';
import type { ItemQuery } from './items_requests';
import { ItemsRepository } from './items_repository';

export const itemsRepositoryOf = repositoryOf((session) => new ItemsRepository(session));
export const useItemsRepository = (): ItemsRepository => itemsRepositoryOf(useEmbySession());

/** The item queries' keys, rooted at the session. */
export const itemsKeys = {
  all: (session: EmbySession) => areaKey('view', session.keyRoot),
  media: (session: EmbySession, id: string) => [...itemsKeys.all(session), 'media', id] as const,
  page: (session: EmbySession, query: ItemQuery) =>
    [
      ...itemsKeys.all(session),
      'item',
      query.filters,
      query.genreIds,
      query.includeItemTypes,
      query.page,
      query.parentId,
      query.sortBy,
      query.sortOrder,
    ] as const,
  genres: (session: EmbySession, parentId: string) => [...itemsKeys.all(session), 'genres', parentId] as const,
  similar: (session: EmbySession, id: string) => [...itemsKeys.all(session), 'similar', id] as const,
};

// The retained queries do not hand TanStack's signal on: it would abort the request the moment the
// last watcher leaves, while these are meant to finish and stay 30 s for a returning screen.

export function mediaQuery(session: EmbySession, id: string) {
  const repo = itemsRepositoryOf(session);
  return queryOptions({ queryKey: itemsKeys.media(session, id), queryFn: () => repo.getMedia(id), ...RETAINED_30_S });
}

export function itemsQuery(session: EmbySession, query: ItemQuery) {
  const repo = itemsRepositoryOf(session);
  return queryOptions({ queryKey: itemsKeys.page(session, query), queryFn: () => repo.getItem(query), ...RETAINED_30_S });
}

export function genresQuery(session: EmbySession, parentId: string) {
  const repo = itemsRepositoryOf(session);
  return queryOptions({
    queryKey: itemsKeys.genres(session, parentId),
    queryFn: ({ signal }) => repo.getGenres(parentId, signal),
    ...AUTO_DISPOSE,
  });
}

export function similarQuery(session: EmbySession, id: string) {
  const repo = itemsRepositoryOf(session);
  return queryOptions({
    queryKey: itemsKeys.similar(session, id),
    queryFn: ({ signal }) => repo.getSimilar(id, signal),
    ...AUTO_DISPOSE,
  });
}
