import { useSyncExternalStore } from 'react';

function subscribe(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

/** The window's size in CSS pixels, following resizes and rotation; these pages cover the whole window. */
export function useWindowSize(): { readonly width: number; readonly height: number } {
  const width = useSyncExternalStore(subscribe, () => window.innerWidth, () => 411);
  const height = useSyncExternalStore(subscribe, () => window.innerHeight, () => 891);
  return { width, height };
}
