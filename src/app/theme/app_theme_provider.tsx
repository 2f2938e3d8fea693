import { useMemo, type ReactNode } from 'react';
import type { Theme } from '@mui/material/styles';
import { ThemeProvider } from '@mui/system';

/**
 * Provides a theme without CSS variables the way MUI's own provider does for one (`vars: null` keeps an
 * outer theme's variables out). Using that provider would also ship its CSS-variables half with the first
 * screen, which never uses it.
 */
export function AppThemeProvider({ theme, children }: { readonly theme: Theme; readonly children: ReactNode }) {
  const plain = useMemo(() => ({ ...theme, vars: null }), [theme]);
  return <ThemeProvider theme={plain}>{children}</ThemeProvider>;
}
