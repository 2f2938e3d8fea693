// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from 'vitest';
import { LocalStoragePreferences } from '@/helper/preferences';
import { createLibraryQueryStore } from './library_query_store';

// A store reads its preferences when it is created, so a value left by an earlier test would
// change the starting sort.
beforeEach(() => localStorage.clear());

/**
 * Reads the raw stored text: strings keep their JSON quotes, and a key that was never written
 * gives null.
 */
const stored = () => ({ sortType: localStorage.getItem('lumora.sortType'), sortOrder: localStorage.getItem('lumora.sortOrder') });

describe('LibraryQueryState', () => {
  it('starts from "加入时间" descending without stored preferences', () => {
    const store = createLibraryQueryStore(LocalStoragePreferences.open());
    expect(store.getState().state).toEqual({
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
    const store = createLibraryQueryStore(LocalStoragePreferences.open());
    // 11 is the default type, so this counts as choosing the current one and only flips Descending
    // to Ascending.
    store.getState().setSortBy(11);
    expect(store.getState().state.sortOrder).toBe('Ascending');
    expect(stored()).toEqual({ sortType: null, sortOrder: '"Ascending"' });
    // Type 0 sorts by another value, so the type is stored and the order stays Ascending. Nothing
    // is awaited, so the write has to reach localStorage before the call returns.
    store.getState().setSortBy(0);
    expect(store.getState().state).toMatchObject({ sortBy: 'SortName', sortOrder: 'Ascending' });
    expect(stored()).toEqual({ sortType: '0', sortOrder: '"Ascending"' });
  });

  it('a new store reads the stored choice back', () => {
    // Seeded before the store exists, since the preferences are read only at creation.
    localStorage.setItem('lumora.sortType', '6');
    localStorage.setItem('lumora.sortOrder', '"Ascending"');
    expect(createLibraryQueryStore(LocalStoragePreferences.open()).getState().state).toMatchObject({
      sortBy: 'ProductionYear,SortName',
      sortOrder: 'Ascending',
    });
  });
});
