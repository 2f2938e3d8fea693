import { enUS, zhCN, type Localization } from '@mui/material/locale';

/** English for an English browser, Chinese for every other (the app's own texts are Chinese throughout). */
export function controlsLocaleFor(language: string): Localization {
  return language.toLowerCase().startsWith('en') ? enUS : zhCN;
}
