import type { Item } from '../domain/item';

/** What the player shall open. `position` is in whole milliseconds. */
export interface SelectedMedia {
  readonly id: string | null;
  readonly parentId: string | null;
  readonly type: string | null;
  readonly position: number | null;
  readonly mediaIndex: number | null;
  readonly mediaSourcesIndex: number | null;
  readonly subtitleIndex: number | null;
  readonly audioIndex: number | null;
  /** A download to play from the device instead of the server. */
  readonly localDownloadId?: string | null;
}

export const emptySelectedMedia: SelectedMedia = {
  id: null,
  parentId: null,
  type: null,
  position: null,
  mediaIndex: null,
  mediaSourcesIndex: null,
  subtitleIndex: null,
  audioIndex: null,
};

/** The item's part of a selection; the chosen version and tracks come from `choices`. */
export function selectedMediaOf(item: Item, choices: SelectedMedia): SelectedMedia {
  const ticks = item.UserData?.PlaybackPositionTicks;
  return {
    id: item.Id,
    parentId: item.SeasonId,
    type: item.Type,
    position: ticks == null ? 0 : Math.trunc(ticks / 10_000),
    mediaIndex: item.IndexNumber ?? 1,
    mediaSourcesIndex: choices.mediaSourcesIndex,
    subtitleIndex: choices.subtitleIndex,
    audioIndex: choices.audioIndex,
  };
}
