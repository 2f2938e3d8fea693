/*
 * Builds one season card on the shared card frame: the item supplies the label, the link and the
 * picture, and the caller supplies the size. The name comes before the picture in the markup, and
 * `order: -1` lifts the picture back above it on screen. That property works only in a flex or
 * grid container, so the layout relies on CardFrame being one.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { CardFrame } from '@/common/widgets/card_frame';
import { cardLabel } from '@/common/widgets/card_label';
import { unplayedText } from '@/features/emby/domain/watch_state';
import { UnplayedCountBadge } from './card_overlays';
import { selectionClick } from '@/common/widgets/haptics';
import type { ItemCardProps } from './media_card_v';
import { NetworkImgLayer } from '@/common/widgets/network_img_layer';

/** A season's poster with its name under it (first in the markup, so it is heard first); a tap opens the season. */
export function SeasonCardV({ item, width, height }: ItemCardProps) {
  // An item without an Id still renders, with `/season/` as its target.
  return (
    <CardFrame
      width={width}
      label={cardLabel([item.Name, unplayedText(item)])}
      opens={`/season/${item.Id ?? ''}`}
      onLongPress={selectionClick}
    >
      <Typography noWrap sx={{ mt: '6px', fontSize: 14, fontWeight: 500, letterSpacing: 0.3, textAlign: 'center', lineHeight: 1.35 }}>
        {item.Name ?? ''}
      </Typography>{' '}
      <Box sx={{ position: 'relative', width, height, order: -1 }}>
        <NetworkImgLayer src={item.ImagesCustom?.primary} width={width} height={height} alt="" />{' '}
        <UnplayedCountBadge item={item} />
      </Box>
    </CardFrame>
  );
}
