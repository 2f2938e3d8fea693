/*
 * Draws an item as a wide, tappable picture with two caption lines under it. The caption pair is
 * worked out once and feeds both the visible text and the accessible label, so the two agree. The
 * picture comes from `landscapePicture`, and the menu opens only when a session is found in the
 * context, because its entries need one to reach the server.
 */
import { useContext } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { CardFrame } from '@/common/widgets/card_frame';
import type { Item } from '@/features/emby/domain/item';
import { cardLabel } from '@/common/widgets/card_label';
import { watchState } from '@/features/emby/domain/watch_state';
import { PlayedMark, WatchProgress } from './card_overlays';
import { episodeLine, landscapePicture } from './item_picture';
import type { ItemCardProps } from './media_card_v';
import { EmbySessionContext } from '@/features/emby/data/emby_session';
import { PLAYED_ONLY, showMediaCardMenu, type MediaCardAction } from './media_card_h_menu';
import { NetworkImgLayer } from '@/common/widgets/network_img_layer';

/**
 * Extends the props shared with the portrait card.
 */
export interface MediaCardHProps extends ItemCardProps {
  /** The entries of the long-press menu; marking played or unplayed when none are given. */
  readonly actions?: readonly MediaCardAction[];
}

/**
 * Gives the bold line and the grey line. A movie, or anything without a series name, gets its own
 * name and year, such as "雾港" and "2021"; the rest get the series name and a line like "S1E2 -
 * 第一夜". Missing values become empty strings.
 */
function captionLines(item: Item): [string, string] {
  const movie = item.Type === 'Movie';
  const first = movie ? item.Name : (item.SeriesName ?? item.Name);
  const second = movie || item.SeriesName == null ? String(item.ProductionYear ?? '') : episodeLine(item);
  return [first ?? '', second];
}

/**
 * The second line keeps its height when empty, so cards with and without a year line up in a row.
 * The blank between the lines keeps their words apart in the card's text.
 */
function Caption({ first, second }: { first: string; second: string }) {
  return (
    <Box sx={{ mt: '6px', minWidth: 0 }}>
      <Typography noWrap sx={{ fontSize: 12, fontWeight: 700, lineHeight: 1.4 }}>
        {first}
      </Typography>{' '}
      <Typography noWrap sx={{ fontSize: 10, lineHeight: 1.4, minHeight: '1.4em', color: 'text.secondary' }}>
        {second}
      </Typography>
    </Box>
  );
}

/** A landscape card: the backdrop (or an episode's still) with the watch progress; a long press offers its actions. */
export function MediaCardH({ item, width, height, actions = PLAYED_ONLY }: MediaCardHProps) {
  // Cards with actions sit on media screens, inside the session scope.
  const session = useContext(EmbySessionContext);
  const [first, second] = captionLines(item);
  return (
    <CardFrame
      width={width}
      label={cardLabel([first, second], watchState(item))}
      opens={`/details/${item.Id ?? ''}`}
      onLongPress={session ? (anchor) => showMediaCardMenu(anchor, item, actions, session) : undefined}
    >
      <Box sx={{ position: 'relative', width, height }}>
        <NetworkImgLayer src={landscapePicture(item)} width={width} height={height} alt="" />
        <WatchProgress item={item} inset />
        <PlayedMark item={item} />
      </Box>
      <Caption first={first} second={second} />
    </CardFrame>
  );
}
