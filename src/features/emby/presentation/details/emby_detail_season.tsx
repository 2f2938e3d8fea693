import { useQuery } from '@tanstack/react-query';
import { ListSeasonCardH } from '@/features/emby/presentation/cards/list_season_card_h';
import { seasonsQuery, useViewRepository } from '../../data/view_queries';

/** The seasons of a series; a tap opens the season's page. */
export function EmbyDetailSeason({ seriesId }: { readonly seriesId: string }) {
  const { data } = useQuery(seasonsQuery(useViewRepository(), seriesId));
  if (!data || data.length === 0) return null;
  return <ListSeasonCardH items={data} />;
}
