import type { QueryClient } from '@tanstack/react-query';
import { getItemProvider, getMediaProvider, viewRepositoryProvider } from '../../data/view_providers';
import type { ItemQuery } from '../../data/view_requests';

/** The two lists of the favourites screen: films and series the user marked. */
export function favoriteQuery(includeItemTypes: 'Movie' | 'Series'): ItemQuery {
  return { filters: 'IsFavorite', genreIds: '', includeItemTypes, page: 0, parentId: '', sortBy: 'SortName', sortOrder: 'Ascending' };
}

/** After a played or favourite change: the favourites lists and the item's own page show the new state. */
export async function refreshAfterUserDataChange(client: QueryClient, id: string): Promise<void> {
  const repo = viewRepositoryProvider();
  const keys = [
    getItemProvider(repo, favoriteQuery('Movie')).queryKey,
    getItemProvider(repo, favoriteQuery('Series')).queryKey,
    getMediaProvider(repo, id).queryKey,
  ];
  await Promise.all(keys.map((queryKey) => client.refetchQueries({ queryKey, exact: true })));
}
