/*
 * Pairs each item read with the cache key it is stored under and the time it is kept. The
 * functions take a session, get that session's single repository, and return options that a
 * component can watch or a client can fetch. Keys grow from one session-rooted prefix, so answers
 * of different sessions with different roots stay apart and a refresh can address a whole group by
 * its prefix.
 */
import { queryOptions } from '@tanstack/react-query';
import { AUTO_DISPOSE, RETAINED_30_S } from '@/common/query_lifetimes';
import { repositoryOf, useEmbySession, type EmbySession } from '../emby_session';
import { areaKey } from '../query_keys';
import type { ItemQuery, NameCount } from './items_requests';
import { ItemsRepository } from './items_repository';

export const itemsRepositoryOf = repositoryOf((session) => new ItemsRepository(session));
/**
 * A hook, so it follows the rules of hooks, and it throws when no session is provided above the
 * component.
 */
export const useItemsRepository = (): ItemsRepository => itemsRepositoryOf(useEmbySession());

/** The item queries' keys, rooted at the session. */
export const itemsKeys = {
  // Every key below starts with this one, so invalidating it reaches them all by prefix match.
  all: (session: EmbySession) => areaKey('view', session.keyRoot),
  media: (session: EmbySession, id: string) => [...itemsKeys.all(session), 'media', id] as const,
  // The fields are written out by position, so a new field of the query that changes the answer
  // must be added here, or two different queries would share one entry. An absent years and an
  // empty one give the same key.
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
      query.years ?? '',
    ] as const,
  // The page is set to 0 so that a count is shared by all pages of a query. The two bounds keep
  // fixed places: names before "m" end in 'count', 'm', null and names starting with "m" in
  // 'count', null, 'm'.
  nameCount: (session: EmbySession, query: ItemQuery, count: NameCount) =>
    [...itemsKeys.page(session, { ...query, page: 0 }), 'count', count.nameLessThan ?? null, count.nameStartsWith ?? null] as const,
  // It extends the key of page 0, so a prefix match on that page's key also takes in the prefixes
  // and the counts.
  prefixes: (session: EmbySession, query: ItemQuery) => [...itemsKeys.page(session, { ...query, page: 0 }), 'prefixes'] as const,
  years: (session: EmbySession, parentId: string, includeItemTypes: string) => [...itemsKeys.all(session), 'years', parentId, includeItemTypes] as const,
  genres: (session: EmbySession, parentId: string) => [...itemsKeys.all(session), 'genres', parentId] as const,
  similar: (session: EmbySession, id: string) => [...itemsKeys.all(session), 'similar', id] as const,
  ofPerson: (session: EmbySession, personId: string, type: 'Movie' | 'Series') => [...itemsKeys.all(session), 'ofPerson', personId, type] as const,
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
    // Reading the signal from the context makes TanStack Query abort the request when its last
    // watcher leaves.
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

export function personItemsQuery(session: EmbySession, personId: string, type: 'Movie' | 'Series') {
  const repo = itemsRepositoryOf(session);
  return queryOptions({
    queryKey: itemsKeys.ofPerson(session, personId, type),
    queryFn: ({ signal }) => repo.getOfPerson(personId, type, signal),
    ...AUTO_DISPOSE,
  });
}

/** A count for the A–Z jump; kept 30 s, so scrubbing back over letters asks again for none. */
export function nameCountQuery(session: EmbySession, query: ItemQuery, count: NameCount) {
  const repo = itemsRepositoryOf(session);
  return queryOptions({
    queryKey: itemsKeys.nameCount(session, query, count),
    // Unlike the item and page queries above, this one hands the signal on: a count that is no
    // longer watched is aborted in flight, while one that has arrived stays for its 30 s.
    queryFn: ({ signal }) => repo.getNameCount(query, count, signal),
    ...RETAINED_30_S,
  });
}

export function prefixesQuery(session: EmbySession, query: ItemQuery) {
  const repo = itemsRepositoryOf(session);
  return queryOptions({
    queryKey: itemsKeys.prefixes(session, query),
    queryFn: ({ signal }) => repo.getPrefixes(query, signal),
    ...AUTO_DISPOSE,
  });
}

export function yearsQuery(session: EmbySession, parentId: string, includeItemTypes: string) {
  const repo = itemsRepositoryOf(session);
  // The types are compared as text, so 'Movie,Series' and 'Series,Movie' are two entries.
  return queryOptions({
    queryKey: itemsKeys.years(session, parentId, includeItemTypes),
    queryFn: ({ signal }) => repo.getYears(parentId, includeItemTypes, signal),
    ...AUTO_DISPOSE,
  });
}
