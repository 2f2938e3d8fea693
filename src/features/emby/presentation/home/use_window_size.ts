/*
 * Gives components the window's size as two numbers read through one resize subscription, so they
 * render again only when a number changes.
 */
import { useSyncExternalStore } from 'react';

/**
 * Lives at module level to keep one identity: a function made on each render would make React
 * unsubscribe and subscribe again.
 */
function subscribe(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

const widthNow = () => window.innerWidth;
const heightNow = () => window.innerHeight;

/** The window's logical size, following resizes and rotation. */
export function useWindowSize(): { width: number; height: number } {
  const width = useSyncExternalStore(subscribe, widthNow, () => 411);
  const height = useSyncExternalStore(subscribe, heightNow, () => 891);
  return { width, height };
}
