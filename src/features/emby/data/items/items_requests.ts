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
}

export const ITEM_PAGE_SIZE = 30;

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
