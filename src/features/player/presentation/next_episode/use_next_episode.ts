import { useQuery } from '@tanstack/react-query';
import { useEmbySession } from '@/features/emby/data/emby_session';
import { episodesQuery, nextUpQuery } from '@/features/emby/data/shows/shows_queries';
import type { Item } from '@/features/emby/domain/item';
import { usePlayer } from '../overlay_scope';

/** The episode that "下一集" would play: the next of the season (or of next-up for a series); none for a film. */
export function useNextEpisode(): Item | undefined {
  const { playType, parentId, mediaId, currentMediaId } = usePlayer((s) => s.controls, (c) => c.state);
  const session = useEmbySession();
  const ofSeason = playType === 'Episode' && parentId !== null;
  const ofSeries = playType === 'Series' && mediaId !== null;
  const season = useQuery({ ...episodesQuery(session, parentId ?? '', parentId ?? ''), enabled: ofSeason });
  const nextUp = useQuery({ ...nextUpQuery(session, mediaId ?? ''), enabled: ofSeries });
  const list = (ofSeason ? season.data : ofSeries ? nextUp.data : undefined) ?? [];
  const at = list.findIndex((episode) => episode.Id === currentMediaId);
  return at >= 0 ? list[at + 1] : undefined;
}
