/*
 * Checks the jump arithmetic against a small sorted list, with counts computed locally in place of
 * the server's.
 */
import { describe, expect, it } from 'vitest';
import { LETTERS, letterAt, letterCountQuery, letterIndex } from './letter_jump';

// A list in name order: 2 of "#", 3 of "A", none of "B", 4 of "C", 1 of "Z".
const ORDER = ['1', '9', 'a', 'a', 'a', 'c', 'c', 'c', 'c', 'z'];
/**
 * "#" is counted against "a", so before is 2; within then holds the three "a" names, which the
 * index for "#" must ignore.
 */
const counts = (letter: string) => {
  const l = letter === '#' ? 'a' : letter.toLowerCase();
  return { before: ORDER.filter((x) => x < l).length, within: ORDER.filter((x) => x === l).length, total: ORDER.length };
};

describe('letter jump', () => {
  it.each([
    ['#', 0, 8],
    ['A', 2, 5],
    ['B', 5, 5],
    ['C', 5, 1],
    ['Z', 9, 0],
  ])('%s lands on %i ascending and %i descending', (letter, ascending, descending) => {
    const asc = letterCountQuery(letter, 'Ascending');
    expect(letterIndex(letter, 'Ascending', asc ? counts(letter) : null)).toBe(ascending);
    // For C descending, 5 names come before and 4 within, so the index is 10 - 9 = 1.
    expect(letterIndex(letter, 'Descending', counts(letter))).toBe(descending);
    const reversed = [...ORDER].reverse();
    // Searching the reversed list confirms the expected number independently. B has no names, so
    // the jump lands on the first "a", at 5.
    const first = reversed.findIndex((x) => (letter === '#' ? x < 'a' : x <= letter.toLowerCase()));
    expect(descending).toBe(first);
  });

  it('asks only what the order needs', () => {
    expect(letterCountQuery('#', 'Ascending')).toBeNull();
    expect(letterCountQuery('M', 'Ascending')).toEqual({ nameLessThan: 'm' });
    expect(letterCountQuery('M', 'Descending')).toEqual({ nameLessThan: 'm', nameStartsWith: 'm' });
    expect(letterCountQuery('#', 'Descending')).toEqual({ nameLessThan: 'a' });
  });

  it('finds the letter under a point and holds the ends beyond the strip', () => {
    // 270 units over 27 letters gives 10 each, so 15 falls on A.
    expect([letterAt(-5, 0, 270), letterAt(0, 0, 270), letterAt(15, 0, 270), letterAt(269, 0, 270), letterAt(400, 0, 270)]).toEqual(['#', '#', 'A', 'Z', 'Z']);
    expect(LETTERS).toHaveLength(27);
  });
});
