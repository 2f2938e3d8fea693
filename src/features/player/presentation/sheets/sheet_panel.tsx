import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import useMediaQuery from '@mui/material/useMediaQuery';
import type { ReactNode } from 'react';

/**
 * The dark panel every sheet is drawn on, scrolling what does not fit: at the side as tall as the screen, or on
 * an upright screen across its whole width from the bottom, up to 60 % of its height.
 */
export function SheetPanel({ width, padding = 0, children }: { width: number | string; padding?: number; children: ReactNode }) {
  const upright = useMediaQuery('(orientation: portrait)');
  return (
    <Box
      sx={{
        width: upright ? '100vw' : width,
        maxWidth: '100vw',
        height: upright ? 'auto' : '100dvh',
        minHeight: upright ? 160 : undefined,
        maxHeight: upright ? '60dvh' : undefined,
        borderRadius: upright ? '16px 16px 0 0' : 0,
        boxSizing: 'border-box',
        bgcolor: 'rgba(0, 0, 0, 0.85)',
        color: '#fff',
        p: `${padding}px`,
        pt: upright ? `${padding}px` : `max(${padding}px, env(safe-area-inset-top))`,
        pb: `max(${padding}px, env(safe-area-inset-bottom))`,
        pr: `max(${padding}px, env(safe-area-inset-right))`,
        overflowY: 'auto',
        overscrollBehavior: 'contain',
      }}
    >
      {children}
    </Box>
  );
}

/** How a sheet's entry answers a mouse over it and shows the keyboard's focus: a ring inside its edge. */
export const SHEET_ENTRY_STATES = {
  '&:hover, &.Mui-focusVisible': { bgcolor: 'rgba(255,255,255,0.08)' },
  '&.Mui-focusVisible': { outline: '2px solid #fff', outlineOffset: '-2px' },
} as const;

export function SheetCentre({ children }: { children: ReactNode }) {
  return <Box sx={{ height: '100%', minHeight: 160, display: 'grid', placeItems: 'center', color: '#fff', fontSize: 14 }}>{children}</Box>;
}

export function SheetLoading() {
  return (
    <SheetCentre>
      <CircularProgress aria-label="加载中" sx={{ color: '#fff' }} />
    </SheetCentre>
  );
}
