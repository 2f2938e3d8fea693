/** Seconds a drag across the whole width of the picture moves; a shorter media moves by its own length. */
export const FULL_WIDTH_SECONDS = 180;

/** Where a horizontal drag of `dx` pixels on a picture `width` wide, begun at `startSeconds`, seeks to. */
export function dragSeekTarget(startSeconds: number, dx: number, width: number, durationSeconds: number): number {
  const span = durationSeconds > 0 ? Math.min(FULL_WIDTH_SECONDS, durationSeconds) : FULL_WIDTH_SECONDS;
  const target = startSeconds + (dx / Math.max(width, 1)) * span;
  const end = durationSeconds > 0 ? durationSeconds : Number.POSITIVE_INFINITY;
  return Math.min(end, Math.max(0, target));
}

/** "+1:30" or "-0:12": how far the drag moves, in the progress bar's style. */
export function seekDeltaLabel(deltaSeconds: number, label: (ms: number) => string): string {
  return `${deltaSeconds < 0 ? '-' : '+'}${label(Math.abs(deltaSeconds) * 1000)}`;
}
