/*
 * Renders the genres of an item as a wrapping list of small tinted labels.
 */
import Box from '@mui/material/Box';
import { alpha } from '@mui/material/styles';
import { StyleString } from '@/common/widgets/style_string';
import type { GenreItem } from '../../domain/item_parts';

/** One chip per genre; the chips are labels, not buttons. */
export function EmbyDetailGenres({ genres }: { readonly genres: readonly GenreItem[] | null }) {
  // Without this, an item with no genres would leave an empty labelled list behind and cost the
  // parent column a gap.
  if (!genres || genres.length === 0) return null;
  // The position serves as the key only when a genre's Id is null or undefined.
  return (
    <Box component="ul" aria-label="类型" sx={{ listStyle: 'none', m: 0, px: '12px', py: 0, display: 'flex', flexWrap: 'wrap', columnGap: '6px', rowGap: '5px' }}>
      {genres.map((genre, index) => (
        <Box
          component="li"
          key={genre.Id ?? index}
          sx={(t) => ({
            fontSize: 12,
            lineHeight: 1.5,
            px: '6px',
            py: '3px',
            borderRadius: `${StyleString.mdRadius}px`,
            bgcolor: alpha(t.m3.primaryContainer, 0.3),
            color: t.m3.onSurface,
          })}
        >
          {genre.Name ?? ''}
        </Box>
      ))}
    </Box>
  );
}
