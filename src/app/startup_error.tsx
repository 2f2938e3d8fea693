/*
 * Renders a full-page alert with the failure's message and a retry button. It takes the error, the
 * retry action and the colour schemes as props and reads none of the app's services, which may not
 * exist when start-up has failed.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CssBaseline from '@mui/material/CssBaseline';
import Typography from '@mui/material/Typography';
import { ThemeProvider } from '@mui/material/styles';
import StorageRounded from '@mui/icons-material/StorageRounded';
import { useLayoutEffect } from 'react';
import { releaseFirstFrame } from './first_frame/draw_first_frame';
import { themesFor } from './theme/use_app_theme';
import type { SeedSchemes } from './theme/seed_schemes/scheme_types';

/** Shown instead of the app when the browser refuses its storage, so start-up never ends on a blank page. */
export function StartupError({ error, onRetry, schemes }: { error: unknown; onRetry: () => void; schemes: SeedSchemes }) {
  // Read while rendering, with no listener, so a later change of the system setting shows only at
  // the next render. The typeof check covers environments without matchMedia, which get the light
  // theme.
  const dark = typeof matchMedia === 'function' && matchMedia('(prefers-color-scheme: dark)').matches;
  const themes = themesFor(schemes);
  // Anything can be thrown, so a value that is not an Error is shown as its string form.
  const detail = error instanceof Error ? error.message : String(error);
  // A layout effect runs once this page is in the DOM but before the browser paints it. The empty
  // list keeps re-renders from calling it again.
  useLayoutEffect(releaseFirstFrame, []);
  return (
    <ThemeProvider theme={dark ? themes.dark : themes.light}>
      <CssBaseline />
      <Box role="alert" sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 2, p: 4, textAlign: 'center' }}>
        <Box sx={{ width: 88, height: 88, borderRadius: '28px', display: 'grid', placeItems: 'center', bgcolor: (t) => t.m3.errorContainer, color: (t) => t.m3.onErrorContainer }}>
          <StorageRounded sx={{ fontSize: 44 }} />
        </Box>
        <Typography variant="h6" component="h1" sx={{ fontWeight: 500 }}>
          无法打开本地存储
        </Typography>
        <Typography variant="body1" color="text.secondary" sx={{ maxWidth: 420 }}>
          Lumora 需要浏览器的本地存储来保存服务器列表和设置。请确认浏览器没有禁止本站保存数据（例如隐私模式或存储空间已满），然后重试。
        </Typography>
        <Typography variant="caption" color="text.secondary" sx={{ maxWidth: 420, wordBreak: 'break-word' }}>
          {detail}
        </Typography>
        <Button variant="contained" size="large" onClick={onRetry}>
          重试
        </Button>
      </Box>
    </ThemeProvider>
  );
}
