/*
 * Lays out a full-height page with a sticky app bar over a body that fills the remaining space.
 * The caller supplies the title, optional actions and optional content; without content the body
 * falls back to the "under construction" notice, which can also be used by itself inside a
 * caller's own content. The back button closes the page through the navigation module's pop.
 */
import type { ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import ConstructionRounded from '@mui/icons-material/ConstructionRounded';
import { pop } from './navigation';

/** A page with a sticky app bar, used by the screens that are not built yet. */
export function PlaceholderScaffold({ title, back = true, actions, children }: { title: ReactNode; back?: boolean; actions?: ReactNode; children?: ReactNode }) {
  // The fallback uses `??`, so only null or undefined children bring up ComingSoon; a child of
  // `false` would leave the body empty. The top padding moves the toolbar's content below a
  // display cutout, where the platform reports one.
  return (
    <Box sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}>
      <AppBar position="sticky">
        <Toolbar sx={{ gap: 1, pt: 'env(safe-area-inset-top)' }}>
          {back && (
            <IconButton edge="start" aria-label="返回" onClick={() => void pop()}>
              <ArrowBackRounded />
            </IconButton>
          )}
          <Typography component="h1" variant="h6" sx={{ flex: 1, fontWeight: 500 }} noWrap>
            {title}
          </Typography>
          {actions}
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column' }}>{children ?? <ComingSoon />}</Box>
    </Box>
  );
}

/** The body of a screen still being built. */
export function ComingSoon({ detail }: { detail?: string }) {
  // `flex: 1` centres the notice in the leftover height, which works because the scaffold's body
  // is a flex column. An undefined or empty detail adds no second line, and `break-all` lets a
  // long id wrap instead of widening the page.
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 2, p: 4, color: 'text.secondary' }}>
      <Box
        sx={{
          width: 96,
          height: 96,
          borderRadius: '28px',
          display: 'grid',
          placeItems: 'center',
          // The m3 colours are read from the theme by a function, since a plain string here would
          // be looked up in the palette instead.
          bgcolor: (theme) => theme.m3.secondaryContainer,
          color: (theme) => theme.m3.onSecondaryContainer,
        }}
      >
        <ConstructionRounded sx={{ fontSize: 44 }} />
      </Box>
      <Typography variant="body1">页面建设中</Typography>
      {detail && (
        <Typography variant="body2" sx={{ wordBreak: 'break-all', textAlign: 'center' }}>
          {detail}
        </Typography>
      )}
    </Box>
  );
}
