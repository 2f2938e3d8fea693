/*
 * Gives each mounted screen its own media selection store through React context, read below it
 * with a selector.
 */
import { createContext, useContext, useState, type ReactNode } from 'react';
import { useStore } from 'zustand';
import { createMediaSelectionStore, type MediaSelectionState, type MediaSelectionStore } from './media_selection_store';

const Context = createContext<MediaSelectionStore | null>(null);

/** Holds one selection store for the screen it wraps; it goes when the screen goes. */
export function EmbyMediaServiceScope({ children }: { readonly children: ReactNode }) {
  // Passed uncalled as the initial state function, so re-renders keep the store and the choices in
  // it.
  const [store] = useState(createMediaSelectionStore);
  return <Context.Provider value={store}>{children}</Context.Provider>;
}

export function useMediaSelection<T>(selector: (service: MediaSelectionState) => T): T {
  const store = useContext(Context);
  if (!store) throw new Error('useMediaSelection needs an EmbyMediaServiceScope above it');
  return useStore(store, selector);
}
