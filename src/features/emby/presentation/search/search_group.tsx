/*
 * Draws the results of one search kind as a titled section with a grid of cards. The kind selects
 * the title, the number of columns and the card, and the grid passes each card the width of its
 * cell, from which the card's height follows. A pending or empty result draws nothing, and a
 * failed one keeps its title above an error view that retries this kind alone.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { UseQueryResult } from '@tanstack/react-query';
import { DynamicHeightGridView } from '@/common/widgets/dynamic_height_grid_view';
import { ErrorView } from '@/common/widgets/error_view';
import { useScreenBreakpoints } from '@/helper/screen_metrics';
import type { SearchKind } from '../../data/search/search_repository';
import type { EmbyResponse } from '../../domain/emby_response';
import type { Item } from '../../domain/item';
import { MediaCardH } from '../cards/media_card_h';
import { MediaCardV } from '../cards/media_card_v';
import { PersonCard } from '../cards/person_card';

/**
 * The `Record` type demands a title for each search kind, so adding a kind without one does not
 * compile.
 */
export const GROUP_TITLES: Readonly<Record<SearchKind, string>> = { Movie: '电影', Series: '剧集', Episode: '单集', Person: '演员' };

/**
 * Episodes use wide pictures and get the fewest columns: 2 on a phone and 4 otherwise, against 3
 * and 8 for films and series.
 */
function columnsOf(kind: SearchKind, phone: boolean): number {
  if (kind === 'Episode') return phone ? 2 : 4;
  if (kind === 'Person') return phone ? 4 : 10;
  return phone ? 3 : 8;
}

/**
 * Heights are derived from the cell width: an episode 320 px wide is 320 × 9 / 16 = 180 px high,
 * and a poster 136 px wide is 136 / 0.68 = 200 px high. A person card gets only the width.
 */
function card(kind: SearchKind, item: Item, width: number) {
  if (kind === 'Episode') return <MediaCardH item={item} width={width} height={(width * 9) / 16} />;
  if (kind === 'Person') return <PersonCard item={item} width={width} />;
  return <MediaCardV item={item} width={width} height={width / 0.68} />;
}

/** One kind of result under its title and count; nothing when the kind has no match. */
export function SearchGroup({ kind, result }: { readonly kind: SearchKind; readonly result: UseQueryResult<EmbyResponse> }) {
  const phone = useScreenBreakpoints().smAndDown;
  const title = GROUP_TITLES[kind];
  // Past this line the result is either a failure or a success with items. The count is drawn for
  // a success only and prefers the server's total, which can exceed the number of cards in the
  // grid.
  if (result.isPending || (result.isSuccess && result.data.Items.length === 0)) return null;
  return (
    <Box component="section" aria-label={title} sx={{ mb: '20px' }}>
      <Typography component="h2" sx={{ fontSize: 16, fontWeight: 700, mb: '10px', display: 'flex', alignItems: 'baseline', gap: '6px' }}>
        {title}
        {result.isSuccess && (
          <Typography component="span" sx={{ fontSize: 13, fontWeight: 500, color: 'text.secondary' }}>
            {result.data.TotalRecordCount ?? result.data.Items.length}
          </Typography>
        )}
      </Typography>
      {result.isError ? (
        <ErrorView error={result.error} onRetry={() => void result.refetch()} sx={{ py: 2 }} />
      ) : (
        <DynamicHeightGridView
          itemCount={result.data.Items.length}
          crossAxisCount={columnsOf(kind, phone)}
          builder={(index, width) => card(kind, result.data.Items[index], width)}
        />
      )}
    </Box>
  );
}
