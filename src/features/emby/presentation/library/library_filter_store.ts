import { create } from 'zustand';
import type { EmbySession } from '@/features/emby/data/emby_session';
import { NO_FILTER, type LibraryFilter } from '@/features/emby/domain/library_filter';

interface LibraryFilterState {
  /** By site, sign-in and library; kept while the app runs, never stored. */
  readonly byLibrary: Readonly<Record<string, LibraryFilter>>;
}

export const useLibraryFilterStore = create<LibraryFilterState>(() => ({ byLibrary: {} }));

const keyOf = (session: EmbySession, parentId: string) => JSON.stringify([...session.keyRoot, parentId]);

/** The filter chosen for a library in this run of the app, none at first. */
export function useLibraryFilter(session: EmbySession, parentId: string): LibraryFilter {
  return useLibraryFilterStore((s) => s.byLibrary[keyOf(session, parentId)] ?? NO_FILTER);
}

/** The same, read outside React. */
export function libraryFilterOf(session: EmbySession, parentId: string): LibraryFilter {
  return useLibraryFilterStore.getState().byLibrary[keyOf(session, parentId)] ?? NO_FILTER;
}

export function setLibraryFilter(session: EmbySession, parentId: string, filter: LibraryFilter): void {
  useLibraryFilterStore.setState((s) => ({ byLibrary: { ...s.byLibrary, [keyOf(session, parentId)]: filter } }));
}
