/*
 * Checks the rules of the waiting line on small hand-made lists: which downloads start, what place
 * a waiting one has, and which state an action leads to. The functions under test are pure, so
 * each case passes its list or state in and compares the answer. Times are small integers because
 * only their order matters.
 */
import { describe, expect, it } from 'vitest';
import { afterAction, downloadsToStart, placeInLine, type DownloadState, type QueuedDownload } from './download_queue';

const d = (id: string, siteId: string, state: DownloadState, queuedAt: number): QueuedDownload => ({ id, siteId, state, queuedAt });
/**
 * Sorted, because the order across sites follows the list and is not what is checked; `want` must
 * therefore be in alphabetical order.
 */
const ids = (list: readonly QueuedDownload[]) => list.map((x) => x.id).sort();

describe('downloadsToStart', () => {
  it.each([
    { name: 'nothing queued', list: [d('a', 's1', 'completed', 1), d('b', 's1', 'paused', 2)], want: [] },
    { name: 'the earliest asked of a free site, whatever the list order', list: [d('late', 's1', 'queued', 9), d('early', 's1', 'queued', 3)], want: ['early'] },
    { name: 'nothing while the site has one running', list: [d('run', 's1', 'downloading', 1), d('wait', 's1', 'queued', 2)], want: [] },
    { name: 'one of each site; a busy site does not hold up another', list: [d('run', 's1', 'downloading', 1), d('x', 's1', 'queued', 2), d('y', 's2', 'queued', 5), d('z', 's2', 'queued', 6), d('w', 's3', 'queued', 1)], want: ['w', 'y'] },
    { name: 'a paused or failed download frees its site', list: [d('p', 's1', 'paused', 1), d('f', 's1', 'failed', 2), d('q', 's1', 'queued', 3)], want: ['q'] },
  ])('$name', ({ list, want }) => {
    expect(ids(downloadsToStart(list))).toEqual(want);
  });
});

describe('placeInLine', () => {
  // "b" stands before "a" though it was asked later, so counting by list position would give the
  // wrong places.
  const list = [d('run', 's1', 'downloading', 1), d('b', 's1', 'queued', 5), d('a', 's1', 'queued', 3), d('other', 's2', 'queued', 0), d('p', 's1', 'paused', 2)];

  it('counts only the queued downloads of the same site asked earlier', () => {
    // "b" (5) has only "a" (3) ahead, so it is 2; "run" (1) and "p" (2) are earlier but not
    // queued, and "other" (0) is of another site.
    expect([placeInLine(list, 'a'), placeInLine(list, 'b'), placeInLine(list, 'other')]).toEqual([1, 2, 1]);
  });

  it('is null for what does not wait, and for an unknown id', () => {
    expect([placeInLine(list, 'run'), placeInLine(list, 'p'), placeInLine(list, 'nope')]).toEqual([null, null, null]);
  });
});

// Resume and retry both lead to "queued" but do not stand in for each other: each applies to one
// state only.
describe('afterAction', () => {
  it.each([
    ['downloading', 'pause', 'paused'],
    ['queued', 'pause', 'paused'],
    ['paused', 'resume', 'queued'],
    ['failed', 'retry', 'queued'],
    ['completed', 'pause', null],
    ['downloading', 'resume', null],
    ['paused', 'retry', null],
  ] as const)('%s, %s → %s', (state, action, want) => {
    expect(afterAction(state, action)).toBe(want);
  });
});
