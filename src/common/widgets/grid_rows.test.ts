/*
 * Checks the row split and column width the grids rely on.
 */
import { describe, expect, it } from 'vitest';
import { columnWidth, gridRow, gridRows } from './grid_rows';

describe('gridRows', () => {
  it.each([
    [7, 3, [[0, 1, 2], [3, 4, 5], [6, null, null]]],
    [6, 3, [[0, 1, 2], [3, 4, 5]]],
    [1, 8, [[0, null, null, null, null, null, null, null]]],
    [0, 3, []],
  ])('%i items in %i columns', (count, columns, expected) => {
    expect(gridRows(count, columns)).toEqual(expected);
    // `gridRow` computes a row alone and must agree with `gridRows`.
    expected.forEach((row, r) => expect(gridRow(r, count, columns)).toEqual(row));
  });

  it('keeps the column width of a full row', () => {
    // (387 - 2 × 12) / 3 = 121.
    expect(columnWidth(387, 3, 12)).toBe(121);
    // Before layout, -24 / 3 is raised to 0.
    expect(columnWidth(0, 3, 12)).toBe(0);
  });
});
