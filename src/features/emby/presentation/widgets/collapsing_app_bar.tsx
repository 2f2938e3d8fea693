import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import type { Theme } from '@mui/material/styles';
import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import { pop } from '@/common/navigation/navigator';
import type { ScrollFlags } from '../details/use_scroll_flags';

export const APP_BAR_HEIGHT = 56;

/** How the bar's icons read over the backdrop: the details page's white, the season page's light grey. */
export type AppBarTone = 'white' | 'grey';

interface Props {
  readonly flags: ScrollFlags;
  /** Shown once the page has scrolled past 150 px. */
  readonly title: string;
  /** Drawn over the page's backdrop until collapsed; without one (still loading) the bar is solid. */
  readonly overBackdrop: boolean;
  readonly tone: AppBarTone;
  readonly trailing: ReactNode;
}

function iconColor(t: Theme, tone: AppBarTone, solid: boolean): string {
  if (tone === 'white') return solid ? t.m3.onSurface : '#fff';
  return t.palette.grey[solid ? (t.palette.mode === 'dark' ? 300 : 700) : 100];
}

/**
 * The pinned bar of the details and season pages: back, the title, and the page's own buttons;
 * transparent over the backdrop, solid with a shadow once the page has scrolled under it.
 */
export function CollapsingAppBar({ flags, title, overBackdrop, tone, trailing }: Props) {
  const { collapsed, showTitle } = flags;
  const solid = collapsed || !overBackdrop;
  return (
    <Box
      component="header"
      sx={(t) => ({
        position: 'sticky',
        top: 0,
        zIndex: 3,
        height: `calc(${APP_BAR_HEIGHT}px + env(safe-area-inset-top))`,
        mb: overBackdrop ? `calc(-${APP_BAR_HEIGHT}px - env(safe-area-inset-top))` : 0,
        pt: 'env(safe-area-inset-top)',
        px: 0.5,
        display: 'flex',
        alignItems: 'center',
        color: iconColor(t, tone, solid),
        bgcolor: solid ? t.m3.surfaceContainer : 'transparent',
        backgroundImage: solid ? 'none' : `linear-gradient(to bottom, rgba(0,0,0,${tone === 'white' ? 0.45 : 0.4}), rgba(0,0,0,0))`,
        boxShadow: collapsed ? t.shadows[2] : 'none',
        transition: 'background-color 160ms, color 160ms, box-shadow 160ms',
      })}
    >
      <IconButton aria-label="返回" onClick={() => void pop()} sx={{ color: 'inherit' }}>
        <ArrowBackRounded />
      </IconButton>
      <Typography
        component="h1"
        noWrap
        sx={(t) => ({
          flex: 1,
          minWidth: 0,
          textAlign: 'center',
          fontSize: 16,
          fontWeight: 700,
          color: tone === 'grey' ? t.m3.onSurface : undefined,
          visibility: showTitle ? 'visible' : 'hidden',
        })}
      >
        {showTitle ? title : ''}
      </Typography>
      {trailing}
    </Box>
  );
}
