/** The wait after a site's first failed flush; each failure after it doubles the wait, up to the longest. */
export const FIRST_FLUSH_WAIT_MS = 5_000;
export const LONGEST_FLUSH_WAIT_MS = 5 * 60_000;

/** How long a site's next flush waits after `failures` failed flushes in a row (at least one). */
export function flushWaitMs(failures: number): number {
  return Math.min(LONGEST_FLUSH_WAIT_MS, FIRST_FLUSH_WAIT_MS * 2 ** Math.max(0, failures - 1));
}
