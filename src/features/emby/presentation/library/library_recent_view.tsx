/*
 * Shows a library's resumable items as 16:9 cards in a scroll box of its own. One query drives the
 * body: three shimmering blocks while pending, an empty notice for an empty list, the cards
 * otherwise. Placeholders and cards share the column count and the height formula, so the layout
 * holds still when the answer arrives.
 */
import Box from '@mui/material/Box';
import { useQuery } from '@tanstack/react-query';
import { DynamicHeightGridView } from '@/common/widgets/dynamic_height_grid_view';
import { EmptyData } from '@/common/widgets/empty_data';
import { Shimmer } from '@/common/widgets/shimmer';
import { EmbyMediaServiceScope } from '@/features/emby/application/media_selection_scope';
import { resumeMediaQuery } from '@/features/emby/data/views/views_queries';
import { useEmbySession } from '@/features/emby/data/emby_session';
import { useScreenBreakpoints } from '@/helper/screen_metrics';
import { RecentCard } from './recent_card';

/** The "最近" tab: what to resume in this library, one or two cards a row. */
export function LibraryRecentView({ parentId }: { readonly parentId: string }) {
  const resume = useQuery(resumeMediaQuery(useEmbySession(), { parentId }));
  const columns = useScreenBreakpoints().smAndDown ? 1 : 2;
  // Stays null when the query fails without data, which leaves the tab blank.
  let body = null;
  if (resume.isPending) {
    // A 320 wide cell gets 320 * 9 / 16 = 180 of height.
    body = <DynamicHeightGridView itemCount={3} crossAxisCount={columns} builder={(_, w) => <Shimmer width={w} height={(w * 9) / 16} />} />;
  } else if (resume.data?.length === 0) {
    body = <EmptyData />;
  } else if (resume.data) {
    const items = resume.data;
    // RecentCard reads the media selection through a hook from the scope's own module, so the
    // cards are rendered inside that scope.
    body = (
      <EmbyMediaServiceScope>
        <DynamicHeightGridView itemCount={items.length} crossAxisCount={columns} builder={(i, w) => <RecentCard item={items[i]} width={w} height={(w * 9) / 16} />} />
      </EmbyMediaServiceScope>
    );
  }
  return <Box sx={{ height: '100%', overflowY: 'auto', px: '12px', pb: '12px', pt: '6px' }}>{body}</Box>;
}
