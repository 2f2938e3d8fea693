import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import type { ReactNode } from 'react';

/** The dark panel every side sheet is drawn on, as tall as the screen, scrolling what does not fit. */
export function SheetPanel({ width, padding = 0, children }: { width: number | string; padding?: number; children: ReactNode }) {
  return (
    <Box
      sx={{
        width,
        maxWidth: '100vw',
        height: '100dvh',
        boxSizing: 'border-box',
        bgcolor: 'rgba(0, 0, 0, 0.85)',
        color: '#fff',
        p: `${padding}px`,
        pt: `max(${padding}px, env(safe-area-inset-top))`,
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

export function SheetCentre({ children }: { children: ReactNode }) {
  return <Box sx={{ height: '100%', display: 'grid', placeItems: 'center', color: '#fff', fontSize: 14 }}>{children}</Box>;
}

export function SheetLoading() {
  return (
    <SheetCentre>
      <CircularProgress aria-label="加载中" sx={{ color: '#fff' }} />
    </SheetCentre>
  );
}
