import { useQuery } from '@tanstack/react-query';
import { EmptyData } from '@/common/widgets/empty_data';
import { ListCardsH } from '@/features/emby/presentation/cards/list_cards_h';
import { type ItemQuery } from '@/features/emby/data/items/items_requests';
import { itemsQuery } from '@/features/emby/data/items/items_queries';
import { useEmbySession } from '@/features/emby/data/emby_session';
import { push } from '@/common/navigation/navigator';

export type FavoriteKind = 'movie' | 'series';

/** The first page of the user's favourites of one kind, across all libraries, by name. */
export function favoriteQuery(kind: FavoriteKind): ItemQuery {
  return {
    filters: 'IsFavorite',
    genreIds: '',
    includeItemTypes: kind === 'movie' ? 'Movie' : 'Series',
    page: 0,
    parentId: '',
    sortBy: 'SortName',
    sortOrder: 'Ascending',
  };
}

export const ALL_FAVORITES_LOCATION = `/libraryItems?parentId=&title=${encodeURIComponent('我的收藏')}&filter=IsFavorite`;

/** One strip of favourites; an empty answer shows the empty view, loading and failure nothing. */
export function EmbyFavoriteItem({ kind }: { readonly kind: FavoriteKind }) {
  const favorites = useQuery(itemsQuery(useEmbySession(), favoriteQuery(kind)));
  if (!favorites.data) return null;
  const items = favorites.data.Items ?? [];
  if (items.length === 0) return <EmptyData />;
  return (
    <ListCardsH
      title={kind === 'movie' ? '喜欢的电影' : '喜欢的剧集'}
      parentId=""
      items={items}
      showArrow
      onMore={() => void push(ALL_FAVORITES_LOCATION)}
    />
  );
}
