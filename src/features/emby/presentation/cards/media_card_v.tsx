import { memo, useContext } from 'react';
import { useTheme } from '@mui/material/styles';
import { push } from '@/common/navigation/navigator';
import { EmbySessionContext } from '@/features/emby/data/emby_session';
import type { Item } from '@/features/emby/domain/item';
import { CardFrame } from '@/common/widgets/card_frame';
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
 * library grid mounts thousands while it scrolls: plain elements with classes made once, not styles worked
 * out again on every render.
 */
export const MediaCardV = memo(function MediaCardV({ item, width, height }: ItemCardProps) {
  const session = useContext(EmbySessionContext);
  const outline = useTheme().m3.outline;
  const longPress = (anchor: HTMLElement) => {
    selectionClick();
    if (session) showMediaCardMenu(anchor, item, PLAYED_ONLY, session);
  };
  return (
    <CardFrame width={width} label={item.Name ?? undefined} onTap={() => void push(`/details/${item.Id ?? ''}`)} onLongPress={longPress}>
      <div className={styles.poster} style={{ width, height }}>
        <NetworkImgLayer src={item.ImagesCustom?.primary} width={width} height={height} alt={item.Name ?? ''} />
        <UnplayedCountBadge item={item} />
        {item.UserData?.UnplayedItemCount == null && <PlayedMark item={item} />}
        <RatingBadge item={item} />
        <WatchProgress item={item} />
      </div>
      <p className={styles.name}>{item.Name ?? ''}</p>
      <p className={styles.year} style={{ color: outline }}>
        {item.ProductionYear ?? ''}
      </p>
    </CardFrame>
  );
});
