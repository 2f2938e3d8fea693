import Box from '@mui/material/Box';
import { Shimmer } from './shimmer';
import { StyleString } from './style_string';

export type ContentLineType = 'twoLines' | 'threeLines';

export function TitlePlaceholder() {
  // The radius is a px string because `sx` multiplies a bare number by the theme's shape radius.
  // At 15 px it exceeds half the 12 px height, so CSS scales it down to 6 px and the ends come out
  // round.
  return (
    <Box sx={{ px: '16px' }}>
      <Box sx={{ width: 50, height: 12, bgcolor: '#fff', borderRadius: `${StyleString.lgRadius}px` }} />
    </Box>
  );
}

/** A list row while it loads: a block and two or three text bars beside it. */
export function ContentPlaceholder({ lineType = 'twoLines' }: { readonly lineType?: ContentLineType }) {
  // The bars take 28 px for two lines and 46 px for three (10 + 8 + 10 + 8 + 10), both less than
  // the block's 72 px.
  return (
    <Box sx={{ display: 'flex', px: '16px' }}>
      <Shimmer tone="black" width={96} height={72} radius={12} />
      <Box sx={{ ml: '12px', flex: 1, minWidth: 0 }}>
        <Shimmer tone="black" width="100%" height={10} radius={5} style={{ marginBottom: 8 }} />
        {lineType === 'threeLines' && <Shimmer tone="black" width="100%" height={10} radius={5} style={{ marginBottom: 8 }} />}
        <Shimmer tone="black" width={100} height={10} radius={5} />
      </Box>
    </Box>
  );
}

export function CardPlaceholder({ width, height }: { readonly width: number; readonly height: number }) {
  // The picture, the 5 px gap and the 8 px bar use `height + 13`, which leaves 42 px free below.
  // `ShimmerList` repeats the 55 and clips its overflow, so change both together.
  return (
    <Box sx={{ height: height + 55, flexShrink: 0 }}>
      <Shimmer tone="black" width={width} height={height} radius={StyleString.lgRadius} style={{ marginLeft: 12 }} />
      <Shimmer tone="black" width={width * 0.6} height={8} radius={4} style={{ marginLeft: 12, marginTop: 5 }} />
    </Box>
  );
}

/** A titled strip of five card placeholders. */
export function ShimmerList({ width, height }: { readonly width: number; readonly height: number }) {
  return (
    <Box aria-hidden>
      <TitlePlaceholder />
      <Box sx={{ height: 5 }} />
      <Box sx={{ display: 'flex', overflow: 'hidden', height: height + 55 }}>
        {Array.from({ length: 5 }, (_, i) => (
          <CardPlaceholder key={i} width={width} height={height} />
        ))}
      </Box>
    </Box>
  );
}
