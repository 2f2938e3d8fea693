import type { QueryClient } from '@tanstack/react-query';
import type { EmbySession } from '../../data/emby_session';
import { itemsQuery, mediaQuery } from '../../data/items/items_queries';
import { favoriteQuery } from '../favorite/emby_favorite_item';

/** After a played or favourite change: the favourites lists and the item's own page show the new state. */
export async function refreshAfterUserDataChange(client: QueryClient, session: EmbySession, id: string): Promise<void> {
  const keys = [
    itemsQuery(session, favoriteQuery('movie')).queryKey,
    itemsQuery(session, favoriteQuery('series')).queryKey,
    mediaQuery(session, id).queryKey,
  ];
  await Promise.all(keys.map((queryKey) => client.refetchQueries({ queryKey, exact: true })));
}
