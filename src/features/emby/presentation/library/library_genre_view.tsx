/*
 * Loads a library's genres with a single query and lays them out as cards inside a scroll box of
 * its own. The query's state picks the body: skeletons while pending, an empty notice for an
 * answer without items, the card grid otherwise. The count line above the body is drawn in every
 * state and reads 0 until data arrives.
 */
import { useRef } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useQuery } from '@tanstack/react-query';
import { DynamicHeightGridView, SliverDynamicHeightGridView } from '@/common/widgets/dynamic_height_grid_view';
import { EmptyData } from '@/common/widgets/empty_data';
import { Shimmer } from '@/common/widgets/shimmer';
import { genresQuery } from '@/features/emby/data/items/items_queries';
import { useEmbySession } from '@/features/emby/data/emby_session';
import { useScreenBreakpoints } from '@/helper/screen_metrics';
import { GenreCard } from './genre_card';
import { libraryColumns } from './library_grid_items';

/**
 * Follows a card's outline, a square with a short text line below: at width 120 it is 120 + 5 + 14
 * = 139 high.
 */
function GenreSkeleton({ width }: { width: number }) {
  return (
    <Box>
      <Shimmer width={width} height={width} />
      <Shimmer width={width * 0.4} height={14} style={{ marginTop: 5 }} />
    </Box>
  );
}

/** The "类型" tab: the library's genres as square cards. */
export function LibraryGenreView({ parentId }: { readonly parentId: string }) {
  // Shared by the scroll box and the grid inside it, so the grid works with the element that
  // really scrolls.
  const scrollRef = useRef<HTMLDivElement>(null);
  const genres = useQuery(genresQuery(useEmbySession(), parentId));
  const breakpoints = useScreenBreakpoints();
  const items = genres.data?.Items ?? [];
  // Stays null if the query fails without data; only the count line is drawn then.
  let body = null;
  if (genres.isPending) {
    // Six placeholders make two rows of three on a small screen, or one row of six.
    body = <DynamicHeightGridView itemCount={6} crossAxisCount={breakpoints.smAndDown ? 3 : 6} builder={(_, w) => <GenreSkeleton width={w} />} />;
  } else if (genres.data && items.length === 0) {
    body = <EmptyData />;
  } else if (genres.data) {
    body = (
      <SliverDynamicHeightGridView
        scrollRef={scrollRef}
        itemCount={items.length}
        crossAxisCount={libraryColumns(breakpoints)}
        estimateRowHeight={(w) => w + 30}
        builder={(i, w) => <GenreCard genre={items[i]} parentId={parentId} width={w} />}
      />
    );
  }
  return (
    <Box ref={scrollRef} sx={{ height: '100%', overflowY: 'auto' }}>
      <Typography sx={{ width: 100, px: '12px', py: '3px', fontSize: 14, color: 'text.secondary' }}>{`${genres.data?.TotalRecordCount ?? 0} 项`}</Typography>
      <Box sx={{ px: '12px', pt: '12px', pb: '24px' }}>{body}</Box>
    </Box>
  );
}
