/*
 * Checks that one filter yields the right query values and the right removable chips, and that the
 * decade and toggle helpers feed it properly.
 */
import { describe, expect, it } from 'vitest';
import { decadesOf, filterChips, filtersValue, genreIdsValue, isFilterEmpty, NO_FILTER, toggled, yearsValue, type LibraryFilter } from './library_filter';

/**
 * Six choices in all, with the decades stored oldest first so that the newest-first output shows
 * real sorting.
 */
const FULL: LibraryFilter = { played: 'unplayed', favorite: true, decades: [1990, 2020], genres: [{ id: '6001', name: '科幻' }, { id: '6005', name: '悬疑' }] };

describe('library filter', () => {
  it('goes out as Emby\'s Filters, Years and GenreIds, keeping a screen\'s own filter and genre', () => {
    expect([filtersValue(NO_FILTER), yearsValue(NO_FILTER), genreIdsValue(NO_FILTER)]).toEqual(['', '', '']);
    expect(filtersValue(FULL)).toBe('IsUnplayed,IsFavorite');
    expect(filtersValue({ ...FULL, played: 'played', favorite: false })).toBe('IsPlayed');
    expect(filtersValue(FULL, 'IsFavorite')).toBe('IsFavorite,IsUnplayed');
    expect(yearsValue(FULL).split(',')).toEqual([...Array.from({ length: 10 }, (_, i) => String(2020 + i)), ...Array.from({ length: 10 }, (_, i) => String(1990 + i))]);
    expect(genreIdsValue(FULL)).toBe('6001,6005');
    // The screen's own genre leads and is not repeated when the filter also contains it.
    expect(genreIdsValue(FULL, '6005')).toBe('6005,6001');
  });

  it('one chip per choice, each leaving the rest when removed', () => {
    const chips = filterChips(FULL);
    expect(chips.map((c) => c.label)).toEqual(['未播放', '收藏', '2020年代', '1990年代', '科幻', '悬疑']);
    expect(chips.map((c) => filterChips(c.without).length)).toEqual([5, 5, 5, 5, 5, 5]);
    // Each chip is looked up again in the filter reduced so far. Using the original chips' own
    // remainders would bring back choices already removed.
    expect(chips.reduce((f, c) => filterChips(f).find((x) => x.key === c.key)!.without, FULL)).toEqual({ ...NO_FILTER });
    expect(isFilterEmpty(NO_FILTER) && !isFilterEmpty(FULL)).toBe(true);
  });

  it('decades of the years present, newest first; toggling adds and removes', () => {
    // 1961 and 1969 share the decade 1960, while 0 and NaN are dropped as no real years.
    expect(decadesOf([1961, 2023, 1969, 2020, 1999, 0, Number.NaN])).toEqual([2020, 1990, 1960]);
    expect(toggled([1990], 2020)).toEqual([1990, 2020]);
    expect(toggled([1990, 2020], 1990)).toEqual([2020]);
  });
});
