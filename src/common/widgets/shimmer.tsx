import Box, { type BoxProps } from '@mui/material/Box';
import { keyframes, type Theme } from '@mui/material/styles';
import { useStartWhenSlow } from './scroll_speed';

// A moving transform runs on the compositor: a grid full of placeholders costs no paint per frame.
const sweep = keyframes`
  from { transform: translateX(-100%); }
  to { transform: translateX(100%); }
`;

export interface ShimmerColors {
  readonly base: string;
  readonly highlight: string;
}

/** The loading shimmer of the cards: from the inverse surface to its on-colour, softened to sit on the page. */
export const cardShimmer = (theme: Theme): ShimmerColors => ({
  base: theme.m3.inverseSurface,
  highlight: theme.m3.onInverseSurface,
});

/** The page placeholders' shimmer: black from 26 % to 12 %. */
export const blackShimmer = (): ShimmerColors => ({ base: 'rgba(0, 0, 0, 0.26)', highlight: 'rgba(0, 0, 0, 0.12)' });

export interface ShimmerProps extends Omit<BoxProps, 'color'> {
  readonly width?: number | string;
  readonly height?: number | string;
  readonly radius?: number;
  readonly colors?: (theme: Theme) => ShimmerColors;
  /** A still block in the base colour (the skeleton title bars). */
  readonly still?: boolean;
}

/**
 * One block of a loading placeholder. The card colours are strong contrast pairs, so they are laid over
 * the page at a low opacity: a pulse of the surface, not a dark slab.
 */
export function Shimmer({ width, height, radius = 12, colors = cardShimmer, still = false, sx, ...rest }: ShimmerProps) {
  // A placeholder flung past stays still: nobody sees its sweep, and every running one costs each frame.
  const sweeps = useStartWhenSlow() && !still;
  return (
    <Box
      aria-hidden
      {...rest}
      sx={[
        (theme) => {
          const { base, highlight } = colors(theme);
          const softened = colors === cardShimmer;
          return {
            width,
            height,
            flexShrink: 0,
            position: 'relative',
            overflow: 'hidden',
            borderRadius: `${radius}px`,
            opacity: softened ? 0.14 : 1,
            background: base,
            '&::after': !sweeps
              ? undefined
              : {
                  content: '""',
                  position: 'absolute',
                  inset: 0,
                  background: `linear-gradient(90deg, transparent 0%, ${highlight} 50%, transparent 100%)`,
                  animation: `${sweep} 1.5s linear infinite`,
                  willChange: 'transform',
                },
            '@media (prefers-reduced-motion: reduce)': { '&::after': { animation: 'none', opacity: 0 } },
          };
        },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    />
  );
}
