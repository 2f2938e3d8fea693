import type { FormEvent, ReactNode } from 'react';
import { AppBar, Box, Button, IconButton, Paper, Toolbar, Typography, useMediaQuery } from '@mui/material';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';

const FORM_WIDTH = 500;
const MARGIN = 12;
/** Below this width the dialog covers the whole screen, as on a phone. */
const FULL_SCREEN_BELOW = FORM_WIDTH + 2 * MARGIN + 32;

interface FormDialogFrameProps {
  readonly title: string;
  readonly picture: ReactNode;
  readonly submitLabel: string;
  readonly onSubmit: () => void;
  readonly onClose: () => void;
  readonly children: ReactNode;
  /** Space between the picture and the fields. */
  readonly pictureGap?: number;
}

/** The add and edit forms' shared frame: app bar with back arrow, centred column, full-width button. */
export function FormDialogFrame({ title, picture, submitLabel, onSubmit, onClose, children, pictureGap = 30 }: FormDialogFrameProps) {
  const fullScreen = useMediaQuery(`(max-width: ${FULL_SCREEN_BELOW - 0.02}px)`, { noSsr: true });
  const submit = (event: FormEvent) => {
    event.preventDefault();
    onSubmit();
  };
  return (
    <Paper
      data-testid="form-frame"
      elevation={fullScreen ? 0 : 3}
      sx={{
        // On a phone the form takes the whole screen, whatever padding the dialog layer puts around it.
        ...(fullScreen
          ? { position: 'fixed', inset: 0, borderRadius: 0 }
          : { width: FORM_WIDTH + 2 * MARGIN, maxWidth: '100%', maxHeight: '100%', borderRadius: '28px' }),
        display: 'flex',
        flexDirection: 'column',
        overflow: 'hidden',
        bgcolor: (theme) => (fullScreen ? theme.m3.surface : theme.m3.surfaceContainerLow),
      }}
    >
      <AppBar position="static" elevation={0} sx={{ bgcolor: 'transparent' }}>
        <Toolbar>
          <IconButton edge="start" aria-label="返回" onClick={onClose}>
            <ArrowBackIcon />
          </IconButton>
          <Typography component="h2" sx={{ ml: 1, fontSize: 20, fontWeight: 700 }}>
            {title}
          </Typography>
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, overflowY: 'auto' }}>
        <Box
          component="form"
          noValidate
          onSubmit={submit}
          sx={{ maxWidth: FORM_WIDTH, mx: 'auto', p: `${MARGIN}px`, display: 'flex', flexDirection: 'column' }}
        >
          <Box sx={{ display: 'flex', justifyContent: 'center', mb: `${pictureGap}px` }}>{picture}</Box>
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: '10px' }}>{children}</Box>
          <Button
            type="submit"
            variant="contained"
            disableElevation
            fullWidth
            sx={{ mt: '10px', height: 50, borderRadius: '15px', fontSize: 16 }}
          >
            {submitLabel}
          </Button>
        </Box>
      </Box>
    </Paper>
  );
}
