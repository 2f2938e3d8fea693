import { embyPath } from '../emby_url';
import type { EmbyRequest } from '../emby_request';
import { requireUserId as userId, type UserSite } from '../user_site';

/** The library query of the library and favourites screens; equal parts are the same query. */
export interface ItemQuery {
  readonly filters: string;
  readonly genreIds: string;
  readonly includeItemTypes: string;
  readonly page: number;
  readonly parentId: string;
  readonly sortBy: string;
  readonly sortOrder: string;
  /** Emby's `Years` (comma-separated), from the library's filter; sent only when there is one. */
  readonly years?: string;
}

export const ITEM_PAGE_SIZE = 30;

/** A count of a library query's names before a letter, or of those beginning with it (the A–Z jump). */
export interface NameCount {
  readonly nameLessThan?: string;
  readonly nameStartsWith?: string;
}

/** The keys of a library query that say which items it holds (not how many, or in what form). */
const scopeOf = (q: ItemQuery): [string, string][] => [
  ['Recursive', 'true'],
  ['IncludeItemTypes', q.includeItemTypes],
  ['ParentId', q.parentId],
  ['GenreIds', q.genreIds],
  ['Filters', q.filters],
  ...(q.years ? ([['Years', q.years]] as [string, string][]) : []),
];

/** One item, the library pages, genres and similar items. */
export const itemsRequests = {
  media: (site: UserSite, id: string): EmbyRequest => ({
    path: embyPath('Users', userId(site), 'Items', id),
    query: [],
  }),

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
      ...(q.years ? ([['Years', q.years]] as const) : []),
    ],
  }),

  /** How many of the query's items sort before a letter (or begin with it): no items, only the count. */
  nameCount: (site: UserSite, q: ItemQuery, count: NameCount): EmbyRequest => ({
    path: embyPath('Users', userId(site), 'Items'),
    query: [
      ['Limit', '0'],
      ...scopeOf(q),
      ['SortBy', q.sortBy],
      ['SortOrder', q.sortOrder],
      ...(count.nameLessThan !== undefined ? ([['NameLessThan', count.nameLessThan]] as const) : []),
      ...(count.nameStartsWith !== undefined ? ([['NameStartsWith', count.nameStartsWith]] as const) : []),
      ['EnableImages', 'false'],
      ['EnableUserData', 'false'],
      ['EnableTotalRecordCount', 'true'],
    ],
  }),

  /** The letters the query's names begin with. */
  prefixes: (site: UserSite, q: ItemQuery): EmbyRequest => ({
    path: embyPath('Items', 'Prefixes'),
    query: [['UserId', userId(site)], ...scopeOf(q)],
  }),

  /** The production years of a library's films and series, for its filter by decade. */
  years: (site: UserSite, parentId: string, includeItemTypes: string): EmbyRequest => ({
    path: embyPath('Years'),
    query: [
      ['UserId', userId(site)],
      ['ParentId', parentId],
      ['IncludeItemTypes', includeItemTypes],
      ['Recursive', 'true'],
      ['SortBy', 'SortName'],
      ['SortOrder', 'Descending'],
    ],
  }),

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

  /** The films or the series a person is credited on, newest first. */
  ofPerson: (site: UserSite, personId: string, type: 'Movie' | 'Series'): EmbyRequest => ({
    path: embyPath('Users', userId(site), 'Items'),
    query: [
      ['Limit', '50'],
      ['Recursive', 'true'],
      ['IncludeItemTypes', type],
      ['PersonIds', personId],
      ['SortBy', 'ProductionYear,SortName'],
      ['SortOrder', 'Descending'],
      ['Fields', 'BasicSyncInfo,CanDelete,PrimaryImageAspectRatio,ProductionYear,CommunityRating'],
      ['ImageTypeLimit', '1'],
      ['EnableImageTypes', 'Primary,Backdrop,Thumb'],
      ['EnableUserData', 'true'],
      ['EnableTotalRecordCount', 'true'],
    ],
  }),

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
