/** A date as Emby writes it: UTC with seven fractional digits, e.g. 2024-05-01T12:34:56.0000000Z. */
export function embyDate(date: Date = new Date()): string {
  return date.toISOString().replace(/\.(\d{3})Z$/, '.$10000Z');
}
