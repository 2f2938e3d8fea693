import type { QueryClient } from '@tanstack/react-query';
import { getItemProvider, getMediaProvider, viewRepositoryProvider } from '../../data/view_providers';
import { favoriteQuery } from '../favorite/emby_favorite_item';

/** After a played or favourite change: the favourites lists and the item's own page show the new state. */
export async function refreshAfterUserDataChange(client: QueryClient, id: string): Promise<void> {
  const repo = viewRepositoryProvider();
  const keys = [
    getItemProvider(repo, favoriteQuery('movie')).queryKey,
    getItemProvider(repo, favoriteQuery('series')).queryKey,
    getMediaProvider(repo, id).queryKey,
  ];
  await Promise.all(keys.map((queryKey) => client.refetchQueries({ queryKey, exact: true })));
}
