/*
 * Checks the doubling up to the cap: a seventh failure would give 320 s but waits 300 s.
 */
import { describe, expect, it } from 'vitest';
import { flushWaitMs } from './flush_backoff';

describe('flushWaitMs', () => {
  it.each([
    [1, 5_000],
    [2, 10_000],
    [3, 20_000],
    [6, 160_000],
    [7, 300_000],
    [60, 300_000],
  ])('after %i failures in a row waits %i ms', (failures, ms) => {
    expect(flushWaitMs(failures)).toBe(ms);
  });
});
