import { useRef } from 'react';
import Box from '@mui/material/Box';
import { useQueryClient } from '@tanstack/react-query';
import { PullToRefresh } from '@/common/widgets/pull_to_refresh';
import { usePullToRefresh } from '@/common/widgets/use_pull_to_refresh';
import { useEmbySession } from '@/features/emby/data/emby_session';
import { filtersValue, genreIdsValue, isFilterEmpty, yearsValue } from '@/features/emby/domain/library_filter';
import { LibraryFilterButton } from './library_filter_button';
import { LibraryFilterChips } from './library_filter_chips';
import { setLibraryFilter, useLibraryFilter } from './library_filter_store';
import { LibraryFilterTool } from './library_filter_tool';
import { LibraryGridItems } from './library_grid_items';
import { refreshGrid, type GridSource } from './library_query';
import { useEmbyLibraryQuery } from './library_query_store';

/**
 * The "全部" and "收藏" tabs: the filter bar over the paged grid, in a scroll view of their own. The
 * library's filter (kept per library while the app runs) narrows both tabs alike.
 */
export function LibraryAllView({ parentId, filter }: { readonly parentId: string; readonly filter: string }) {
  const scrollRef = useRef<HTMLDivElement>(null);
  const client = useQueryClient();
  const session = useEmbySession();
  const pull = usePullToRefresh(scrollRef, async () => refreshGrid(client, session));
  const chosen = useLibraryFilter(session, parentId);
  const includeItemTypes = useEmbyLibraryQuery((n) => n.state.includeItemTypes);
  const source: GridSource = { parentId, filters: filtersValue(chosen, filter), genreIds: genreIdsValue(chosen), years: yearsValue(chosen) };
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <PullToRefresh scrollRef={scrollRef} state={pull}>
        <LibraryFilterTool
          {...source}
          filterButton={<LibraryFilterButton parentId={parentId} includeItemTypes={includeItemTypes} />}
          chips={isFilterEmpty(chosen) ? undefined : <LibraryFilterChips filter={chosen} onChange={(next) => setLibraryFilter(session, parentId, next)} />}
        />
        <LibraryGridItems scrollRef={scrollRef} {...source} />
        <Box sx={{ height: 24 }} />
      </PullToRefresh>
    </Box>
  );
}
