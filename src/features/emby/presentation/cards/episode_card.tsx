import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { tickToTimeWithSeconds } from '@/features/emby/application/media_format';
import { CardFrame } from '@/common/widgets/card_frame';
import { cardLabel } from '@/common/widgets/card_label';
import { watchState } from '@/features/emby/domain/watch_state';
import { PlayedMark } from './card_overlays';
import type { ItemCardProps } from './media_card_v';
import { NetworkImgLayer } from '@/common/widgets/network_img_layer';

const clamp = (lines: number) => ({
  display: '-webkit-box',
  WebkitLineClamp: lines,
  WebkitBoxOrient: 'vertical' as const,
  overflow: 'hidden',
});

/** A row of the season screen: the still at the left, number, name and run time beside it, the overview under. */
export function EpisodeCard({ item, width, height }: ItemCardProps) {
  const title = item.IndexNumber != null ? `${item.IndexNumber}. ${item.Name ?? ''}` : (item.Name ?? '');
  const runTime = tickToTimeWithSeconds(item.RunTimeTicks ?? 0);
  // The card's text is its name: the overview is shown on the card, so it is heard with it.
  const label = cardLabel([title, runTime, item.Overview], watchState(item));
  return (
    <Box sx={{ m: '12px' }}>
      <CardFrame width="100%" label={label} opens={`/details/${item.Id ?? ''}`}>
        <Box sx={{ display: 'flex', alignItems: 'flex-start', width: '100%' }}>
          <Box sx={{ position: 'relative', width, height, flexShrink: 0 }}>
            <NetworkImgLayer src={item.ImagesCustom?.primary} width={width} height={height} alt="" />
            <PlayedMark item={item} />
          </Box>
          <Box sx={{ ml: '10px', minWidth: 0, flex: 1 }}>
            <Typography sx={{ fontSize: 16, fontWeight: 700, lineHeight: 1.35, ...clamp(2) }}>{title}</Typography>{' '}
            <Typography sx={{ mt: '5px', fontSize: 13, color: 'text.secondary' }}>{runTime}</Typography>
          </Box>
        </Box>{' '}
        <Typography sx={{ mt: '5px', fontSize: 13, lineHeight: 1.5, color: 'text.secondary', maxWidth: 'calc(100vw - 24px)', ...clamp(6) }}>
          {item.Overview ?? ''}
        </Typography>
      </CardFrame>
    </Box>
  );
}
