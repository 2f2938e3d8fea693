/** One printed figure of a benchmark, with its budget when it has one. */
export interface Figure {
  readonly label: string;
  readonly value: number | null;
  readonly unit: string;
  /** The most the figure may be; printed with ✔ or ✖ beside the value. */
  readonly budget?: number;
  /** The least the figure must be (a rate), printed like a budget. */
  readonly floor?: number;
  readonly note?: string;
  readonly digits?: number;
}

export function printFigures(figures: readonly Figure[]): void {
  const width = Math.max(...figures.map((figure) => figure.label.length));
  for (const { label, value, unit, budget, floor, note, digits = 1 } of figures) {
    const shown = value === null ? 'n/a' : `${value.toFixed(digits)} ${unit}`;
    const verdict =
      budget !== undefined ? `  budget ≤ ${budget} ${unit} ${value !== null && value <= budget ? '✔' : '✖'}`
      : floor !== undefined ? `  budget ≥ ${floor} ${unit} ${value !== null && value >= floor ? '✔' : '✖'}`
      : '';
    console.log(`  ${label.padEnd(width)}  ${shown.padStart(12)}${verdict}${note ? `  ${note}` : ''}`);
  }
}

export function median(values: readonly number[]): number | null {
  if (values.length === 0) return null;
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}
