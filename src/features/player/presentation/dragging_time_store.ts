import { createStore, type StoreApi } from 'zustand/vanilla';

/** The time under the finger while the progress bar (or the picture, in a seek drag) is dragged, in milliseconds. */
export interface DraggingTimeState {
  readonly state: number;
  /** The bar draws its own thumbnail over the thumb; a drag elsewhere has it in the seek preview. */
  readonly onBar: boolean;
  set(milliseconds: number, onBar?: boolean): void;
}

export function createDraggingTimeStore(): StoreApi<DraggingTimeState> {
  return createStore<DraggingTimeState>((set) => ({ state: 0, onBar: false, set: (state, onBar = false) => set({ state, onBar }) }));
}
