/*
 * Compares the whole set of names built from a record with a table of expected results. Each row
 * starts from one complete episode and overrides only the fields its case is about, so a
 * difference comes from those fields alone.
 */
import { describe, expect, it } from 'vitest';
import { downloadNamesOf } from './download_names';
import type { DownloadRecord } from './download_record';

/**
 * The cast lets a partial record through: a field not listed here is undefined, not null, if the
 * function starts to read it.
 */
const episode = (fields: Partial<DownloadRecord>) => ({ type: 'Episode', title: '归来', seriesName: '长河日记', seasonNumber: 2, episodeNumber: 3, ...fields }) as DownloadRecord;

// Without a season, `number` is null since it needs both halves, yet the episode line still counts
// from season 1: "S1E3 - 归来".
describe('downloadNamesOf', () => {
  it.each([
    // Numbers a film happens to carry (a place in a collection) are no episode's.
    ['a film', episode({ type: 'Movie', title: '果园', seriesName: null }), { heading: '果园', series: null, number: null, episodeLine: null }],
    ['an episode', episode({}), { heading: '长河日记', series: '长河日记', number: 'S2E3', episodeLine: 'S2E3 - 归来' }],
    ['an episode without its season', episode({ seasonNumber: null }), { heading: '长河日记', series: '长河日记', number: null, episodeLine: 'S1E3 - 归来' }],
    ['an episode without its number', episode({ episodeNumber: null }), { heading: '长河日记', series: '长河日记', number: null, episodeLine: '归来' }],
    ['an episode without either number', episode({ seasonNumber: null, episodeNumber: null }), { heading: '长河日记', series: '长河日记', number: null, episodeLine: '归来' }],
    ['an episode without its series', episode({ seriesName: null }), { heading: '归来', series: null, number: 'S2E3', episodeLine: 'S2E3 - 归来' }],
    ['an episode without any name', episode({ title: '', seriesName: null }), { heading: '', series: null, number: 'S2E3', episodeLine: 'S2E3 - ' }],
  ] as const)('%s', (_case, record, names) => {
    expect(downloadNamesOf(record)).toEqual(names);
  });
});
