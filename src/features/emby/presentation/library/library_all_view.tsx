import { useRef } from 'react';
import Box from '@mui/material/Box';
import { useQueryClient } from '@tanstack/react-query';
import { PullToRefresh } from '@/common/widgets/pull_to_refresh';
import { usePullToRefresh } from '@/common/widgets/use_pull_to_refresh';
import { useEmbySession } from '@/features/emby/data/emby_session';
import { LibraryFilterTool } from './library_filter_tool';
import { LibraryGridItems } from './library_grid_items';
import { refreshGrid } from './library_query';

/** The "全部" and "收藏" tabs: the filter bar over the paged grid, in a scroll view of their own. */
export function LibraryAllView({ parentId, filter }: { readonly parentId: string; readonly filter: string }) {
  const scrollRef = useRef<HTMLDivElement>(null);
  const client = useQueryClient();
  const session = useEmbySession();
  const pull = usePullToRefresh(scrollRef, async () => refreshGrid(client, session));
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <PullToRefresh scrollRef={scrollRef} state={pull}>
        <LibraryFilterTool parentId={parentId} filters={filter} />
        <LibraryGridItems scrollRef={scrollRef} parentId={parentId} filters={filter} />
        <Box sx={{ height: 24 }} />
      </PullToRefresh>
    </Box>
  );
}
