/*
 * Joins one library's filter bar, paged grid and letter strip around a shared scroll element. The
 * filter chosen for the library and the tab's own filter become one source, which feeds the bar
 * and the grid and, together with the shared sort, the query of the first page. The strip takes
 * its letters from that query, and a letter picked there goes to the jump hook, which is given the
 * grid's controller.
 */
import { useRef } from 'react';
import Box from '@mui/material/Box';
import { useQueryClient } from '@tanstack/react-query';
import type { GridController } from '@/common/widgets/dynamic_height_grid_view';
import { PullToRefresh } from '@/common/widgets/pull_to_refresh';
import { usePullToRefresh } from '@/common/widgets/use_pull_to_refresh';
import { useEmbySession } from '@/features/emby/data/emby_session';
import { isFilterEmpty } from '@/features/emby/domain/library_filter';
import { LibraryFilterButton } from './library_filter_button';
import { LibraryFilterChips } from './library_filter_chips';
import { setLibraryFilter, useLibraryFilter } from './library_filter_store';
import { LibraryFilterTool } from './library_filter_tool';
import { LibraryGridItems } from './library_grid_items';
import { LetterStrip, STRIP_WIDTH } from './letter_strip';
import { librarySource, pageQuery, refreshGrid } from './library_query';
import { useHeight } from './use_height';
import { useLetterJump } from './use_letter_jump';
import { useEmbyLibraryQuery } from './library_query_store';

/**
 * The "全部" and "收藏" tabs: the filter bar over the paged grid, in a scroll view of their own. The
 * library's filter (kept per library while the app runs) narrows both tabs alike.
 */
export function LibraryAllView({ parentId, filter }: { readonly parentId: string; readonly filter: string }) {
  const scrollRef = useRef<HTMLDivElement>(null);
  const client = useQueryClient();
  const session = useEmbySession();
  // Watches the same scroll element that is handed to the grid, so the pull and the grid's rows
  // follow one scroll position.
  const pull = usePullToRefresh(scrollRef, async () => refreshGrid(client, session));
  const chosen = useLibraryFilter(session, parentId);
  const source = librarySource(parentId, chosen, filter);
  const shared = useEmbyLibraryQuery((n) => n.state);
  // Matches the plain name order only: in a sort such as "DateCreated,SortName" the names merely
  // break ties, so letters would not lie in one run. When true, the grid also gets an end inset of
  // 28 - 8 = 20 px beside the strip.
  const byName = shared.sortBy === 'SortName';
  // Given to both the grid and the jump hook, which is how a jump reaches the mounted grid; null
  // until it is filled.
  const controllerRef = useRef<GridController>(null);
  // The bar's height places the letter strip and the rows it jumps to, both only in the name order.
  const [barRef, barHeight] = useHeight(byName);
  // Built from the grid's own source and sort, so the letters drawn strong belong to the items
  // listed.
  const firstPage = pageQuery(shared, source, 0);
  const jump = useLetterJump(firstPage, controllerRef);
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', position: 'relative' }}>
      {byName && (
        <Box sx={{ position: 'absolute', right: 0, top: barHeight, bottom: 0, width: STRIP_WIDTH, zIndex: 3 }}>
          <LetterStrip query={firstPage} onJump={jump} />
        </Box>
      )}
      <PullToRefresh scrollRef={scrollRef} state={pull}>
        <LibraryFilterTool
          barRef={barRef}
          {...source}
          filterButton={<LibraryFilterButton parentId={parentId} includeItemTypes={shared.includeItemTypes} />}
          chips={isFilterEmpty(chosen) ? undefined : <LibraryFilterChips filter={chosen} onChange={(next) => setLibraryFilter(session, parentId, next)} />}
        />
        <LibraryGridItems scrollRef={scrollRef} {...source} controllerRef={controllerRef} barHeight={barHeight} endInset={byName ? STRIP_WIDTH - 8 : 0} />
        <Box sx={{ height: 24 }} />
      </PullToRefresh>
    </Box>
  );
}
