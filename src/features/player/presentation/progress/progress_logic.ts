/** The bar moves only when the position has left the drawn one by more than a second. */
export const REDRAW_STEP_MS = 1000;

export function movedEnough(position: number, drawn: number): boolean {
  return Math.abs(position - drawn) > REDRAW_STEP_MS;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** A bar label: "7:05" below an hour, "1:02:09" from an hour on. */
export function progressLabel(milliseconds: number): string {
  const total = Math.max(0, Math.trunc(milliseconds / 1000));
  const hours = Math.trunc(total / 3600);
  const minutes = Math.trunc((total % 3600) / 60);
  const seconds = total % 60;
  return hours > 0 ? `${hours}:${pad(minutes)}:${pad(seconds)}` : `${minutes}:${pad(seconds)}`;
}

/** The time under a pointer at `x` on a bar spanning `left` to `left + width`. */
export function timeAt(x: number, left: number, width: number, total: number): number {
  if (width <= 0 || total <= 0) return 0;
  const fraction = Math.min(1, Math.max(0, (x - left) / width));
  return Math.round(fraction * total);
}

export function fractionOf(value: number, total: number): number {
  return total > 0 ? Math.min(1, Math.max(0, value / total)) : 0;
}
