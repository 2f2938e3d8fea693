import { useSyncExternalStore } from 'react';

const QUERY = '(prefers-color-scheme: dark)';

function subscribe(onChange: () => void): () => void {
  if (typeof matchMedia !== 'function') return () => {};
  const media = matchMedia(QUERY);
  media.addEventListener('change', onChange);
  return () => media.removeEventListener('change', onChange);
}

export function systemIsDark(): boolean {
  return typeof matchMedia === 'function' && matchMedia(QUERY).matches;
}

/** Whether the system asks for a dark appearance, updated live when it changes. */
export function useSystemDark(): boolean {
  return useSyncExternalStore(subscribe, systemIsDark, () => false);
}

/** themeMode 0 light, 1 dark, 2 follows the system. */
export function isDarkMode(themeMode: number, systemDark: boolean): boolean {
  if (themeMode === 1) return true;
  if (themeMode === 2) return systemDark;
  return false;
}
