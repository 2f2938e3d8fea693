import type { QueryClient } from '@tanstack/react-query';
import type { EmbySession } from '@/features/emby/data/emby_session';
import { currentEmbySession } from '@/features/emby/application/current_session';
import { mediaQuery } from '@/features/emby/data/items/items_queries';
import { episodesQuery } from '@/features/emby/data/shows/shows_queries';
import { libraryFirstPageQuery } from '@/features/emby/presentation/library/library_query';
import type { Page } from './nav_model';
import type { RouteName } from './route_paths';

/**
 * Per screen, the queries its first render asks for, under the same keys. Started from the navigation, the
 * requests leave while the screen still renders; the screen finds them under way and each is asked once. Only
 * queries kept a while after their last watcher: one gone with it could go before the screen watches it.
 */
const firstQueries: Partial<Record<RouteName, (client: QueryClient, page: Page, session: EmbySession) => Promise<void>>> = {
  library: (client, page, session) => client.prefetchQuery(libraryFirstPageQuery(session, page.query.parentId ?? '', page.query.filter ?? '')),
  season: async (client, { params: { id = '' } }, session) => {
    await Promise.all([client.prefetchQuery(episodesQuery(session, id, id)), client.prefetchQuery(mediaQuery(session, id))]);
  },
};

/** Starts the first requests of newly opened media pages; nothing waits for them (their screens show the answers). */
export function startFirstRequests(pages: readonly Page[], client: QueryClient): void {
  const session = currentEmbySession();
  if (!session) return;
  for (const page of pages) {
    // prefetchQuery settles without throwing: a failure is the screen's to show.
    void firstQueries[page.route.name]?.(client, page, session);
  }
}
