/*
 * Shows a single grid of library items chosen by the route's query. The screen turns that query
 * into a source, and the body spreads the same source into the filter row and the grid, so both
 * describe the same items. The grid does not make its own scroll element: it takes the page
 * scroller found from the body's ref, while the bar sticks to the top above it.
 */
import { useRef } from 'react';
import Box from '@mui/material/Box';
import { useQueryClient } from '@tanstack/react-query';
import { PageRefresh } from '@/common/widgets/page_refresh';
import { usePageScroller } from '@/common/widgets/page_scroller';
import { useEmbyStateStore } from '@/features/emby/application/emby_state_store';
import { useEmbySession } from '@/features/emby/data/emby_session';
import { useRouteState } from '@/common/navigation/route_context';
import { FilterRow } from './library_filter_tool';
import { LibraryAppBar } from './library_app_bar';
import { LibraryGridItems } from './library_grid_items';
import { refreshGrid, type GridSource } from './library_query';

function ItemsBody({ title, source }: { title: string; source: GridSource }) {
  const client = useQueryClient();
  const session = useEmbySession();
  const ref = useRef<HTMLDivElement>(null);
  const scroller = usePageScroller(ref);
  return (
    <PageRefresh onRefresh={async () => refreshGrid(client, session)}>
      <Box ref={ref}>
        <Box sx={{ position: 'sticky', top: 0, zIndex: 2 }}>
          <LibraryAppBar title={title}>
            <Box sx={{ height: 38, mt: '6px', mb: '12px' }}>
              <FilterRow {...source} />
            </Box>
          </LibraryAppBar>
        </Box>
        <LibraryGridItems scrollRef={scroller} {...source} />
        <Box sx={{ height: 24 }} />
      </Box>
    </PageRefresh>
  );
}

/** One sortable grid: the items of a genre, or every favourite. */
export function EmbyLibraryItemsScreen() {
  const { query } = useRouteState();
  const site = useEmbyStateStore((s) => s.site);
  // Until a site is set nothing is drawn, and the body with its session hook is not mounted.
  if (!site) return null;
  // A key the route lacks becomes an empty string, so the source holds no undefined. The route's
  // `filter` is the source's `filters`.
  const source: GridSource = { parentId: query.parentId ?? '', genreIds: query.genreIds ?? '', filters: query.filter ?? '' };
  return <ItemsBody title={query.title ?? ''} source={source} />;
}
