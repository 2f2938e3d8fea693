/*
 * Draws a resume card in layers: a landscape picture, a dark veil that keeps the white text
 * readable, a centred play button, a small poster at the lower right and the title at the lower
 * left. The parent sets the size, and the inner measures derive from it. A press on the button
 * asks the media selection for the item's playable choice and pushes it to the player route.
 */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import PlayCircleFilled from '@mui/icons-material/PlayCircleFilled';
import { LogoOrName } from '@/features/emby/presentation/cards/logo_or_name';
import { NetworkImgLayer } from '@/common/widgets/network_img_layer';
import { episodeLine, landscapePicture } from '@/features/emby/presentation/cards/item_picture';
import { useMediaSelection } from '@/features/emby/application/media_selection_scope';
import type { Item } from '@/features/emby/domain/item';
import { push } from '@/common/navigation/navigator';

/** A resume card of the "最近" tab; only its play button reacts, and it starts the player directly. */
export function RecentCard({ item, width, height }: { readonly item: Item; readonly width: number; readonly height: number }) {
  // Only the function is taken from the selection; it is called on the press, so it gives the
  // choice as it stands then, not as it was at render.
  const getSelectedMedia = useMediaSelection((s) => s.getSelectedMedia);
  // At width 400 the poster is 80 wide and about 118 high. The episode line may then take 400 - 80
  // - 36 = 284, where 36 covers the two 12 px edges and a 12 px gap before the poster.
  const poster = width * 0.2;
  // The title block comes after the button and can overlap it, so it ignores pointer events and
  // lets presses through to the button.
  return (
    <Box sx={{ position: 'relative', width, height, borderRadius: '12px', overflow: 'hidden' }}>
      <NetworkImgLayer src={landscapePicture(item)} width={width} height={height} alt="" />
      <Box sx={{ position: 'absolute', inset: 0, bgcolor: 'rgba(0, 0, 0, 0.3)', borderRadius: '12px' }} />
      <IconButton
        aria-label={`播放 ${item.Name ?? ''}`}
        onClick={() => void push('/player', getSelectedMedia(item))}
        sx={{ position: 'absolute', left: '50%', top: '50%', transform: 'translate(-50%, -50%)', color: '#fff', p: 0 }}
      >
        <PlayCircleFilled sx={{ fontSize: 60 }} />
      </IconButton>
      <Box sx={{ position: 'absolute', right: 12, bottom: 10 }}>
        <NetworkImgLayer src={item.ImagesCustom?.primary} width={poster} height={poster / 0.68} alt="" />
      </Box>
      <Box sx={{ position: 'absolute', left: 12, bottom: 10, pointerEvents: 'none', maxWidth: width / 2 }}>
        <LogoOrName item={item} maxWidth={width / 2} maxHeight={height / 2} fontSize={18} />
        {item.Type === 'Episode' && (
          <Typography noWrap sx={{ mt: '4px', color: '#fff', fontSize: 12, width: 300, maxWidth: width - poster - 36 }}>
            {episodeLine(item)}
          </Typography>
        )}
      </Box>
    </Box>
  );
}
