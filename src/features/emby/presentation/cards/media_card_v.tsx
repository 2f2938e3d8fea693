import { memo } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { push } from '@/common/navigation/navigator';
import type { Item } from '@/features/emby/domain/item';
import { CardFrame } from '@/common/widgets/card_frame';
import { RatingBadge, UnplayedCountBadge, WatchProgress } from './card_overlays';
import { selectionClick } from '@/common/widgets/haptics';
import { NetworkImgLayer } from '@/common/widgets/network_img_layer';

export interface ItemCardProps {
  readonly item: Item;
  readonly width: number;
  readonly height: number;
}

/** A portrait poster with the name and year under it; a tap opens the details. */
export const MediaCardV = memo(function MediaCardV({ item, width, height }: ItemCardProps) {
  return (
    <CardFrame width={width} label={item.Name ?? undefined} onTap={() => void push(`/details/${item.Id ?? ''}`)} onLongPress={selectionClick}>
      <Box sx={{ position: 'relative', width, height }}>
        <NetworkImgLayer src={item.ImagesCustom?.primary} width={width} height={height} alt={item.Name ?? ''} />
        <UnplayedCountBadge item={item} />
        <RatingBadge item={item} />
        <WatchProgress item={item} />
      </Box>
      <Typography noWrap sx={{ mt: '6px', fontSize: 14, fontWeight: 500, letterSpacing: 0.3, textAlign: 'center', lineHeight: 1.35 }}>
        {item.Name ?? ''}
      </Typography>
      <Typography
        noWrap
        sx={(theme) => ({ mt: '5px', fontSize: 11, lineHeight: 1.3, minHeight: '1.3em', textAlign: 'center', color: theme.m3.outline })}
      >
        {item.ProductionYear ?? ''}
      </Typography>
    </CardFrame>
  );
});
