import { useEffect } from 'react';
import { useStore } from 'zustand';
import { createStore, type StoreApi } from 'zustand/vanilla';
import { getPreferences } from '@/common/app_services';
import { type ItemQuery } from '@/features/emby/data/items/items_requests';
import type { Preferences } from '@/helper/preferences';
import { DEFAULT_SORT_TYPE, SORT_ORDER_KEY, SORT_TYPE_KEY, sortType } from './sort_types';

export type SortOrder = 'Ascending' | 'Descending';

export interface LibraryQueryState {
  readonly state: ItemQuery;
  /** The same type again only reverses the order; another type is stored and sorts from the first page. */
  setSortBy(index: number): void;
  toggleSortOrder(): void;
}

/** The stored sort index, 11 ("加入时间") when none is stored or it is not one of the menu's. */
export function storedSortIndex(preferences: Preferences): number {
  const index = preferences.getInt(SORT_TYPE_KEY);
  return index != null && Number.isInteger(index) && index >= 0 && index < sortType.length ? index : DEFAULT_SORT_TYPE;
}

export function build(preferences: Preferences): ItemQuery {
  return {
    filters: '',
    genreIds: '',
    includeItemTypes: 'Series,Movie',
    page: 0,
    parentId: '',
    sortBy: sortType[storedSortIndex(preferences)].value,
    sortOrder: preferences.getString(SORT_ORDER_KEY) === 'Ascending' ? 'Ascending' : 'Descending',
  };
}

const logFailedWrite = (error: unknown) => console.error('Could not store the sort preference', error);

export function createLibraryQueryStore(preferences: Preferences): StoreApi<LibraryQueryState> {
  return createStore<LibraryQueryState>()((set, get) => ({
    state: build(preferences),
    setSortBy(index) {
      const value = sortType[index]?.value;
      if (value === undefined) return;
      if (value === get().state.sortBy) {
        get().toggleSortOrder();
        return;
      }
      set(({ state }) => ({ state: { ...state, sortBy: value, page: 0 } }));
      preferences.setInt(SORT_TYPE_KEY, index).catch(logFailedWrite);
    },
    toggleSortOrder() {
      const sortOrder: SortOrder = get().state.sortOrder === 'Descending' ? 'Ascending' : 'Descending';
      set(({ state }) => ({ state: { ...state, sortOrder, page: 0 } }));
      preferences.setString(SORT_ORDER_KEY, sortOrder).catch(logFailedWrite);
    },
  }));
}

// One store for every grid, filter bar and sort button on screen; gone when the last one goes, so the
// next starts again from the stored preferences.
let shared: StoreApi<LibraryQueryState> | undefined;
let watchers = 0;

export function libraryQueryStore(): StoreApi<LibraryQueryState> {
  return (shared ??= createLibraryQueryStore(getPreferences()));
}

/** The query the grids use now, or would start from: read without keeping a store alive. */
export function currentLibraryQuery(): ItemQuery {
  return shared?.getState().state ?? build(getPreferences());
}

/** Watches the shared library query (or a part of it) and keeps the store alive while mounted. */
export function useEmbyLibraryQuery<T>(selector: (store: LibraryQueryState) => T): T {
  const store = libraryQueryStore();
  useEffect(() => {
    watchers += 1;
    return () => {
      watchers -= 1;
      // Let a watcher that replaces this one in the same commit take over before disposing.
      queueMicrotask(() => {
        if (watchers === 0 && shared === store) shared = undefined;
      });
    };
  }, [store]);
  return useStore(store, selector);
}
