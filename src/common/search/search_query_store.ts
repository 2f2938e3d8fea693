import { createStore, type StoreApi } from 'zustand/vanilla';

export const SEARCH_DEBOUNCE_MS = 500;

/** The text a search screen searches for (the server list's and the media search alike). */
export interface SearchQueryState {
  /** "" until the user types; kept as typed, blanks too. */
  readonly query: string;
  /** Takes `text` once the user has stopped typing for 500 ms. */
  setQuery(text: string): void;
  /** Cancels a pending change; called when the screen goes. */
  dispose(): void;
}

export type SearchQueryStore = StoreApi<SearchQueryState>;

/** A fresh store per visit of a search screen. */
export function createSearchQueryStore(): SearchQueryStore {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const cancel = () => {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
  };
  return createStore<SearchQueryState>()((set) => ({
    query: '',
    setQuery(text) {
      cancel();
      timer = setTimeout(() => {
        timer = undefined;
        set({ query: text });
      }, SEARCH_DEBOUNCE_MS);
    },
    dispose: cancel,
  }));
}
