import { useSyncExternalStore } from 'react';
import type { Localization } from '@mui/material/locale';

/*
 * MUI's own control texts (pagination, pickers, close buttons) in English or Chinese. The server list shows
 * none of them, and their module builds number formatters as it loads, which costs more than drawing the first
 * screen; so they load just after it, and the theme takes them up then.
 */
let loaded: Localization | null = null;
let pending: Promise<void> | undefined;
const listeners = new Set<() => void>();

export function loadControlsLocale(): Promise<void> {
  return (pending ??= import('./controls_locale_texts').then(
    ({ controlsLocaleFor }) => {
      loaded = controlsLocaleFor(typeof navigator === 'undefined' ? '' : navigator.language);
      for (const listener of listeners) listener();
    },
    (error: unknown) => {
      pending = undefined;
      throw error;
    },
  ));
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The control texts once loaded, else null (MUI's built-in English until then). */
export function useControlsLocale(): Localization | null {
  return useSyncExternalStore(subscribe, () => loaded, () => null);
}
