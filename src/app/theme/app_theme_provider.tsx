import { useMemo, type ReactNode } from 'react';
import createCache from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import type { Theme } from '@mui/material/styles';
import { ThemeProvider } from '@mui/system';

/**
 * The styles' cache without Emotion's vendor prefixer: the browsers the app runs in know every property it uses by
 * its standard name, and the few that still need a prefix (line clamps, some masks, Safari's user-select and
 * backdrop filter) are written out where they are used. The prefixer made every rule longer to compile and
 * insert, and each `-moz-` and `-ms-` selector it wrote was refused by the browser with an exception.
 */
const styleCache = createCache({ key: 'css', stylisPlugins: [] });

/**
 * Provides a theme without CSS variables the way MUI's own provider does for one (`vars: null` keeps an
 * outer theme's variables out). Using that provider would also ship its CSS-variables half with the first
 * screen, which never uses it.
 */
export function AppThemeProvider({ theme, children }: { readonly theme: Theme; readonly children: ReactNode }) {
  const plain = useMemo(() => ({ ...theme, vars: null }), [theme]);
  return (
    <CacheProvider value={styleCache}>
      <ThemeProvider theme={plain}>{children}</ThemeProvider>
    </CacheProvider>
  );
}
