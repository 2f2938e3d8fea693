import { useEffect } from 'react';
import { dismissToast, useToastStore } from './toast_store';

/**
 * While `active`, no toast shows: a screen that says in its own place what went wrong keeps a passing toast
 * from covering that message and its buttons. The toast on screen goes as well.
 */
export function useQuietToasts(active: boolean): void {
  useEffect(() => {
    if (!active) return;
    dismissToast();
    return useToastStore.subscribe((state) => {
      if (state.current) dismissToast(state.current.id);
    });
  }, [active]);
}
