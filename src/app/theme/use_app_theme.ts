import { useEffect, useMemo } from 'react';
import type { Theme } from '@mui/material/styles';
import type { Localization } from '@mui/material/locale';
import { createTheme } from '@mui/material/styles';
import { type AppSetting, useAppSetting } from '@/common/data/app_setting';
import { useControlsLocale } from './controls_locale';
import { schemeTable } from './scheme_table';
import { createAppTheme } from './mui_theme';
import { isDarkMode, systemIsDark, useSystemDark } from './theme_mode';
import { useThemeTransition } from './theme_transition';

/**
 * Both themes of the seed colour `colorType[customColor]`; the theme mode picks one. Each is built on first
 * use, so a start draws only the one it shows.
 */
export function themesFor(customColor: number, locale: Localization | null = null): { readonly light: Theme; readonly dark: Theme } {
  const schemes = schemeTable[customColor] ?? schemeTable[0];
  const build = (dark: boolean) => {
    const theme = createAppTheme(dark ? schemes.dark : schemes.light, dark);
    return locale ? createTheme(theme, locale) : theme;
  };
  let light: Theme | undefined;
  let dark: Theme | undefined;
  return {
    get light() {
      return (light ??= build(false));
    },
    get dark() {
      return (dark ??= build(true));
    },
  };
}

type Themes = ReturnType<typeof themesFor>;
// One pair per colour (until the control texts arrive), so the pair built before the first render is the one it uses.
let started: { readonly locale: Localization | null; readonly byColor: Map<number, Themes> } = { locale: null, byColor: new Map() };

function sharedThemesFor(customColor: number, locale: Localization | null): Themes {
  if (started.locale !== locale) started = { locale, byColor: new Map() };
  let themes = started.byColor.get(customColor);
  if (!themes) started.byColor.set(customColor, (themes = themesFor(customColor, locale)));
  return themes;
}

/** Builds the theme the first frame will show, while start-up still waits for the store. */
export function prepareTheme({ themeMode, customColor }: AppSetting): void {
  const themes = sharedThemesFor(customColor, null);
  void (isDarkMode(themeMode, systemIsDark()) ? themes.dark : themes.light);
}

function setThemeColorMeta(color: string): void {
  let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
  if (!meta) {
    meta = document.createElement('meta');
    meta.name = 'theme-color';
    document.head.appendChild(meta);
  }
  meta.content = color;
}

/** The theme the app shows now, following the appearance settings and, in mode 2, the system. */
export function useAppTheme(): Theme {
  const { themeMode, customColor } = useAppSetting();
  const systemDark = useSystemDark();
  const dark = isDarkMode(themeMode, systemDark);
  const locale = useControlsLocale();
  const themes = useMemo(() => sharedThemesFor(customColor, locale), [customColor, locale]);
  const theme = dark ? themes.dark : themes.light;
  useThemeTransition(`${customColor}:${dark}`);
  useEffect(() => {
    setThemeColorMeta(theme.m3.surface);
    document.documentElement.style.colorScheme = dark ? 'dark' : 'light';
  }, [theme, dark]);
  return theme;
}
