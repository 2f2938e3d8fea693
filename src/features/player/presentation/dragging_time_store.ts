import { createStore, type StoreApi } from 'zustand/vanilla';

/** The time under the finger while the progress bar is dragged, in milliseconds. */
export interface DraggingTimeState {
  readonly state: number;
  set(milliseconds: number): void;
}

export function createDraggingTimeStore(): StoreApi<DraggingTimeState> {
  return createStore<DraggingTimeState>((set) => ({ state: 0, set: (state) => set({ state }) }));
}
