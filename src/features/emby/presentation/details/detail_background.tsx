import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { NetworkImgLayer } from '@/common/widgets/network_img_layer';
import type { Item } from '../../domain/item';
import { ItemLogo } from './item_logo';

/** The picture fades into the page towards its foot (Chrome before 120 knows the mask only by its prefixed name). */
const FADE_OUT = 'linear-gradient(to bottom, #000 0%, #000 50%, transparent 100%)';

/** The backdrop (or poster) fading into the page, with the logo, or the name, at its bottom left. */
export function DetailBackground({ item, width, height, screenHeight }: {
  readonly item: Item;
  readonly width: number;
  readonly height: number;
  readonly screenHeight: number;
}) {
  const images = item.ImagesCustom;
  const picture = images ? images.backdrop || images.primary : '';
  return (
    <Box sx={{ position: 'relative', width, height, overflow: 'hidden' }}>
      <Box sx={{ maskImage: FADE_OUT, WebkitMaskImage: FADE_OUT }}>
        <NetworkImgLayer src={picture} width={width} height={height} type="bg" alt="" />
      </Box>
      <Box sx={{ position: 'absolute', left: 12, right: 12, bottom: 0, display: 'flex', alignItems: 'flex-end' }}>
        <ItemLogo
          src={images?.logo}
          name={item.Name ?? ''}
          maxWidth={width * 0.7}
          maxHeight={screenHeight * 0.2}
          fallback={
            <Typography
              component="p"
              sx={{
                fontSize: 35,
                fontWeight: 700,
                lineHeight: 1.2,
                display: '-webkit-box',
                WebkitLineClamp: 2,
                WebkitBoxOrient: 'vertical',
                overflow: 'hidden',
                wordBreak: 'break-word',
                textShadow: (t) => (t.palette.mode === 'dark' ? '0 2px 12px rgba(0,0,0,0.6)' : '0 1px 10px rgba(255,255,255,0.7)'),
              }}
            >
              {item.Name ?? ''}
            </Typography>
          }
        />
      </Box>
    </Box>
  );
}
