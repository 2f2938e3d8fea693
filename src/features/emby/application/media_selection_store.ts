import { createStore, type StoreApi } from 'zustand/vanilla';
import type { Item } from '../domain/item';
import { emptySelectedMedia, selectedMediaOf, type SelectedMedia } from './selected_media';

/** The selection the details screen builds for the player. */
export interface MediaSelectionState {
  readonly state: SelectedMedia;
  /** A selection of the item with the current version and track choices; not stored. */
  getSelectedMedia(item: Item): SelectedMedia;
  /** Choosing a version clears the track choices, which belong to the previous version. */
  setMediaSourcesIndex(index: number): void;
  setSubtitleIndex(index: number): void;
  setAudioIndex(index: number): void;
}

export type MediaSelectionStore = StoreApi<MediaSelectionState>;

/** A fresh selection store; a screen creates one when it mounts, so every visit starts empty. */
export function createMediaSelectionStore(): MediaSelectionStore {
  return createStore<MediaSelectionState>((set, get) => ({
    state: emptySelectedMedia,
    getSelectedMedia: (item) => selectedMediaOf(item, get().state),
    setMediaSourcesIndex: (index) =>
      set(({ state }) => ({ state: { ...state, mediaSourcesIndex: index, subtitleIndex: null, audioIndex: null } })),
    setSubtitleIndex: (index) => set(({ state }) => ({ state: { ...state, subtitleIndex: index } })),
    setAudioIndex: (index) => set(({ state }) => ({ state: { ...state, audioIndex: index } })),
  }));
}
