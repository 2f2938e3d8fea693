/*
 * Pins the pure arithmetic of the seek bar at its edges: rounding, thresholds and clamping.
 */
import { describe, expect, it } from 'vitest';
import { movedEnough, progressLabel, timeAt } from './progress_logic';

describe('progress bar logic', () => {
  // Part seconds are cut off, so 3,599,999 stays 59:59, and a negative time is shown as zero.
  it.each([
    [0, '0:00'],
    [425_000, '7:05'],
    [3_599_999, '59:59'],
    [3_729_000, '1:02:09'],
    [-5, '0:00'],
  ])('%s ms is labelled %s', (ms, text) => expect(progressLabel(ms)).toBe(text));

  // A difference of exactly 1,000 does not redraw; either direction counts.
  it.each([
    [10_500, 10_000, false],
    [11_000, 10_000, false],
    [11_001, 10_000, true],
    [8_999, 10_000, true],
  ])('position %s against drawn %s redraws: %s', (p, drawn, redraw) => expect(movedEnough(p, drawn)).toBe(redraw));

  it('maps a pointer to a time on the track, clamped to its ends', () => {
    const total = 7_200_000;
    expect(timeAt(100 + 0.75 * 400, 100, 400, total)).toBe(5_400_000);
    expect(timeAt(0, 100, 400, total)).toBe(0);
    expect(timeAt(900, 100, 400, total)).toBe(total);
    expect(timeAt(300, 100, 400, 0)).toBe(0);
  });
});
