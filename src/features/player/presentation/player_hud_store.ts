/**
 * The player's passing messages at the top centre: the double-tap and key messages, the long-press box
 * and the seek preview. They sit over the picture without a mask, so the finger that holds a long press
 * or drags the bar keeps its gesture, and back never has one to close.
 */
import { createStore, type StoreApi } from 'zustand/vanilla';

export type HudContent =
  | { readonly kind: 'text'; readonly text: string }
  | { readonly kind: 'icon'; readonly text: string }
  | { readonly kind: 'progress' }
  /** A seek preview away from the bar (a drag across the picture): the frame of `timeMs` over the text. */
  | { readonly kind: 'seek'; readonly text: string; readonly timeMs: number }
  | { readonly kind: 'loading' };

export interface HudEntry {
  readonly tag: string;
  readonly content: HudContent;
}

/** How long a flashed message stays. */
export const FLASH_MS = 800;
export const FLASH_TAG = 'gesture_message';

export interface PlayerHud {
  readonly entries: readonly HudEntry[];
  show(tag: string, content: HudContent): void;
  close(tag: string): void;
  /** A short message; a newer one replaces one still shown. */
  flash(content: HudContent): void;
  dispose(): void;
}

export function createPlayerHudStore(): StoreApi<PlayerHud> {
  let flashTimer: ReturnType<typeof setTimeout> | undefined;
  return createStore<PlayerHud>((set, get) => ({
    entries: [],
    show: (tag, content) => set({ entries: [...get().entries.filter((e) => e.tag !== tag), { tag, content }] }),
    close: (tag) => set({ entries: get().entries.filter((e) => e.tag !== tag) }),
    flash(content) {
      get().show(FLASH_TAG, content);
      if (flashTimer !== undefined) clearTimeout(flashTimer);
      flashTimer = setTimeout(() => get().close(FLASH_TAG), FLASH_MS);
    },
    dispose: () => {
      if (flashTimer !== undefined) clearTimeout(flashTimer);
    },
  }));
}
