import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import { NetworkImgLayer } from '@/common/widgets/network_img_layer';
import { pop } from '@/common/navigation/navigator';
import type { Item } from '../../domain/item';
import { ItemLogo } from '../details/item_logo';
import type { ScrollFlags } from '../details/use_scroll_flags';

export const SEASON_TOOLBAR_HEIGHT = 56;

/**
 * The backdrop is 0.65 of the screen's width; on a landscape tablet that is taller than the screen, so
 * it stops at 0.55 of the height there and the first episodes stay in view.
 */
export function seasonHeaderHeight(width: number, height: number): number {
  return Math.min(width * 0.65, height * 0.55);
}

export const seasonTitle = (season: Item) => [season.SeriesName, season.Name].filter(Boolean).join(' ');

/** The pinned toolbar of the season page; its title shows once the page has scrolled past 150 px. */
export function SeasonToolbar({ season, flags }: { readonly season: Item | undefined; readonly flags: ScrollFlags }) {
  const { collapsed, showTitle } = flags;
  return (
    <Box
      component="header"
      sx={(t) => ({
        position: 'sticky',
        top: 0,
        zIndex: 3,
        height: `calc(${SEASON_TOOLBAR_HEIGHT}px + env(safe-area-inset-top))`,
        mb: season ? `calc(-${SEASON_TOOLBAR_HEIGHT}px - env(safe-area-inset-top))` : 0,
        pt: 'env(safe-area-inset-top)',
        px: 0.5,
        display: 'flex',
        alignItems: 'center',
        color: t.palette.grey[collapsed || !season ? (t.palette.mode === 'dark' ? 300 : 700) : 100],
        bgcolor: collapsed || !season ? t.m3.surfaceContainer : 'transparent',
        backgroundImage: collapsed || !season ? 'none' : 'linear-gradient(to bottom, rgba(0,0,0,0.4), rgba(0,0,0,0))',
        boxShadow: collapsed ? t.shadows[2] : 'none',
        transition: 'background-color 160ms, box-shadow 160ms',
      })}
    >
      <IconButton aria-label="返回" onClick={() => void pop()} sx={{ color: 'inherit' }}>
        <ArrowBackRounded />
      </IconButton>
      <Typography
        component="h1"
        noWrap
        sx={(t) => ({ flex: 1, minWidth: 0, textAlign: 'center', fontSize: 16, fontWeight: 700, color: t.m3.onSurface, visibility: showTitle ? 'visible' : 'hidden' })}
      >
        {showTitle && season ? seasonTitle(season) : ''}
      </Typography>
      <Box sx={{ width: 48 }} />
    </Box>
  );
}

/** The season's backdrop, fading into the page, with its logo or its name in large type. */
export function SeasonBackground({ season, width, height }: { readonly season: Item; readonly width: number; readonly height: number }) {
  const images = season.ImagesCustom;
  const picture = images ? images.backdrop || images.primary : '';
  return (
    <Box sx={{ position: 'relative', width, height, overflow: 'hidden' }}>
      <NetworkImgLayer src={picture} width={width} height={height} alt="" />
      <Box
        sx={(t) => ({ position: 'absolute', inset: 0, background: `linear-gradient(to bottom, transparent 50%, ${t.palette.background.default} 90%)` })}
      />
      <Box sx={{ position: 'absolute', left: 20, right: 20, bottom: 0 }}>
        <ItemLogo
          src={images?.logo}
          name={seasonTitle(season)}
          minHeight={0.2 * height}
          maxHeight={0.33 * height}
          maxWidth={width * 0.7}
          caption={
            season.Name && (
              <Typography component="p" sx={{ mt: '4px', fontSize: 18, fontWeight: 600, letterSpacing: 0.5 }}>
                {season.Name}
              </Typography>
            )
          }
          fallback={
            <Typography component="p" sx={{ fontSize: 35, fontWeight: 700, lineHeight: 1.2, wordBreak: 'break-word' }}>
              {seasonTitle(season)}
            </Typography>
          }
        />
      </Box>
    </Box>
  );
}
