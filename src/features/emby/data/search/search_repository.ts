import { queryOptions } from '@tanstack/react-query';
import { AUTO_DISPOSE } from '@/common/query_lifetimes';
import type { EmbyResponse } from '../../domain/emby_response';
import { EmbyRepository } from '../emby_repository';
import { embyPath } from '../emby_url';
import { areaKey } from '../query_keys';
import { repositoryOf, useEmbySession } from '../emby_session';
import { requireUserId, type UserSite } from '../user_site';
import { type EmbyRequest } from '../emby_request';

const itemsPath = (site: UserSite): string => embyPath('Users', requireUserId(site), 'Items');

export const searchRequests = {
  search: (site: UserSite, term: string): EmbyRequest => ({
    path: itemsPath(site),
    query: [
      ['Limit', '50'],
      ['StartIndex', '0'],
      ['ImageTypeLimit', '1'],
      ['IncludeItemTypes', 'Movie,Series'],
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

/** The search screen's two queries: films and series only. */
export class SearchRepository extends EmbyRepository {
  async search(term: string, signal?: AbortSignal): Promise<EmbyResponse> {
    return this.decodePage(await this.getJson(searchRequests.search(this.site, term), signal));
  }

  async getSearchRecommend(signal?: AbortSignal): Promise<EmbyResponse> {
    return this.decodePage(await this.getJson(searchRequests.recommend(this.site), signal));
  }
}

export const searchRepositoryOf = repositoryOf((session) => new SearchRepository(session));
export const useSearchRepository = (): SearchRepository => searchRepositoryOf(useEmbySession());

export const searchKeys = {
  all: (repo: SearchRepository) => areaKey('search', repo.keyRoot()),
  search: (repo: SearchRepository, term: string) => [...searchKeys.all(repo), 'term', term] as const,
  recommend: (repo: SearchRepository) => [...searchKeys.all(repo), 'recommend'] as const,
};

/** One provider, and one request, per distinct term. */
export function searchResultsQuery(repo: SearchRepository, term: string) {
  return queryOptions({
    queryKey: searchKeys.search(repo, term),
    queryFn: ({ signal }) => repo.search(term, signal),
    ...AUTO_DISPOSE,
  });
}

export function searchRecommendationsQuery(repo: SearchRepository) {
  return queryOptions({
    queryKey: searchKeys.recommend(repo),
    queryFn: ({ signal }) => repo.getSearchRecommend(signal),
    ...AUTO_DISPOSE,
  });
}
