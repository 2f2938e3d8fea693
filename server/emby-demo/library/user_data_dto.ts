/*
 * Builds the user-data object reported with one item for one user. A series or season derives its
 * played state from its episodes but keeps its own favourite flag and play count, while other
 * items pass on what the store holds.
 */
import type { UserDataStore } from '../state/user_data';
import type { Library } from './library';
import type { LibraryItem } from './model';

export type UserItemDataDto = Record<string, unknown>;

function runTimeOf(item: LibraryItem): number | undefined {
  return item.sources?.[0]?.media.runTimeTicks;
}

/** Emby's UserItemDataDto of one item: folders aggregate their episodes, playable items report their own state. */
export function userDataDto(library: Library, store: UserDataStore, userId: string, item: LibraryItem, serverId: string): UserItemDataDto {
  const own = store.get(userId, item.Id);
  const dto: UserItemDataDto = {};
  if (item.Type === 'Series' || item.Type === 'Season') {
    const episodes =
      item.Type === 'Series'
        ? library.episodesOfSeries(item.Id)
        : library.childrenOf(item.Id).filter((i) => i.Type === 'Episode');
    const unplayed = episodes.filter((e) => !store.get(userId, e.Id).Played).length;
    dto.UnplayedItemCount = unplayed;
    dto.PlaybackPositionTicks = 0;
    dto.PlayCount = own.PlayCount;
    dto.IsFavorite = own.IsFavorite;
    // A folder without episodes has zero unplayed ones, so the length test is what keeps it from
    // counting as played.
    dto.Played = episodes.length > 0 && unplayed === 0;
  } else {
    const runTime = runTimeOf(item);
    // Skipped when the run time is unknown or zero. Position 30 of 120 gives 25, and a position
    // past the end is held at 100.
    if (own.PlaybackPositionTicks > 0 && runTime) {
      dto.PlayedPercentage = Math.min(100, (own.PlaybackPositionTicks / runTime) * 100);
    }
    dto.PlaybackPositionTicks = own.PlaybackPositionTicks;
    dto.PlayCount = own.PlayCount;
    dto.IsFavorite = own.IsFavorite;
    dto.Played = own.Played;
  }
  if (own.LastPlayedDate) dto.LastPlayedDate = own.LastPlayedDate;
  dto.Key = item.Id;
  dto.ItemId = item.Id;
  dto.ServerId = serverId;
  return dto;
}
