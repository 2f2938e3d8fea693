import { create } from 'zustand';

export interface ToastState {
  /** The toast on screen, if any; `id` changes with every show so the same text can show again. */
  readonly current: { readonly id: number; readonly message: string } | null;
}

/** How long a toast stays on screen. */
export const TOAST_DURATION_MS = 2000;

let nextId = 1;
let holds = 0;

/** One toast at a time: a newer text replaces the older one at once. */
export const useToastStore = create<ToastState>(() => ({ current: null }));

export function showToast(message: string): void {
  if (holds > 0) return;
  useToastStore.setState({ current: { id: nextId++, message } });
}

export function dismissToast(id?: number): void {
  const { current } = useToastStore.getState();
  if (current && (id === undefined || current.id === id)) useToastStore.setState({ current: null });
}

/**
 * No toast shows until the returned release is called: a screen that says in its own place what went wrong
 * keeps a passing toast from covering that message and its buttons. The toast on screen goes as well.
 */
export function holdToasts(): () => void {
  holds += 1;
  dismissToast();
  let released = false;
  return () => {
    if (released) return;
    released = true;
    holds -= 1;
  };
}
