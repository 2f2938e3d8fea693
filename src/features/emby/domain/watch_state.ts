import type { Item } from './item';

/** The rating as the card's badge writes it. */
export const ratingText = (item: Item): string | null => (item.CommunityRating == null ? null : item.CommunityRating.toFixed(1));

/** The unplayed-episode count as its badge shows it, with what the number counts. */
export const unplayedText = (item: Item): string | null => {
  const count = item.UserData?.UnplayedItemCount;
  return count == null ? null : `${count} 集未看`;
};

/** What the played mark and the progress bar show, in words. */
export function watchState(item: Item): string | null {
  if (item.UserData?.Played === true) return '已播放';
  const percentage = item.UserData?.PlayedPercentage;
  if (percentage != null && percentage > 0) return `已看 ${Math.round(Math.min(100, percentage))}%`;
  return null;
}
