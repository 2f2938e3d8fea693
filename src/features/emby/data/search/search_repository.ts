/*
 * Searches the server by term and kind, and fetches suggestions for when there is no term. A
 * query's fetch calls the repository, which takes a path and parameters from the pure request
 * builders, sends them and decodes the answer into a page. Keys start at the repository's sign-in
 * root, so results are not shared between users or sign-ins.
 */
import { queryOptions } from '@tanstack/react-query';
import { AUTO_DISPOSE } from '@/common/query_lifetimes';
import type { EmbyResponse } from '../../domain/emby_response';
import { EmbyRepository } from '../emby_repository';
import { embyPath } from '../emby_url';
import { areaKey } from '../query_keys';
import { repositoryOf, useEmbySession } from '../emby_session';
import { requireUserId, type UserSite } from '../user_site';
import { type EmbyRequest } from '../emby_request';

/**
 * Shared by the title search and the suggestions. It goes through requireUserId, because the user
 * id is part of the path itself.
 */
const itemsPath = (site: UserSite): string => embyPath('Users', requireUserId(site), 'Items');

/** What one group of the search results holds: the films, the series, the episodes or the people. */
export type SearchKind = 'Movie' | 'Series' | 'Episode' | 'Person';

/**
 * The type rejects an unknown kind here but does not notice a missing one, so a kind added to
 * SearchKind has to be added to this list by hand.
 */
export const SEARCH_KINDS: readonly SearchKind[] = ['Movie', 'Series', 'Episode', 'Person'];

/**
 * Queries are lists of pairs rather than objects, which fixes the order of the parameters; the
 * tests compare that order.
 */
export const searchRequests = {
  // Leaving Person out of the type makes it a compile error to send a people search to the items
  // path.
  search: (site: UserSite, term: string, kind: Exclude<SearchKind, 'Person'>): EmbyRequest => ({
    path: itemsPath(site),
    query: [
      ['Limit', '50'],
      ['StartIndex', '0'],
      ['ImageTypeLimit', '1'],
      ['IncludeItemTypes', kind],
      ['SortBy', 'SortName'],
      ['SortOrder', 'Ascending'],
      ['SearchTerm', term],
      ['Recursive', 'true'],
      ['Fields', 'BasicSyncInfo,CanDelete,PrimaryImageAspectRatio,ProductionYear,Status,EndDate,CommunityRating'],
      ['EnableImageTypes', 'Primary,Backdrop,Thumb'],
      ['GroupProgramsBySeries', 'true'],
      ['EnableTotalRecordCount', 'true'],
    ],
  }),
  // People have a path of their own without the user in it, so the user id travels as a parameter
  // and no item type is given.
  people: (site: UserSite, term: string): EmbyRequest => ({
    path: embyPath('Persons'),
    query: [
      ['UserId', requireUserId(site)],
      ['Limit', '50'],
      ['StartIndex', '0'],
      ['SearchTerm', term],
      ['Fields', 'PrimaryImageAspectRatio'],
      ['ImageTypeLimit', '1'],
      ['EnableImageTypes', 'Primary'],
    ],
  }),
  // Asks for up to 20 films and series without pictures. Part of the sort is random, so two
  // fetches may give different lists.
  recommend: (site: UserSite): EmbyRequest => ({
    path: itemsPath(site),
    query: [
      ['Limit', '20'],
      ['ImageTypeLimit', '0'],
      ['IncludeItemTypes', 'Movie,Series'],
      ['SortBy', 'IsFavoriteOrLiked,Random'],
      ['Recursive', 'true'],
      ['EnableUserData', 'true'],
      ['EnableImage', 'false'],
    ],
  }),
};

/** The search screen's queries: each kind of result by the term, and the suggestions. */
export class SearchRepository extends EmbyRepository {
  /**
   * The test on kind also narrows its type for the second builder. Person with "林" asks the
   * Persons path; Series with "night" asks the user's items with IncludeItemTypes=Series. Both
   * answers are decoded the same way.
   */
  async search(term: string, kind: SearchKind, signal?: AbortSignal): Promise<EmbyResponse> {
    const request = kind === 'Person' ? searchRequests.people(this.site, term) : searchRequests.search(this.site, term, kind);
    return this.decodePage(await this.getJson(request, signal));
  }

  async getSearchRecommend(signal?: AbortSignal): Promise<EmbyResponse> {
    return this.decodePage(await this.getJson(searchRequests.recommend(this.site), signal));
  }
}

export const searchRepositoryOf = repositoryOf((session) => new SearchRepository(session));
export const useSearchRepository = (): SearchRepository => searchRepositoryOf(useEmbySession());

/**
 * The words "term" and "recommend" keep the two families apart: a search for "night" in Series
 * ends in "term", "night", "Series". Both begin with the parts from all, so that prefix matches
 * every search query of one sign-in.
 */
export const searchKeys = {
  all: (repo: SearchRepository) => areaKey('search', repo.keyRoot()),
  search: (repo: SearchRepository, term: string, kind: SearchKind) => [...searchKeys.all(repo), 'term', term, kind] as const,
  recommend: (repo: SearchRepository) => [...searchKeys.all(repo), 'recommend'] as const,
};

/** One provider, and one request, per distinct term and kind. */
export function searchResultsQuery(repo: SearchRepository, term: string, kind: SearchKind) {
  return queryOptions({
    queryKey: searchKeys.search(repo, term, kind),
    // Taking the signal is what lets the client abort the request once nobody watches the query,
    // for example when the term changes while typing.
    queryFn: ({ signal }) => repo.search(term, kind, signal),
    ...AUTO_DISPOSE,
  });
}

/**
 * The key has no term, so all watchers under one sign-in share a single list of suggestions.
 */
export function searchRecommendationsQuery(repo: SearchRepository) {
  return queryOptions({
    queryKey: searchKeys.recommend(repo),
    queryFn: ({ signal }) => repo.getSearchRecommend(signal),
    ...AUTO_DISPOSE,
  });
}
