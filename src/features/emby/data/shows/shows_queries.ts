/*
 * Turns the series reads into cached queries: each function finds the session's repository and
 * pairs one of its reads with a key and a lifetime. Every id that shapes a request is also in its
 * key, so different series or seasons never share an answer.
 */
import { queryOptions } from '@tanstack/react-query';
import { AUTO_DISPOSE, RETAINED_30_S } from '@/common/query_lifetimes';
import { repositoryOf, useEmbySession, type EmbySession } from '../emby_session';
import { areaKey } from '../query_keys';
import { ShowsRepository } from './shows_repository';

export const showsRepositoryOf = repositoryOf((session) => new ShowsRepository(session));
export const useShowsRepository = (): ShowsRepository => showsRepositoryOf(useEmbySession());

/** The series queries' keys, rooted at the session. */
export const showsKeys = {
  // These keys sit in the "view" area, so a refresh or removal aimed at that whole area reaches
  // them too.
  all: (session: EmbySession) => areaKey('view', session.keyRoot),
  seasons: (session: EmbySession, seriesId: string) => [...showsKeys.all(session), 'seasons', seriesId] as const,
  episodes: (session: EmbySession, seasonId: string, showId: string) =>
    [...showsKeys.all(session), 'episodes', seasonId, showId] as const,
  nextUp: (session: EmbySession, seriesId: string) => [...showsKeys.all(session), 'nextUp', seriesId] as const,
};

export function seasonsQuery(session: EmbySession, seriesId: string) {
  const repo = showsRepositoryOf(session);
  // Passes no signal, so a load already under way finishes and fills the cache even if its screen
  // closes.
  return queryOptions({ queryKey: showsKeys.seasons(session, seriesId), queryFn: () => repo.getSeasons(seriesId), ...RETAINED_30_S });
}

/**
 * Both ids are in the key because both shape the request: the show id its path, the season id a
 * parameter.
 */
export function episodesQuery(session: EmbySession, seasonId: string, showId: string) {
  const repo = showsRepositoryOf(session);
  return queryOptions({
    queryKey: showsKeys.episodes(session, seasonId, showId),
    queryFn: () => repo.getEpisodes(seasonId, showId),
    ...RETAINED_30_S,
  });
}

export function nextUpQuery(session: EmbySession, seriesId: string) {
  const repo = showsRepositoryOf(session);
  return queryOptions({
    queryKey: showsKeys.nextUp(session, seriesId),
    // Unlike seasons and episodes, this read takes the signal and can be aborted when its last
    // watcher leaves.
    queryFn: ({ signal }) => repo.getNextUp(seriesId, signal),
    ...AUTO_DISPOSE,
  });
}
