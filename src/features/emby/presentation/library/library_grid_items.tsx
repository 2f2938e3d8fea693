import { memo, useCallback, useDeferredValue, useMemo, useSyncExternalStore, type RefObject } from 'react';
import Box from '@mui/material/Box';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { SliverDynamicHeightGridView, type GridController } from '@/common/widgets/dynamic_height_grid_view';
import { MediaCardV } from '@/features/emby/presentation/cards/media_card_v';
import { MediaCardVSkeleton } from '@/common/widgets/skeletons';
import { itemsQuery } from '@/features/emby/data/items/items_queries';
import { useEmbySession } from '@/features/emby/data/emby_session';
import { ErrorView } from '@/common/widgets/error_view';
import { useScreenBreakpoints } from '@/helper/screen_metrics';
import { useEmbyLibraryQuery } from './library_query_store';
import { pageOf, pageQuery, positionInPage, type GridSource } from './library_query';
import { useFailedPage } from './use_failed_page';
import { GridPages } from './grid_pages';

/** The grid's columns by window width. */
export function libraryColumns(breakpoints: { smAndDown: boolean; lgAndDown: boolean }): number {
  if (breakpoints.smAndDown) return 3;
  if (breakpoints.lgAndDown) return 6;
  return 8;
}

/**
 * One cell: it reads the page it falls on from the grid's shared pages, so a page is asked for when its first
 * cell is built. A page answer turns a screenful of skeletons into cards at once; they are built in a deferred,
 * interruptible render so that work is split into short tasks instead of one long one while scrolling.
 */
const GridCell = memo(function GridCell({ pages, index, width }: { pages: GridPages; index: number; width: number }) {
  const source = pages.page(pageOf(index));
  const page = useSyncExternalStore(source.subscribe, source.snapshot);
  const items = useDeferredValue(page.items);
  const height = width / 0.68;
  if (page.status === 'pending' || (page.status === 'success' && !items)) return <MediaCardVSkeleton width={width} height={height} />;
  // A later page that failed leaves its cells empty; the grid's one error view tells why and asks again.
  if (page.status === 'error') return <div style={{ width, height }} />;
  const item = items?.[positionInPage(index)];
  if (!item) return null;
  return <MediaCardV item={item} width={width} height={height} />;
});

export interface LibraryGridItemsProps extends GridSource {
  readonly scrollRef: RefObject<HTMLElement | null>;
  /** For the A–Z jump: brings an item's row to the top, under the pinned bar of `barHeight`. */
  readonly controllerRef?: RefObject<GridController | null>;
  readonly barHeight?: number;
  /** Room kept free at the right edge (the letter strip). */
  readonly endInset?: number;
}

/** The paged item grid of a library, genre or filter: as many cells as the first page counts (8 while unknown). */
export function LibraryGridItems({ scrollRef, parentId, genreIds, filters, years, controllerRef, barHeight, endInset = 0 }: LibraryGridItemsProps) {
  const shared = useEmbyLibraryQuery((n) => n.state);
  const source = useMemo<GridSource>(() => ({ parentId, genreIds, filters, years }), [parentId, genreIds, filters, years]);
  const session = useEmbySession();
  const client = useQueryClient();
  const first = useQuery(itemsQuery(session, pageQuery(shared, source, 0)));
  const count = first.data ? (first.data.TotalRecordCount ?? first.data.Items?.length ?? 0) : 8;
  const columns = libraryColumns(useScreenBreakpoints());
  // A stable builder keeps the grid's memoised rows from being built again when this view re-renders.
  const pages = useMemo(() => new GridPages(client, (page) => itemsQuery(session, pageQuery(shared, source, page))), [client, session, shared, source]);
  const builder = useCallback((index: number, width: number) => <GridCell pages={pages} index={index} width={width} />, [pages]);
  const failed = useFailedPage(shared, source);
  if (failed) return <ErrorView error={failed.error} onRetry={failed.retry} />;
  return (
    <Box sx={{ pl: '12px', pr: `${12 + endInset}px` }} data-testid="library-grid" data-count={first.data ? count : undefined}>
      <SliverDynamicHeightGridView
        // A new order starts the grid again from the first page.
        key={`${shared.sortBy}|${shared.sortOrder}`}
        scrollRef={scrollRef}
        itemCount={count}
        crossAxisCount={columns}
        estimateRowHeight={(w) => w / 0.68 + 44}
        builder={builder}
        controllerRef={controllerRef}
        scrollPaddingStart={barHeight}
      />
    </Box>
  );
}
