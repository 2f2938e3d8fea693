/*
 * Builds request descriptions as plain data and sends nothing. `ViewsRepository` fetches with
 * them, and the home queries turn the same descriptions into the keys of stored answers. Changing
 * a parameter here therefore also changes the key, and answers stored under the former address are
 * no longer found.
 */
import { embyPath } from '../emby_url';
import type { EmbyRequest } from '../emby_request';
import { requireUserId as userId, type UserSite } from '../user_site';

/** The media home's requests: libraries, resume row, latest rows, carousel. */
export const viewsRequests = {
  views: (site: UserSite): EmbyRequest => ({
    path: embyPath('Users', userId(site), 'Views'),
    query: [
      ['MediaTypes', 'Video'],
      ['Fields', 'BasicSyncInfo,CanDelete,PrimaryImageAspectRatio,ProductionYear'],
      // Required by the Emby definition; only film and series libraries are shown anyway.
      ['IncludeExternalContent', 'false'],
    ],
  }),

  // `parentId` may be missing or null, meaning all libraries. A given id produces a different
  // address, and so a stored answer of its own.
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

  // The random sort lets two identical requests return different items. The address stays the
  // same, so a new answer replaces the stored one instead of adding another.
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
};
