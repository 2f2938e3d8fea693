/*
 * Describes the browsing requests as plain data, a path plus ordered query entries, and turns them
 * into addresses. The repository fetches from these descriptions and the cache keys are built from
 * the same ones, so a stored answer sits under the address it was requested with. That makes the
 * entries of the four cached requests part of their cache key: changing a field, a limit or the
 * order means older stored entries are no longer found. Each builder needs a signed-in site and
 * throws without a user id.
 */
import { buildUrl, embyPath, type QueryEntries, type SiteAddress } from './emby_url';
import { requireUserId as userId, type UserSite } from './user_site';

export type { UserSite } from './user_site';

/** One GET of the browsing queries: the path and the query keys in the order they are sent. */
export interface EmbyRequest {
  readonly path: string;
  /**
   * Kept as a list of pairs and not an object, so the order written in the builders is the order
   * handed to the URL builder.
   */
  readonly query: QueryEntries;
}

/** The library query of the library and favourites screens; equal parts are the same query. */
export interface ItemQuery {
  readonly filters: string;
  readonly genreIds: string;
  readonly includeItemTypes: string;
  /**
   * Counted from 0: page 0 starts at item 0 and page 2 at item 60.
   */
  readonly page: number;
  readonly parentId: string;
  readonly sortBy: string;
  readonly sortOrder: string;
}

/**
 * Used for both Limit and StartIndex, so pages neither overlap nor leave gaps when it changes.
 */
export const ITEM_PAGE_SIZE = 30;

export const viewRequests = {
  views: (site: UserSite): EmbyRequest => ({
    path: embyPath('Users', userId(site), 'Views'),
    query: [
      ['MediaTypes', 'Video'],
      ['Fields', 'BasicSyncInfo,CanDelete,PrimaryImageAspectRatio,ProductionYear'],
      // Required by the Emby definition; only film and series libraries are shown anyway.
      ['IncludeExternalContent', 'false'],
    ],
  }),

  // parentId may be null or undefined; the entry is still listed and buildUrl is given the empty
  // value.
  resume: (site: UserSite, parentId?: string | null): EmbyRequest => ({
    path: embyPath('Users', userId(site), 'Items', 'Resume'),
    query: [
      ['Limit', '25'],
      [
        'Fields',
        'BasicSyncInfo,CanDelete,Container,PrimaryImageAspectRatio,ProductionYear,EndDate,CriticRating,OfficialRating,CommunityRating,Status',
      ],
      ['ImageTypeLimit', '1'],
      ['EnableImageTypes', 'Primary,Backdrop,Thumb'],
      ['MediaTypes', 'Video'],
      ['ParentId', parentId],
    ],
  }),

  // Asks for at most 16 items of one library; unlike the resume row, the parent is required.
  lastMedia: (site: UserSite, parentId: string): EmbyRequest => ({
    path: embyPath('Users', userId(site), 'Items', 'Latest'),
    query: [
      ['Limit', '16'],
      [
        'Fields',
        'BasicSyncInfo,CanDelete,Container,PrimaryImageAspectRatio,ProductionYear,Status,EndDate,CriticRating,OfficialRating,CommunityRating',
      ],
      ['ImageTypeLimit', '1'],
      ['EnableImageTypes', 'Primary,Backdrop,Thumb'],
      ['EnableUserData', 'true'],
      ['ParentId', parentId],
    ],
  }),

  // Part of the sort is random, so two fetches can answer with different items for the same
  // address. That is why suggestionsQuery does not show a background refresh at once.
  suggestions: (site: UserSite): EmbyRequest => ({
    path: embyPath('Users', userId(site), 'Items'),
    query: [
      ['Limit', '6'],
      ['ImageTypeLimit', '1'],
      ['ImageTypes', 'Backdrop'],
      ['EnableImageTypes', 'Logo,Backdrop,Primary'],
      ['Recursive', 'true'],
      ['IncludeItemTypes', 'Movie,Series'],
      ['SortBy', 'IsFavoriteOrLiked,Random'],
      ['EnableUserData', 'false'],
      ['EnableTotalRecordCount', 'false'],
    ],
  }),

  // No Fields entry is sent, as this address names a single item.
  media: (site: UserSite, id: string): EmbyRequest => ({
    path: embyPath('Users', userId(site), 'Items', id),
    query: [],
  }),

  // The user's filter and sort values go out as given, with no check here; only the page is
  // converted, into a start index.
  item: (site: UserSite, q: ItemQuery): EmbyRequest => ({
    path: embyPath('Users', userId(site), 'Items'),
    query: [
      ['Limit', String(ITEM_PAGE_SIZE)],
      ['ImageTypeLimit', '1'],
      ['EnableImageTypes', 'Logo,Backdrop,Primary,Thumb,Banner'],
      ['Recursive', 'true'],
      ['IncludeItemTypes', q.includeItemTypes],
      ['StartIndex', String(q.page * ITEM_PAGE_SIZE)],
      ['ParentId', q.parentId],
      ['GenreIds', q.genreIds],
      ['SortBy', q.sortBy],
      [
        'Fields',
        'BasicSyncInfo,CanDelete,CanDownload,Container,PrimaryImageAspectRatio,ProductionYear,CommunityRating,OfficialRating,Status,CriticRating,EndDate,Path',
      ],
      ['SortOrder', q.sortOrder],
      ['EnableUserData', 'true'],
      ['Filters', q.filters],
    ],
  }),

  // The Shows paths do not contain the user, so the id travels as a query entry instead.
  seasons: (site: UserSite, seriesId: string): EmbyRequest => ({
    path: embyPath('Shows', seriesId, 'Seasons'),
    query: [
      ['UserId', userId(site)],
      ['Fields', 'BasicSyncInfo,CanDelete,Container,PrimaryImageAspectRatio'],
      ['EnableTotalRecordCount', 'false'],
    ],
  }),

  // The show id goes into the path and the season id into the query. When a caller passes the
  // season id as both, the same value appears in both places.
  episodes: (site: UserSite, seasonId: string, showId: string): EmbyRequest => ({
    path: embyPath('Shows', showId, 'Episodes'),
    query: [
      ['UserId', userId(site)],
      ['SeasonId', seasonId],
      ['Fields', 'Overview,PrimaryImageAspectRatio'],
      ['EnableTotalRecordCount', 'false'],
    ],
  }),

  // The series is a filter in the query, not part of the path, and at most 20 episodes are asked
  // for.
  nextUp: (site: UserSite, seriesId: string): EmbyRequest => ({
    path: embyPath('Shows', 'NextUp'),
    query: [
      ['UserId', userId(site)],
      ['Fields', 'BasicSyncInfo,CanDelete,CanDownload,Container,PrimaryImageAspectRatio,ProductionYear,CommunityRating,OfficialRating'],
      ['EnableUserData', 'true'],
      ['Limit', '20'],
      ['EnableTotalRecordCount', 'false'],
      ['SeriesId', seriesId],
    ],
  }),

  // Fetches a single page: the first 50 genres by name. A library with 60 genres would therefore
  // show 50 of them.
  genres: (site: UserSite, parentId: string): EmbyRequest => ({
    path: embyPath('Genres'),
    query: [
      ['EnableImageTypes', 'Primary,Backdrop,Thumb'],
      ['Fields', 'BasicSyncInfo,CanDelete,PrimaryImageAspectRatio'],
      ['ImageTypeLimit', '1'],
      ['UserId', userId(site)],
      ['Limit', '50'],
      ['Recursive', 'true'],
      ['StartIndex', '0'],
      ['SortBy', 'SortName'],
      ['SortOrder', 'Ascending'],
      ['ParentId', parentId],
    ],
  }),

  // Asks for at most 12 items; the user id goes in the query because the path names just the item.
  similar: (site: UserSite, id: string): EmbyRequest => ({
    path: embyPath('Items', id, 'Similar'),
    query: [
      ['Fields', 'BasicSyncInfo,CanDelete,PrimaryImageAspectRatio,ProductionYear,Status,EndDate,CommunityRating'],
      ['ImageTypeLimit', '1'],
      ['UserId', userId(site)],
      ['Limit', '12'],
    ],
  }),
};

/**
 * Takes any site address, signed in or not, because the user id was already put into the request
 * by its builder.
 */
export function requestUrl(site: SiteAddress, request: EmbyRequest): string {
  return buildUrl(site, request.path, request.query);
}

/** The cache keys of the four cached queries: their full addresses. */
export const viewsCacheKey = (site: UserSite): string => requestUrl(site, viewRequests.views(site));
/**
 * The parent is part of the address, so each library's resume row is stored apart from the others.
 */
export const resumeCacheKey = (site: UserSite, parentId?: string | null): string =>
  requestUrl(site, viewRequests.resume(site, parentId));
export const lastMediaCacheKey = (site: UserSite, parentId: string): string =>
  requestUrl(site, viewRequests.lastMedia(site, parentId));
/**
 * The user id is in the path, so two users of one server do not share stored suggestions.
 */
export const suggestionsCacheKey = (site: UserSite): string => requestUrl(site, viewRequests.suggestions(site));
