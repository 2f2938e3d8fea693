import { useEffect, useLayoutEffect } from 'react';
import { QueryClientProvider, useQuery } from '@tanstack/react-query';
import CssBaseline from '@mui/material/CssBaseline';
import { dropStalePlaybackInfo } from '@/features/emby/application/stale_playback_info';
import { RootNavigator } from '@/router/root_navigator';
import { appStartupQuery } from './app_startup';
import { releaseFirstFrame } from './first_frame/draw_first_frame';
import { DeferredOverlayLayer } from './overlay/deferred_overlay_layer';
import { ToastLayer } from './overlay/toast_layer';
import { queryClient } from './query_client';
import { AppThemeProvider } from './theme/app_theme_provider';
import { useAppTheme } from './theme/use_app_theme';

function ThemedApp() {
  const theme = useAppTheme();
  useQuery(appStartupQuery());
  useEffect(() => dropStalePlaybackInfo(queryClient), []);
  useLayoutEffect(() => {
    performance.mark('lumora:rendered');
    // A frame drawn before the code loaded has just been replaced by this render: its styles go too.
    releaseFirstFrame();
  }, []);
  return (
    <AppThemeProvider theme={theme}>
      <CssBaseline />
      <RootNavigator />
      <DeferredOverlayLayer />
      <ToastLayer />
    </AppThemeProvider>
  );
}

/** The root view: theme from the appearance settings, the routes, then the dialog and toast layers. */
export function App() {
  return (
    <QueryClientProvider client={queryClient}>
      <ThemedApp />
    </QueryClientProvider>
  );
}
