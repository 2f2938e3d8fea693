import { createTheme, type Theme } from '@mui/material/styles';
import type { M3Colors } from '@/common/theme/m3_colors';
import { PRESS_RIPPLE_RULES } from '@/common/widgets/press_ripple';
import { motionlessRipple } from './motionless_ripple';

declare module '@mui/material/styles' {
  interface Theme {
    /** Every Material 3 colour role of the current scheme, for surfaces MUI's palette has no name for. */
    m3: M3Colors;
  }
  interface ThemeOptions {
    m3?: M3Colors;
  }
}

export const FONT_STACK = [
  '"Noto Sans SC"',
  '"Noto Sans CJK SC"',
  'system-ui',
  '-apple-system',
  'Roboto',
  '"PingFang SC"',
  '"Microsoft YaHei"',
  'sans-serif',
].join(', ');

/** Every colour role as a CSS variable (`--m3-on-surface-variant`), for classes made once instead of styles per render. */
const colourVariables = (m3: M3Colors) =>
  Object.fromEntries(Object.entries(m3).map(([role, colour]) => [`--m3-${role.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)}`, colour]));

/** An MUI theme dressed in the Material 3 scheme: colours, rounded shapes and flat surfaces. */
export function createAppTheme(m3: M3Colors, dark: boolean): Theme {
  return createTheme({
    m3,
    palette: {
      mode: dark ? 'dark' : 'light',
      primary: { main: m3.primary, contrastText: m3.onPrimary },
      secondary: { main: m3.secondary, contrastText: m3.onSecondary },
      error: { main: m3.error, contrastText: m3.onError },
      background: { default: m3.surface, paper: m3.surfaceContainerLow },
      text: { primary: m3.onSurface, secondary: m3.onSurfaceVariant },
      divider: m3.outlineVariant,
    },
    shape: { borderRadius: 12 },
    typography: {
      fontFamily: FONT_STACK,
      button: { textTransform: 'none', fontWeight: 500, letterSpacing: 0.1 },
      h6: { fontSize: '1.375rem', fontWeight: 400 },
    },
    components: {
      MuiCssBaseline: {
        styleOverrides: {
          ':root': colourVariables(m3),
          'html, body, #root': { height: '100%', margin: 0 },
          body: { overscrollBehavior: 'none', WebkitTapHighlightColor: 'transparent' },
          ...PRESS_RIPPLE_RULES,
        },
      },
      MuiAppBar: {
        defaultProps: { elevation: 0, color: 'inherit' },
        styleOverrides: { root: { backgroundColor: m3.surface, color: m3.onSurface, backgroundImage: 'none' } },
      },
      // Every pressable thing shows the keyboard's focus, in the colour of its own text so it stands out on
      // whatever it is drawn on; controls with a ring of their own draw theirs instead.
      MuiButtonBase: {
        styleOverrides: { root: { '&.Mui-focusVisible': { outline: '2px solid currentColor', outlineOffset: '2px' }, ...motionlessRipple } },
      },
      MuiPaper: { styleOverrides: { root: { backgroundImage: 'none' } } },
      MuiCard: {
        defaultProps: { elevation: 0 },
        styleOverrides: { root: { borderRadius: 12, backgroundColor: m3.surfaceContainerLow } },
      },
      MuiButton: {
        defaultProps: { disableElevation: true },
        styleOverrides: { root: { borderRadius: 20, paddingInline: 24, minHeight: 44 } },
      },
      // A finger needs 44 × 44 px whatever the icon's size.
      MuiIconButton: { styleOverrides: { root: { minWidth: 44, minHeight: 44 } } },
      MuiFab: { styleOverrides: { root: { borderRadius: 16, boxShadow: 'none' } } },
      MuiDialog: {
        styleOverrides: { paper: { borderRadius: 28, backgroundColor: m3.surfaceContainerHigh } },
      },
      MuiMenu: {
        styleOverrides: { paper: { borderRadius: 4, backgroundColor: m3.surfaceContainer } },
      },
      MuiListItemButton: { styleOverrides: { root: { borderRadius: 12 } } },
      MuiOutlinedInput: { styleOverrides: { root: { borderRadius: 4 } } },
      MuiChip: { styleOverrides: { root: { borderRadius: 8 } } },
      MuiDivider: { styleOverrides: { root: { borderColor: m3.outlineVariant } } },
      MuiSwitch: { defaultProps: { color: 'primary' } },
    },
  });
}
