import { useEffect, useMemo, useSyncExternalStore } from 'react';
import type { Theme } from '@mui/material/styles';
import type { Localization } from '@mui/material/locale';
import { createTheme } from '@mui/material/styles';
import { type AppSetting, useAppSetting } from '@/common/data/app_setting';
import { useControlsLocale } from './controls_locale';
import type { SeedSchemes } from './seed_schemes/scheme_types';
import { loadSeedSchemes, loadedSeedSchemes, shownSeed, subscribeSeedSchemes } from './seed_scheme_loader';
import { createAppTheme } from './mui_theme';
import { isDarkMode, systemIsDark, useSystemDark } from './theme_mode';
import { useThemeTransition } from './theme_transition';

/**
 * Both themes of one seed colour's schemes; the theme mode picks one. Each is built on first use, so a start
 * draws only the one it shows.
 */
export function themesFor(schemes: SeedSchemes, locale: Localization | null = null): { readonly light: Theme; readonly dark: Theme } {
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

/** The themes of a seed whose schemes are loaded. */
function sharedThemesFor(seed: number, locale: Localization | null): Themes {
  if (started.locale !== locale) started = { locale, byColor: new Map() };
  let themes = started.byColor.get(seed);
  if (!themes) started.byColor.set(seed, (themes = themesFor(loadedSeedSchemes(seed)!, locale)));
  return themes;
}

/** Loads the seed's schemes and builds the theme the first frame will show, while start-up still waits for the store. */
export async function prepareTheme({ themeMode, customColor }: AppSetting): Promise<void> {
  await loadSeedSchemes(customColor);
  const themes = sharedThemesFor(shownSeed(customColor)!, null);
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
  // A newly chosen colour shows once its schemes (a small chunk) are in; until then the one shown stays.
  const seed = useSyncExternalStore(subscribeSeedSchemes, () => shownSeed(customColor))!;
  useEffect(() => {
    if (seed !== customColor) loadSeedSchemes(customColor).catch((error: unknown) => console.warn('theme colour not loaded', error));
  }, [seed, customColor]);
  const themes = useMemo(() => sharedThemesFor(seed, locale), [seed, locale]);
  const theme = dark ? themes.dark : themes.light;
  useThemeTransition(`${seed}:${dark}`);
  useEffect(() => {
    setThemeColorMeta(theme.m3.surface);
    document.documentElement.style.colorScheme = dark ? 'dark' : 'light';
  }, [theme, dark]);
  return theme;
}
