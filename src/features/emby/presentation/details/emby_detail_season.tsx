import { useQuery } from '@tanstack/react-query';
import { ListSeasonCardH } from '@/features/emby/presentation/cards/list_season_card_h';
import { seasonsQuery } from '../../data/shows/shows_queries';
import { useEmbySession } from '../../data/emby_session';

/** The seasons of a series; a tap opens the season's page. */
export function EmbyDetailSeason({ seriesId }: { readonly seriesId: string }) {
  const { data } = useQuery(seasonsQuery(useEmbySession(), seriesId));
  if (!data || data.length === 0) return null;
  return <ListSeasonCardH items={data} />;
}
