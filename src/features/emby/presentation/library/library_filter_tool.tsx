import type { ReactNode, Ref } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useQuery } from '@tanstack/react-query';
import { itemsQuery } from '@/features/emby/data/items/items_queries';
import { useEmbySession } from '@/features/emby/data/emby_session';
import { useEmbyLibraryQuery } from './library_query_store';
import { pageQuery, type GridSource } from './library_query';
import { SortButton } from './sort_button';

/** "N 项": the count of the first page of a grid's query; nothing while unknown (loading, or failed). */
export function ItemCount(source: GridSource) {
  const shared = useEmbyLibraryQuery((n) => n.state);
  const first = useQuery(itemsQuery(useEmbySession(), pageQuery(shared, source, 0)));
  const count = first.data ? `${first.data.TotalRecordCount ?? 0} 项` : '';
  return <Typography sx={{ fontSize: 14, color: 'text.secondary' }} data-testid="item-count">{count}</Typography>;
}

/** The count at the left; the filter button (when the screen has one) and the sort button at the right. */
export function FilterRow({ filterButton, ...source }: GridSource & { readonly filterButton?: ReactNode }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', px: '12px', height: '100%' }}>
      <ItemCount {...source} />
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
        {filterButton}
        <SortButton />
      </Box>
    </Box>
  );
}

/** The pinned filter bar above a library grid, with the library's active filter as chips under it. */
export function LibraryFilterTool({ chips, barRef, ...props }: GridSource & { readonly filterButton?: ReactNode; readonly chips?: ReactNode; readonly barRef?: Ref<HTMLDivElement> }) {
  return (
    <Box ref={barRef} sx={{ position: 'sticky', top: 0, zIndex: 1, bgcolor: 'background.default', pt: '6px', pb: chips ? 0 : '12px' }}>
      <Box sx={{ minHeight: 24, height: 36, mb: chips ? '6px' : 0 }}>
        <FilterRow {...props} />
      </Box>
      {chips}
    </Box>
  );
}
