/*
 * Describes the three series requests as plain data, a path plus ordered parameters, and sends
 * nothing itself. Each one names the user through requireUserId.
 */
import { embyPath } from '../emby_url';
import type { EmbyRequest } from '../emby_request';
import { requireUserId as userId, type UserSite } from '../user_site';

/** A series' seasons, a season's episodes and the series' next episodes. */
export const showsRequests = {
  seasons: (site: UserSite, seriesId: string): EmbyRequest => ({
    path: embyPath('Shows', seriesId, 'Seasons'),
    query: [
      ['UserId', userId(site)],
      ['Fields', 'BasicSyncInfo,CanDelete,Container,PrimaryImageAspectRatio'],
      ['EnableTotalRecordCount', 'false'],
    ],
  }),

  // The show id goes into the path and the season id into SeasonId. With the season id given for
  // both, say 7, this asks for Shows/7/Episodes with SeasonId=7.
  episodes: (site: UserSite, seasonId: string, showId: string): EmbyRequest => ({
    path: embyPath('Shows', showId, 'Episodes'),
    query: [
      ['UserId', userId(site)],
      ['SeasonId', seasonId],
      ['Fields', 'Overview,PrimaryImageAspectRatio'],
      ['EnableTotalRecordCount', 'false'],
    ],
  }),

  // The path is the same for every series; only the SeriesId parameter narrows the answer to one.
  // At most 20 episodes are asked for.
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
};
