import { useQuery } from '@tanstack/react-query';
import { ListCardsH } from '@/features/emby/presentation/cards/list_cards_h';
import { similarQuery, useViewRepository } from '../../data/view_queries';

/** Titles like this one, without the arrow to a whole list. */
export function SimilarMedias({ id }: { readonly id: string }) {
  const { data } = useQuery(similarQuery(useViewRepository(), id));
  if (!data || data.Items.length === 0) return null;
  return <ListCardsH title="相似推荐" parentId="" items={data.Items} showArrow={false} />;
}
