import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useQuery } from '@tanstack/react-query';
import { DynamicHeightGridView } from '@/common/widgets/dynamic_height_grid_view';
import { EmptyData } from '@/common/widgets/empty_data';
import { MediaCardV } from '@/features/emby/presentation/cards/media_card_v';
import { useScreenBreakpoints } from '@/helper/screen_metrics';
import { searchResultsQuery, useSearchRepository } from '../../data/search/search_repository';
import { SearchLoading } from './search_loading';

const GAP = 12;

/** The results of one search text: posters in 3 columns on a phone, 8 on a tablet. */
export function EmbySearchItem({ query }: { readonly query: string }) {
  const { data, error, isPending } = useQuery(searchResultsQuery(useSearchRepository(), query));
  const columns = useScreenBreakpoints().smAndDown ? 3 : 8;

  let body;
  if (isPending) body = <SearchLoading />;
  else if (error)
    body = (
      <Box role="alert" sx={{ textAlign: 'center', py: 6 }}>
        <Typography sx={{ fontSize: 16, fontWeight: 600 }}>搜索失败</Typography>
        <Typography sx={{ mt: 1, fontSize: 13, color: 'text.secondary', wordBreak: 'break-word' }}>{error.message}</Typography>
      </Box>
    );
  else if (data.Items.length === 0) body = <EmptyData />;
  else
    body = (
      <DynamicHeightGridView
        itemCount={data.Items.length}
        crossAxisCount={columns}
        spacing={GAP}
        builder={(index, width) => <MediaCardV item={data.Items[index]} width={width} height={width / 0.68} />}
      />
    );
  return (
    <Box aria-busy={isPending} sx={{ width: '100%' }}>
      {body}
    </Box>
  );
}
