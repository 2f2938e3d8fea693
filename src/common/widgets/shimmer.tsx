import type { CSSProperties } from 'react';
import { useTheme, type Theme } from '@mui/material/styles';
import { useStartWhenSlow } from './scroll_speed';
import styles from './shimmer.module.css';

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

export interface ShimmerProps {
  readonly width?: number | string;
  readonly height?: number | string;
  readonly radius?: number;
  readonly colors?: (theme: Theme) => ShimmerColors;
  /** A still block in the base colour (the skeleton title bars). */
  readonly still?: boolean;
  /** Placement (margins, an overlay's position); laid over the block's own size and colours. */
  readonly style?: CSSProperties;
}

/**
 * One block of a loading placeholder. A grid mounts these by the thousand while it scrolls, so the static
 * look is a class made once and only the size and colours are set per block, inline.
 */
export function Shimmer({ width, height, radius = 12, colors = cardShimmer, still = false, style }: ShimmerProps) {
  // A placeholder flung past stays still: nobody sees its sweep, and every running one costs each frame.
  const sweeps = useStartWhenSlow() && !still;
  const { base, highlight } = colors(useTheme());
  const className = `${styles.shimmer}${colors === cardShimmer ? ` ${styles.softened}` : ''}${sweeps ? ` ${styles.sweeps}` : ''}`;
  return (
    <div
      aria-hidden
      className={className}
      style={{ width, height, borderRadius: radius, background: base, ['--shimmer-highlight' as string]: highlight, ...style }}
    />
  );
}
