/*
 * Draws an indeterminate spinner whose optional message serves both as visible text and as the
 * accessible name.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';

/** The loading indicator: a spinner on a rounded surface, with an optional line of text. */
export function LoadingView({ message }: { message?: string }) {
  // Without a message, screen readers get the fallback label and no text line is drawn.
  return (
    <Box
      role="progressbar"
      aria-label={message ?? '加载中'}
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 1.5,
        minWidth: 96,
        px: 3,
        py: 2.5,
        borderRadius: '20px',
        // Colours come from the theme's `m3` entry, so this must render under a theme that
        // provides it.
        bgcolor: (theme) => theme.m3.surfaceContainerHigh,
        color: (theme) => theme.m3.onSurface,
      }}
    >
      <CircularProgress size={32} thickness={4.5} />
      {message && (
        <Typography variant="body2" sx={{ maxWidth: 220, textAlign: 'center' }}>
          {message}
        </Typography>
      )}
    </Box>
  );
}
