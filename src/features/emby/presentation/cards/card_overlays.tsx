/*
 * Draws the small marks laid over an item's card: unplayed count, rating, played tick and watch
 * progress. Each reads its own value from the item and renders nothing when that value is absent,
 * so a card can include them without checking first.
 */
import Box from '@mui/material/Box';
import CheckCircle from '@mui/icons-material/CheckCircle';
import type { Item } from '@/features/emby/domain/item';
import { PBadge } from '@/common/widgets/p_badge';
import { StyleString } from '@/common/widgets/style_string';

/** The count of unplayed episodes, when the server sent one. */
export function UnplayedCountBadge({ item }: { readonly item: Item }) {
  // The loose comparison catches null and undefined but lets 0 through, so a count of 0 still gets
  // a badge.
  const count = item.UserData?.UnplayedItemCount;
  if (count == null) return null;
  return <PBadge text={String(count)} top={6} right={6} type="primary" />;
}

/**
 * Written with one decimal: 7 becomes "7.0". A rating of 0 is a value like any other and shows as
 * "0.0".
 */
export function RatingBadge({ item }: { readonly item: Item }) {
  if (item.CommunityRating == null) return null;
  return <PBadge text={item.CommunityRating.toFixed(1)} bottom={6} left={6} type="gray" />;
}

/**
 * Asks for exactly true, so a null or missing flag counts as not played. The icon is placed
 * absolutely and needs a positioned ancestor.
 */
export function PlayedMark({ item }: { readonly item: Item }) {
  if (item.UserData?.Played !== true) return null;
  return (
    <CheckCircle
      titleAccess="已播放"
      sx={(theme) => ({ position: 'absolute', top: 3, right: 3, zIndex: 1, fontSize: 22, color: theme.m3.primaryContainer })}
    />
  );
}

/** How far the item was watched; `inset` rounds the ends and lifts it off the bottom edge (landscape cards). */
export function WatchProgress({ item, inset = false }: { readonly item: Item; readonly inset?: boolean }) {
  const percentage = item.UserData?.PlayedPercentage;
  // Only a missing percentage hides the bar; 0 draws the empty track.
  if (percentage == null) return null;
  // Held within 0 to 100 so that the bar's width and `aria-valuenow` stay in range: 104 becomes
  // 100, and -3 becomes 0.
  const value = Math.min(100, Math.max(0, percentage));
  return (
    <Box
      role="progressbar"
      aria-label="观看进度"
      aria-valuenow={value}
      aria-valuemin={0}
      aria-valuemax={100}
      sx={{
        position: 'absolute',
        zIndex: 1,
        left: inset ? 8 : 2,
        right: inset ? 8 : 2,
        bottom: inset ? 6 : 0,
        height: 4,
        overflow: 'hidden',
        borderRadius: inset ? `${StyleString.lgRadius}px` : 0,
        bgcolor: 'rgba(158, 158, 158, 0.5)',
      }}
    >
      <Box sx={{ height: '100%', bgcolor: 'primary.main', borderRadius: 'inherit' }} style={{ width: `${value}%` }} />
    </Box>
  );
}
