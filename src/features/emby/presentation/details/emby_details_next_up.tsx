import { useQuery } from '@tanstack/react-query';
import { ListCardsHh } from '@/features/emby/presentation/cards/list_cards_hh';
import { nextUpQuery } from '../../data/shows/shows_queries';
import { useEmbySession } from '../../data/emby_session';

/** The next episodes to watch of a series; nothing while loading, on failure or when there are none. */
export function EmbyDetailsNextUp({ seriesId }: { readonly seriesId: string }) {
  const { data } = useQuery(nextUpQuery(useEmbySession(), seriesId));
  if (!data || data.length === 0) return null;
  return <ListCardsHh items={data} />;
}
