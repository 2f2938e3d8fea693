/*
 * Draws the short messages shown over the picture as rounded pills. Both exported functions wrap
 * their text in the same box and differ in the icon and the least width. They are plain functions
 * that return elements and use no hooks, so they can be called outside a component.
 */
import FastForwardRounded from '@mui/icons-material/FastForwardRounded';
import Box from '@mui/material/Box';
import type { ReactNode } from 'react';

/**
 * The width is a minimum: longer text widens the pill instead of wrapping. The label repeats the
 * text as the accessible name of a status region.
 */
function MessageBox({ width, label, children }: { width: number; label: string; children: ReactNode }) {
  return (
    <Box
      role="status"
      aria-label={label}
      sx={{
        minWidth: width,
        height: 32,
        px: 1.5,
        boxSizing: 'border-box',
        borderRadius: '16px',
        bgcolor: 'rgba(0, 0, 0, 0.533)',
        color: '#fff',
        fontSize: 13,
        lineHeight: 1,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: '3px',
        whiteSpace: 'nowrap',
        transform: 'translateY(30%)',
      }}
    >
      {children}
    </Box>
  );
}

/** The long-press message: a fast-forward icon and the text. */
export function iconToast(text: string): ReactNode {
  return (
    <MessageBox width={125} label={text}>
      <FastForwardRounded sx={{ fontSize: 18 }} />
      {text}
    </MessageBox>
  );
}

/** The jump message: the text alone. */
export function textToast(text: string): ReactNode {
  return (
    <MessageBox width={80} label={text}>
      {text}
    </MessageBox>
  );
}
