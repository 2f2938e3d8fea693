import { createStore, type StoreApi } from 'zustand/vanilla';

export const SEARCH_DEBOUNCE_MS = 500;

export interface SearchQueryState {
  /** The text searched for; "" shows the suggestions. */
  readonly state: string;
  /** Takes `text` once 500 ms have passed without another call; the text is kept as typed, blanks too. */
  setQuery(text: string): void;
  /** Cancels the pending change; called when the screen goes. */
  dispose(): void;
}

export type SearchQueryStore = StoreApi<SearchQueryState>;

/** A fresh store per visit of the search screen. */
export function createSearchQueryStore(): SearchQueryStore {
  let timer: ReturnType<typeof setTimeout> | undefined;
  return createStore<SearchQueryState>((set) => ({
    state: '',
    setQuery: (text) => {
      clearTimeout(timer);
      timer = setTimeout(() => {
        timer = undefined;
        set({ state: text });
      }, SEARCH_DEBOUNCE_MS);
    },
    dispose: () => {
      clearTimeout(timer);
      timer = undefined;
    },
  }));
}
