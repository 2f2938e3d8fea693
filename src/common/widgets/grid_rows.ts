/** The rows of a grid of `count` items in `columns` columns: item indexes, null for the empty places of the last row. */
export function gridRows(count: number, columns: number): (number | null)[][] {
  const c = Math.max(1, Math.floor(columns));
  const rows: (number | null)[][] = [];
  for (let start = 0; start < count; start += c) {
    rows.push(Array.from({ length: c }, (_, k) => (start + k < count ? start + k : null)));
  }
  return rows;
}

/** The items of row `row`, as `gridRows` gives them. */
export function gridRow(row: number, count: number, columns: number): (number | null)[] {
  const c = Math.max(1, Math.floor(columns));
  return Array.from({ length: c }, (_, k) => (row * c + k < count ? row * c + k : null));
}

/** The width of one column of `columns` in `width` px with `spacing` px between columns. */
export function columnWidth(width: number, columns: number, spacing: number): number {
  return Math.max(0, (width - spacing * (columns - 1)) / columns);
}
