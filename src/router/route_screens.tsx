import type { ComponentType } from 'react';
import { HomeScreen } from '@/features/home/presentation/home_screen';
import { lazyScreen, type LazyScreen } from './lazy_screen';

const placeholders = () => import('./placeholders');
const appearance = lazyScreen(() => import('./placeholder_appearance'), (m) => m.AppearancePlaceholder);

const lazyScreens: Readonly<Record<string, LazyScreen>> = {
  mine: lazyScreen(placeholders, (m) => m.MinePlaceholder),
  mineAppSetting: appearance,
  playSetting: lazyScreen(placeholders, (m) => m.PlayerSettingPlaceholder),
  subtitleSetting: lazyScreen(placeholders, (m) => m.SubtitleSettingPlaceholder),
  syncSetting: lazyScreen(placeholders, (m) => m.SyncSettingPlaceholder),
  cacheSetting: lazyScreen(placeholders, (m) => m.CacheSettingPlaceholder),
  about: lazyScreen(placeholders, (m) => m.AboutPlaceholder),
  emby: lazyScreen(placeholders, (m) => m.EmbyHomePlaceholder),
  library: lazyScreen(placeholders, (m) => m.QueryTitlePlaceholder),
  libraryItems: lazyScreen(placeholders, (m) => m.QueryTitlePlaceholder),
  search: lazyScreen(placeholders, (m) => m.SearchPlaceholder),
  favorite: lazyScreen(placeholders, (m) => m.FavoritePlaceholder),
  details: lazyScreen(placeholders, (m) => m.ItemPlaceholder),
  season: lazyScreen(placeholders, (m) => m.ItemPlaceholder),
  player: lazyScreen(placeholders, (m) => m.PlayerPlaceholder),
};

/** The screen of every route, by route name; the server list is the first screen and loads with the app. */
export const routeScreens: Readonly<Record<string, ComponentType>> = {
  home: HomeScreen,
  ...Object.fromEntries(Object.entries(lazyScreens).map(([name, screen]) => [name, screen.Component])),
};

/** Loads every other screen's code once the first screen shows, so later pages open at once. */
export function preloadScreens(): Promise<unknown> {
  return Promise.all(Object.values(lazyScreens).map((screen) => screen.preload()));
}
