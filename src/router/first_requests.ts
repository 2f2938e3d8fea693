import type { QueryClient } from '@tanstack/react-query';
import type { EmbySession } from '@/features/emby/data/emby_session';
import { currentEmbySession } from '@/features/emby/application/current_session';
import { mediaQuery } from '@/features/emby/data/items/items_queries';
import { searchRecommendationsQuery, searchRepositoryOf } from '@/features/emby/data/search/search_repository';
import { episodesQuery } from '@/features/emby/data/shows/shows_queries';
import { lastMediaQuery, resumeMediaQuery, suggestionsQuery, viewsQuery } from '@/features/emby/data/views/views_queries';
import type { EmbyResponse } from '@/features/emby/domain/emby_response';
import { libraryFirstPageQuery } from '@/features/emby/presentation/library/library_query';
import { startHeldQuery } from './held_query';
import type { Page } from './nav_model';
import type { RouteName } from './route_paths';

/**
 * The media home's rows: the carousel, the resume row and the libraries, and the latest row of every library
 * the stored answer holds (those rows are on its first frame too).
 */
function startHome(client: QueryClient, session: EmbySession): void {
  startHeldQuery(client, suggestionsQuery(session));
  startHeldQuery(client, resumeMediaQuery(session));
  const views = viewsQuery(session);
  startHeldQuery(client, views);
  for (const library of client.getQueryData<EmbyResponse>(views.queryKey)?.Items ?? []) {
    if (library.Id) startHeldQuery(client, lastMediaQuery(session, library.Id));
  }
}

/**
 * Per screen, the queries its first render asks for, under the same keys. Started from the navigation, the
 * requests leave while the screen still renders; the screen finds them under way or answered, and each is asked
 * once.
 */
const firstQueries: Partial<Record<RouteName, (client: QueryClient, page: Page, session: EmbySession) => void>> = {
  emby: (client, _page, session) => startHome(client, session),
  library: (client, page, session) =>
    startHeldQuery(client, libraryFirstPageQuery(session, page.query.parentId ?? '', page.query.filter ?? '')),
  season: (client, { params: { id = '' } }, session) => {
    startHeldQuery(client, episodesQuery(session, id, id));
    startHeldQuery(client, mediaQuery(session, id));
  },
  search: (client, _page, session) => startHeldQuery(client, searchRecommendationsQuery(searchRepositoryOf(session))),
};

/** Starts the first requests of newly opened media pages; nothing waits for them (their screens show the answers). */
export function startFirstRequests(pages: readonly Page[], client: QueryClient): void {
  const session = currentEmbySession();
  if (!session) return;
  for (const page of pages) firstQueries[page.route.name]?.(client, page, session);
}
