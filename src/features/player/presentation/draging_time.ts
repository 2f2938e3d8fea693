import { createStore, type StoreApi } from 'zustand/vanilla';

/** The time under the finger while the progress bar is dragged, in milliseconds. */
export interface DragingTime {
  readonly state: number;
  set(milliseconds: number): void;
}

export function dragingTimeProvider(): StoreApi<DragingTime> {
  return createStore<DragingTime>((set) => ({ state: 0, set: (state) => set({ state }) }));
}
