import { memo, useContext } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { push } from '@/common/navigation/navigator';
import { EmbySessionContext } from '@/features/emby/data/emby_session';
import type { Item } from '@/features/emby/domain/item';
import { CardFrame } from '@/common/widgets/card_frame';
import { cardLabel } from '@/common/widgets/card_label';
import { ratingText, unplayedText, watchState } from '@/features/emby/domain/watch_state';
import { PlayedMark, RatingBadge, UnplayedCountBadge, WatchProgress } from './card_overlays';
import { PLAYED_ONLY, showMediaCardMenu } from './media_card_h_menu';
import { selectionClick } from '@/common/widgets/haptics';
import { NetworkImgLayer } from '@/common/widgets/network_img_layer';

export interface ItemCardProps {
  readonly item: Item;
  readonly width: number;
  readonly height: number;
}

/**
 * A portrait poster with the name and year under it; a tap opens the details, a long press its menu. The
 * caption comes first in the markup (the poster is drawn above it) so that the card's text runs name, year,
 * rating as its name does; the blanks between the parts keep the words of the text apart, as in the name.
 */
export const MediaCardV = memo(function MediaCardV({ item, width, height }: ItemCardProps) {
  const session = useContext(EmbySessionContext);
  const longPress = (anchor: HTMLElement) => {
    selectionClick();
    if (session) showMediaCardMenu(anchor, item, PLAYED_ONLY, session);
  };
  const label = cardLabel([item.Name, item.ProductionYear, ratingText(item), unplayedText(item)], watchState(item));
  return (
    <CardFrame width={width} label={label} onTap={() => void push(`/details/${item.Id ?? ''}`)} onLongPress={longPress}>
      <Typography noWrap sx={{ mt: '6px', fontSize: 14, fontWeight: 500, letterSpacing: 0.3, textAlign: 'center', lineHeight: 1.35 }}>
        {item.Name ?? ''}
      </Typography>{' '}
      <Typography noWrap sx={{ mt: '5px', fontSize: 11, lineHeight: 1.3, minHeight: '1.3em', textAlign: 'center', color: 'text.secondary' }}>
        {item.ProductionYear ?? ''}
      </Typography>{' '}
      <Box sx={{ position: 'relative', width, height, order: -1 }}>
        <NetworkImgLayer src={item.ImagesCustom?.primary} width={width} height={height} alt="" />{' '}
        <RatingBadge item={item} />{' '}
        <UnplayedCountBadge item={item} />
        {item.UserData?.UnplayedItemCount == null && <PlayedMark item={item} />}
        <WatchProgress item={item} />
      </Box>
    </CardFrame>
  );
});
