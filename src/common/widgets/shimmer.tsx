import type { CSSProperties } from 'react';
import { useStartWhenSlow } from './scroll_speed';
import styles from './shimmer.module.css';

/**
 * The shimmer's colours: `card` sweeps from the inverse surface to its on-colour, softened to sit on the page;
 * `black` is the page placeholders' black from 26 % to 12 %.
 */
export type ShimmerTone = 'card' | 'black';

export interface ShimmerProps {
  readonly width?: number | string;
  readonly height?: number | string;
  readonly radius?: number;
  readonly tone?: ShimmerTone;
  /** A still block in the base colour (the skeleton title bars). */
  readonly still?: boolean;
  /** Placement (margins, an overlay's position); laid over the block's own size. */
  readonly style?: CSSProperties;
}

/**
 * One block of a loading placeholder. A grid mounts these by the thousand while it scrolls, so the look and
 * the colours are classes made once and only the size is set per block, inline.
 */
export function Shimmer({ width, height, radius = 12, tone = 'card', still = false, style }: ShimmerProps) {
  // A placeholder flung past stays still: nobody sees its sweep, and every running one costs each frame.
  const sweeps = useStartWhenSlow() && !still;
  const className = `${styles.shimmer} ${styles[tone]}${sweeps ? ` ${styles.sweeps}` : ''}`;
  return <div aria-hidden className={className} style={{ width, height, borderRadius: radius, ...style }} />;
}
