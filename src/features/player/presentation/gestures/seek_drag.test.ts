/*
 * Checks the target of a horizontal seek drag and the label of its distance. Half of an 800 px
 * width is worth 90 s, but only 20 s on a 40 s media, so 10 leads to 30. A duration of 0 sets no
 * upper end, so 10 leads to 100.
 */
import { describe, expect, it } from 'vitest';
import { progressLabel } from '../progress/progress_logic';
import { dragSeekTarget, seekDeltaLabel } from './seek_drag';

describe('a horizontal drag over the picture', () => {
  it.each([
    { start: 100, dx: 400, width: 800, duration: 720, to: 190 },
    { start: 100, dx: -400, width: 800, duration: 720, to: 10 },
    { start: 100, dx: -800, width: 800, duration: 720, to: 0 },
    { start: 700, dx: 400, width: 800, duration: 720, to: 720 },
    { start: 10, dx: 400, width: 800, duration: 40, to: 30 },
    { start: 10, dx: 400, width: 800, duration: 0, to: 100 },
  ])('from $start s by $dx of $width px on $duration s seeks to $to s', ({ start, dx, width, duration, to }) => {
    expect(dragSeekTarget(start, dx, width, duration)).toBeCloseTo(to);
  });

  it.each([
    [90, '+1:30'],
    [-12.4, '-0:12'],
    [0, '+0:00'],
  ])('a move of %s s reads %s', (delta, text) => {
    expect(seekDeltaLabel(delta, progressLabel)).toBe(text);
  });
});
