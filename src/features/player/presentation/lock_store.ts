/*
 * Keeps the overlay's visibility flags and its lock, with one timer that hides shown controls.
 * Both actions replace the state through a shared update function and then settle the timer, so at
 * most one timer is pending. Unlocking reuses the tap's path.
 */
import { createStore, type StoreApi } from 'zustand/vanilla';

export interface LockState {
  readonly showControls: boolean;
  readonly showLockButton: boolean;
  readonly controlsLock: boolean;
}

export const initialLockState: LockState = { showControls: true, showLockButton: true, controlsLock: false };

/** How long shown controls stay before they fade out by themselves. */
export const HIDE_CONTROLS_AFTER_MS = 5000;

export interface LockStoreState {
  readonly state: LockState;
  toggleShowControl(): void;
  toggleLock(): void;
  /** Stops the hide timer; the screen calls it when it goes. */
  dispose(): void;
}

export type LockStore = StoreApi<LockStoreState>;

/** The overlay's visibility and lock, fresh for every opening of the player. */
export function createLockStore(): LockStore {
  let hideTimer: ReturnType<typeof setTimeout> | undefined;
  const cancelTimer = () => {
    if (hideTimer !== undefined) clearTimeout(hideTimer);
    hideTimer = undefined;
  };

  return createStore<LockStoreState>((set, get) => {
    const update = (patch: Partial<LockState>) => set({ state: { ...get().state, ...patch } });
    const toggleShowControl = () => {
      const { state } = get();
      if (state.controlsLock) update({ showLockButton: !state.showLockButton });
      else update({ showControls: !state.showControls, showLockButton: !state.showLockButton });
      // Cancelled on every toggle, before a new one may start, so an older timer cannot hide
      // controls that were just shown again.
      cancelTimer();
      // Reads the state after the update. While locked showControls is false, so a tap that brings
      // back the lock button starts no timer and the button stays.
      if (get().state.showControls) {
        hideTimer = setTimeout(() => {
          hideTimer = undefined;
          update({ showControls: false, showLockButton: false });
        }, HIDE_CONTROLS_AFTER_MS);
      }
    };
    return {
      state: initialLockState,
      toggleShowControl,
      toggleLock() {
        const locked = !get().state.controlsLock;
        update({ controlsLock: locked });
        if (locked) {
          update({ showControls: false });
          cancelTimer();
        } else {
          // The lock is already off and the controls are hidden, so this takes the unlocked
          // branch: it shows the controls, inverts the lock button and starts the timer.
          toggleShowControl();
        }
      },
      dispose: cancelTimer,
    };
  });
}
