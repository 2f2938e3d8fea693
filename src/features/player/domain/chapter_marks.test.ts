/*
 * Checks how raw chapter entries become sorted, named marks, and what those marks offer at a given
 * position. One five-minute episode is parsed once and shared by both suites, since the functions
 * only read it. Its boundaries are tested on both sides, a millisecond apart where it matters,
 * while malformed lists and an item without credits get inputs of their own.
 */
import { describe, expect, it } from 'vitest';
import { chapterAt, chapterMarks, nextEpisodeDue, skipOffer, type ChapterInput } from './chapter_marks';

/**
 * Ticks in one second: 10,000 per millisecond times 1,000.
 */
const S = 10_000_000;
/** The demo's episode: a cold open, the intro from 0:20 to 0:50, the story, the credits from 4:30 of 5:00. */
const EPISODE: ChapterInput[] = [
  { StartPositionTicks: 0, Name: '前情提要', MarkerType: 'Chapter' },
  { StartPositionTicks: 20 * S, Name: '片头', MarkerType: 'IntroStart' },
  { StartPositionTicks: 50 * S, Name: '正片', MarkerType: 'IntroEnd' },
  { StartPositionTicks: 160 * S, Name: '转折', MarkerType: 'Chapter' },
  { StartPositionTicks: 270 * S, Name: '片尾', MarkerType: 'CreditsStart' },
];
/**
 * The run time of 300,000 ms cuts nothing here, as the last entry starts at 270,000.
 */
const marks = chapterMarks(EPISODE, 300_000);

describe('chapterMarks', () => {
  it('keeps every entry in time order with its name, the intro range and the credits', () => {
    expect(marks.chapters.map((c) => [c.positionMs, c.name, c.marker])).toEqual([
      [0, '前情提要', 'Chapter'],
      [20_000, '片头', 'IntroStart'],
      [50_000, '正片', 'IntroEnd'],
      [160_000, '转折', 'Chapter'],
      [270_000, '片尾', 'CreditsStart'],
    ]);
    expect(marks.intro).toEqual({ startMs: 20_000, endMs: 50_000 });
    expect(marks.creditsStartMs).toBe(270_000);
  });

  // The third column is the run time, where 0 turns off the cut at the end. An entry at 300 s of a
  // 300,000 ms item is dropped because a start must lie before the end. Fallback numbers follow
  // the sorted position among all entries, and an unknown marker becomes a plain chapter.
  it.each<[string, ChapterInput[], number, unknown]>([
    ['nothing', [], 0, []],
    ['entries without a start, with a negative or unreadable one', [{ Name: 'a' }, { StartPositionTicks: -1 }, { StartPositionTicks: Number.NaN }], 0, []],
    ['an entry at or past the end', [{ StartPositionTicks: 0 }, { StartPositionTicks: 300 * S }], 300_000, [[0, '第 1 章', 'Chapter']]],
    ['blank names and unknown markers', [{ StartPositionTicks: 5 * S, Name: ' ', MarkerType: 'Recap' }, { StartPositionTicks: 9 * S, MarkerType: 'CreditsStart' }], 0, [[5000, '第 1 章', 'Chapter'], [9000, '片尾', 'CreditsStart']]],
    ['an unsorted list', [{ StartPositionTicks: 9 * S, Name: 'b' }, { StartPositionTicks: 1 * S, Name: 'a' }], 0, [[1000, 'a', 'Chapter'], [9000, 'b', 'Chapter']]],
  ])('reads %s', (_name, input, duration, expected) => {
    expect(chapterMarks(input, duration).chapters.map((c) => [c.positionMs, c.name, c.marker])).toEqual(expected);
  });

  it('has no intro without both ends in order', () => {
    expect(chapterMarks([{ StartPositionTicks: 20 * S, MarkerType: 'IntroStart' }]).intro).toBeNull();
    // The end is searched for only after the start, so an IntroEnd at 20 s cannot close an intro
    // that begins at 30 s.
    expect(chapterMarks([{ StartPositionTicks: 20 * S, MarkerType: 'IntroEnd' }, { StartPositionTicks: 30 * S, MarkerType: 'IntroStart' }]).intro).toBeNull();
    expect(chapterMarks(null).chapters).toEqual([]);
  });
});

describe('what the position offers', () => {
  // Ranges include their start and exclude their end: 20,000 offers the intro skip, 50,000 no
  // longer does. The card is due from the earlier of 300,000 - 20,000 = 280,000 and the credits at
  // 270,000.
  it.each([
    [0, null, false, '前情提要'],
    [19_999, null, false, '前情提要'],
    [20_000, 'intro', false, '片头'],
    [49_999, 'intro', false, '片头'],
    [50_000, null, false, '正片'],
    [269_999, null, false, '转折'],
    [270_000, 'credits', true, '片尾'],
    [299_000, 'credits', true, '片尾'],
  ])('at %i ms: skip %s, next-episode card %s, chapter %s', (at, skip, due, chapter) => {
    expect(skipOffer(marks, at)).toBe(skip);
    expect(nextEpisodeDue(marks, at, 300_000)).toBe(due);
    expect(chapterAt(marks, at)?.name).toBe(chapter);
  });

  it('without credits the card shows in the last 20 s; never before the length is known', () => {
    const plain = chapterMarks([]);
    expect(nextEpisodeDue(plain, 279_999, 300_000)).toBe(false);
    expect(nextEpisodeDue(plain, 280_000, 300_000)).toBe(true);
    expect(nextEpisodeDue(plain, 0, 0)).toBe(false);
    // For a 10 s item the lead gives 10,000 - 20,000 = -10,000, which is raised to 0, so the card
    // is due from the start.
    expect(nextEpisodeDue(plain, 5_000, 10_000)).toBe(true);
  });
});
