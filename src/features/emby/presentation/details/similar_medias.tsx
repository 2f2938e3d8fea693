import { useQuery } from '@tanstack/react-query';
import { ListCardsH } from '@/features/emby/presentation/cards/list_cards_h';
import { similarQuery } from '../../data/items/items_queries';
import { useEmbySession } from '../../data/emby_session';

/** Titles like this one, without the arrow to a whole list. */
export function SimilarMedias({ id }: { readonly id: string }) {
  const { data } = useQuery(similarQuery(useEmbySession(), id));
  if (!data || data.Items.length === 0) return null;
  return <ListCardsH title="相似推荐" parentId="" items={data.Items} showArrow={false} />;
}
