import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { NetworkImgLayer } from '@/common/widgets/network_img_layer';
import type { Item } from '../../domain/item';
import { ItemLogo } from '../details/item_logo';
import type { ScrollFlags } from '../details/use_scroll_flags';
import { CollapsingAppBar } from '../widgets/collapsing_app_bar';
import { DownloadSeasonButton } from './download_season_button';

/**
 * The backdrop is 0.65 of the screen's width; on a landscape tablet that is taller than the screen, so
 * it stops at 0.55 of the height there and the first episodes stay in view.
 */
export function seasonHeaderHeight(width: number, height: number): number {
  return Math.min(width * 0.65, height * 0.55);
}

export const seasonTitle = (season: Item) => [season.SeriesName, season.Name].filter(Boolean).join(' ');

/** The pinned toolbar of the season page, with "下载本季"; its title shows once the page has scrolled past 150 px. */
export function SeasonToolbar({ season, flags, episodes = [] }: { readonly season: Item | undefined; readonly flags: ScrollFlags; readonly episodes?: readonly Item[] }) {
  return (
    <CollapsingAppBar
      flags={flags}
      title={season ? seasonTitle(season) : ''}
      overBackdrop={season !== undefined}
      tone="grey"
      trailing={episodes.length > 0 ? <DownloadSeasonButton episodes={episodes} /> : <Box sx={{ width: 48 }} />}
    />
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
