import { createStore, type StoreApi } from 'zustand/vanilla';

export const SEARCH_DEBOUNCE_MS = 500;

export interface HomeSearchQueryState {
  readonly query: string;
  /** Applies `text` once the user has stopped typing for 500 ms. */
  setQuery(text: string): void;
  /** Cancels a pending update; called when the server list goes away. */
  dispose(): void;
}

export type HomeSearchQueryStore = StoreApi<HomeSearchQueryState>;

/** The search text of the server list, starting empty on every visit. */
export function createHomeSearchQueryStore(): HomeSearchQueryStore {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const cancel = () => {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
  };
  return createStore<HomeSearchQueryState>()((set) => ({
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
