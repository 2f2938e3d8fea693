import { useEffect, useMemo } from 'react';
import type { Theme } from '@mui/material/styles';
import { enUS, zhCN } from '@mui/material/locale';
import { createTheme } from '@mui/material/styles';
import { useAppSetting } from '@/common/data/app_setting';
import { schemeTable } from './scheme_table';
import { createAppTheme } from './mui_theme';
import { isDarkMode, useSystemDark } from './theme_mode';
import { useThemeTransition } from './theme_transition';

const controlsLocale = typeof navigator !== 'undefined' && navigator.language?.toLowerCase().startsWith('en') ? enUS : zhCN;

/** Both themes of the seed colour `colorType[customColor]`; the theme mode picks one. */
export function themesFor(customColor: number): { light: Theme; dark: Theme } {
  const schemes = schemeTable[customColor] ?? schemeTable[0];
  return {
    light: createTheme(createAppTheme(schemes.light, false), controlsLocale),
    dark: createTheme(createAppTheme(schemes.dark, true), controlsLocale),
  };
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
  const themes = useMemo(() => themesFor(customColor), [customColor]);
  const theme = dark ? themes.dark : themes.light;
  useThemeTransition(`${customColor}:${dark}`);
  useEffect(() => {
    setThemeColorMeta(theme.m3.surface);
    document.documentElement.style.colorScheme = dark ? 'dark' : 'light';
  }, [theme, dark]);
  return theme;
}
