/**
 * The A–Z strip of a grid sorted by name. A letter's place is counted by the server, in its own name order
 * (where Chinese titles sort by their pinyin initials): the names before the letter (`NameLessThan`) and,
 * in the reversed order, those of the letter itself (`NameStartsWith`). So a jump costs one or two counts
 * and the page it lands on, never the pages before it.
 */
export const LETTERS: readonly string[] = ['#', ...'ABCDEFGHIJKLMNOPQRSTUVWXYZ'];

/** "#" holds what sorts before "A": digits and signs. */
const OTHER = '#';

export interface LetterCounts {
  /** Names sorting before the letter ("A" for "#"). */
  readonly before: number;
  /** Names beginning with the letter; asked only for the reversed order. */
  readonly within: number;
  readonly total: number;
}

export interface LetterCountQuery {
  readonly nameLessThan: string;
  /** Absent when the count is not needed. */
  readonly nameStartsWith?: string;
}

export type SortDirection = 'Ascending' | 'Descending';

/** What to count for a letter; null when the place is known without asking (the top of an ascending list). */
export function letterCountQuery(letter: string, order: SortDirection): LetterCountQuery | null {
  if (order === 'Ascending') return letter === OTHER ? null : { nameLessThan: letter.toLowerCase() };
  if (letter === OTHER) return { nameLessThan: 'a' };
  return { nameLessThan: letter.toLowerCase(), nameStartsWith: letter.toLowerCase() };
}

/** The index of the first item of the letter in the grid's order. */
export function letterIndex(letter: string, order: SortDirection, counts: LetterCounts | null): number {
  if (!counts) return 0;
  if (order === 'Ascending') return Math.max(0, Math.min(counts.before, counts.total));
  const after = letter === OTHER ? counts.before : counts.before + counts.within;
  return Math.max(0, Math.min(counts.total - after, counts.total));
}

/** The letter under a point of the strip, for scrubbing; the ends hold outside the strip. */
export function letterAt(y: number, top: number, height: number): string {
  if (height <= 0) return LETTERS[0];
  const i = Math.floor(((y - top) / height) * LETTERS.length);
  return LETTERS[Math.max(0, Math.min(LETTERS.length - 1, i))];
}
