/** One choice of a dropdown: a label, an optional second line, and the value as decimal text. */
export interface Select {
  readonly label: string;
  readonly subLabel: string | null;
  readonly value: string;
}

export function select(label: string, value: number, subLabel: string | null = null): Select {
  return { label, subLabel, value: String(value) };
}
