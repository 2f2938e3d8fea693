/*
 * Draws a header whose title row is a grid of 56 px, the rest, and 56 px. The last column stays
 * empty to balance the back button, which centres the title in the whole bar; a long title is cut
 * off on one line. Children sit inside the same header and share its background.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import ArrowBack from '@mui/icons-material/ArrowBack';
import { pop } from '@/common/navigation/navigator';

/** A 56 px bar on the page background: back, the centred title, and whatever goes under it. */
export function LibraryAppBar({ title, children }: { readonly title: string; readonly children?: ReactNode }) {
  return (
    <Box component="header" sx={{ bgcolor: 'background.default', flexShrink: 0 }}>
      <Box sx={{ height: 56, display: 'grid', gridTemplateColumns: '56px 1fr 56px', alignItems: 'center' }}>
        <IconButton aria-label="返回" onClick={() => void pop()} sx={{ justifySelf: 'center' }}>
          <ArrowBack />
        </IconButton>
        <Typography component="h1" variant="subtitle1" noWrap sx={{ textAlign: 'center', fontWeight: 500 }}>
          {title}
        </Typography>
      </Box>
      {children}
    </Box>
  );
}
