/*
 * Lays a page out as a column: a sticky bar with a back button and the title, then a main area
 * that takes the height left over.
 */
import type { ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import { pop } from '@/common/navigation/navigator';

/** A page with the title right after the back arrow (a settings page, the downloads), and a scrolling body. */
export function PageScaffold({ title, children }: { readonly title: ReactNode; readonly children: ReactNode }) {
  // `minHeight` rather than `height` lets a long body grow past the parent; no overflow is set
  // here, so the scrolling is left to a surrounding container. The safe-area paddings keep the
  // title and the end of the body clear of screen cutouts.
  return (
    <Box sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}>
      <AppBar position="sticky">
        <Toolbar sx={{ pt: 'env(safe-area-inset-top)' }}>
          <IconButton edge="start" aria-label="返回" onClick={() => void pop()}>
            <ArrowBackRounded />
          </IconButton>
          <Typography component="h1" variant="h6" noWrap sx={{ flex: 1, fontWeight: 500 }}>
            {title}
          </Typography>
        </Toolbar>
      </AppBar>
      <Box component="main" sx={{ flex: 1, pb: 'env(safe-area-inset-bottom)' }}>
        {children}
      </Box>
    </Box>
  );
}
