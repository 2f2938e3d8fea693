import { memo, useContext } from 'react';
import { EmbySessionContext } from '@/features/emby/data/emby_session';
import type { Item } from '@/features/emby/domain/item';
import { CardFrame } from '@/common/widgets/card_frame';
import { cardLabel } from '@/common/widgets/card_label';
import { ratingText, unplayedText, watchState } from '@/features/emby/domain/watch_state';
import { PlayedMark, RatingBadge, UnplayedCountBadge, WatchProgress } from './card_overlays';
import { PLAYED_ONLY, showMediaCardMenu } from './media_card_h_menu';
import { selectionClick } from '@/common/widgets/haptics';
import { NetworkImgLayer } from '@/common/widgets/network_img_layer';
import styles from './media_card_v.module.css';

export interface ItemCardProps {
  readonly item: Item;
  readonly width: number;
  readonly height: number;
}

/**
 * A portrait poster with the name and year under it; a tap opens the details, a long press its menu. The
 * caption comes first in the markup (the poster is drawn above it) so that the card's text runs name, year,
 * rating as its name does; the blanks between the parts keep the words of the text apart, as in the name.
 * The library grid mounts thousands while it scrolls: plain elements with classes made once, not styles
 * worked out again on every render.
 */
export const MediaCardV = memo(function MediaCardV({ item, width, height }: ItemCardProps) {
  const session = useContext(EmbySessionContext);
  const longPress = (anchor: HTMLElement) => {
    selectionClick();
    if (session) showMediaCardMenu(anchor, item, PLAYED_ONLY, session);
  };
  const label = cardLabel([item.Name, item.ProductionYear, ratingText(item), unplayedText(item)], watchState(item));
  return (
    <CardFrame width={width} label={label} opens={`/details/${item.Id ?? ''}`} onLongPress={longPress}>
      <p className={styles.name}>{item.Name ?? ''}</p>{' '}
      <p className={styles.year}>{item.ProductionYear ?? ''}</p>{' '}
      <div className={styles.poster} style={{ width, height }}>
        <NetworkImgLayer src={item.ImagesCustom?.primary} width={width} height={height} alt="" />{' '}
        <RatingBadge item={item} />{' '}
        <UnplayedCountBadge item={item} />
        {item.UserData?.UnplayedItemCount == null && <PlayedMark item={item} />}
        <WatchProgress item={item} />
      </div>
    </CardFrame>
  );
});
