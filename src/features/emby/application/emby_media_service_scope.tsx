/*
 * Shares one zustand store per mounted scope through React context; components below read it with
 * a selector.
 */
import { createContext, useContext, useState, type ReactNode } from 'react';
import { useStore } from 'zustand';
import { embyMediaServiceProvider, type EmbyMediaService, type EmbyMediaServiceStore } from './emby_media_service';

const Context = createContext<EmbyMediaServiceStore | null>(null);

/** Holds one selection store for the screen it wraps; it goes when the screen goes. */
export function EmbyMediaServiceScope({ children }: { readonly children: ReactNode }) {
  // The function itself is passed, not its result, so React calls it when mounting and keeps that
  // store across re-renders.
  const [store] = useState(embyMediaServiceProvider);
  return <Context.Provider value={store}>{children}</Context.Provider>;
}

export function useEmbyMediaService<T>(selector: (service: EmbyMediaService) => T): T {
  const store = useContext(Context);
  if (!store) throw new Error('useEmbyMediaService needs an EmbyMediaServiceScope above it');
  return useStore(store, selector);
}
