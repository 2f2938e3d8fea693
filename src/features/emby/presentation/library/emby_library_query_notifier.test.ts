// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from 'vitest';
import { LocalStoragePreferences } from '@/helper/preferences';
import { createEmbyLibraryQueryNotifier } from './emby_library_query_notifier';

// The notifier takes its starting sort from localStorage, so a choice left by one test would
// replace the defaults the next one expects.
beforeEach(() => localStorage.clear());

/**
 * The raw strings, not parsed values: the order is stored as JSON, so its quotes belong to the
 * expected text, and null means the key was not written.
 */
const stored = () => ({ sortType: localStorage.getItem('lumora.sortType'), sortOrder: localStorage.getItem('lumora.sortOrder') });

describe('EmbyLibraryQueryNotifier', () => {
  it('starts from "加入时间" descending without stored preferences', () => {
    const notifier = createEmbyLibraryQueryNotifier(LocalStoragePreferences.open());
    expect(notifier.getState().state).toEqual({
      filters: '',
      genreIds: '',
      includeItemTypes: 'Series,Movie',
      page: 0,
      parentId: '',
      sortBy: 'DateCreated,SortName',
      sortOrder: 'Descending',
    });
  });

  it('choosing the current type again reverses the order without storing the type; another type is stored', () => {
    const notifier = createEmbyLibraryQueryNotifier(LocalStoragePreferences.open());
    // 11 is the type a fresh notifier starts with, so choosing it flips Descending to Ascending
    // and writes the order alone.
    notifier.getState().setSortBy(11);
    expect(notifier.getState().state.sortOrder).toBe('Ascending');
    expect(stored()).toEqual({ sortType: null, sortOrder: '"Ascending"' });
    // 0 differs from the current 11: the type is now written, and the order stays Ascending
    // instead of flipping back.
    notifier.getState().setSortBy(0);
    expect(notifier.getState().state).toMatchObject({ sortBy: 'SortName', sortOrder: 'Ascending' });
    expect(stored()).toEqual({ sortType: '0', sortOrder: '"Ascending"' });
  });

  it('a new notifier reads the stored choice back', () => {
    // Both keys are set before the notifier is made, since the test looks at its very first state.
    localStorage.setItem('lumora.sortType', '6');
    localStorage.setItem('lumora.sortOrder', '"Ascending"');
    expect(createEmbyLibraryQueryNotifier(LocalStoragePreferences.open()).getState().state).toMatchObject({
      sortBy: 'ProductionYear,SortName',
      sortOrder: 'Ascending',
    });
  });
});
