import { memo } from 'react';
import Box from '@mui/material/Box';
import { getPortionAuto } from '@/helper/screen_metrics';
import { Shimmer } from './shimmer';

/** A portrait card while it loads: the picture block, then the two caption bars. */
export const MediaCardVSkeleton = memo(function MediaCardVSkeleton({ width, height }: { readonly width: number; readonly height: number }) {
  return (
    // A plain element: the library grid builds one per cell until its page arrives.
    <div data-testid="card-skeleton" style={{ width, flexShrink: 0 }}>
      <Shimmer width={width} height={height} />
      <Shimmer width={width * 0.8} height={14} style={{ marginTop: 5 }} />
      <Shimmer width={width * 0.4} height={10} style={{ marginTop: 5 }} />
    </div>
  );
});

function SkeletonRow({ titleWidth, width, height }: { titleWidth: number; width: number; height: number }) {
  return (
    <Box role="progressbar" aria-label="加载中" sx={{ overflow: 'hidden' }}>
      <Shimmer still width={titleWidth} height={14} style={{ marginLeft: 12, marginTop: 12 }} />
      <Box sx={{ height: 5 }} />
      <Box sx={{ display: 'flex', overflowX: 'hidden' }}>
        {Array.from({ length: 5 }, (_, i) => (
          <Box key={i} sx={{ pl: '12px', flexShrink: 0 }}>
            <MediaCardVSkeleton width={width} height={height} />
          </Box>
        ))}
      </Box>
      <Box sx={{ height: 5 }} />
    </Box>
  );
}

/** A portrait strip while it loads. */
export function ListCardsHSkeleton() {
  const p = getPortionAuto();
  return <SkeletonRow titleWidth={p * 0.7} width={p} height={p / 0.65} />;
}

/** A strip of `width` × `height` cards while it loads. */
export function ListCardHHSkeleton({ width, height }: { readonly width: number; readonly height: number }) {
  return <SkeletonRow titleWidth={width * 0.7} width={width} height={height} />;
}
