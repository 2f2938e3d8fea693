import type { ComponentType } from 'react';
import { HomeScreen } from '@/features/home/presentation/home_screen';
import { lazyScreen, type LazyScreen } from './lazy_screen';
import type { RouteName } from './route_paths';

const placeholders = () => import('./placeholders');
const appearance = lazyScreen(() => import('./placeholder_appearance'), (m) => m.AppearancePlaceholder);

type LazyRouteName = Exclude<RouteName, 'home'>;

const lazyScreens: Readonly<Record<LazyRouteName, LazyScreen>> = {
  mine: lazyScreen(placeholders, (m) => m.MinePlaceholder),
  mineAppSetting: appearance,
  playSetting: lazyScreen(placeholders, (m) => m.PlayerSettingPlaceholder),
  subtitleSetting: lazyScreen(placeholders, (m) => m.SubtitleSettingPlaceholder),
  syncSetting: lazyScreen(placeholders, (m) => m.SyncSettingPlaceholder),
  cacheSetting: lazyScreen(placeholders, (m) => m.CacheSettingPlaceholder),
  about: lazyScreen(placeholders, (m) => m.AboutPlaceholder),
  emby: lazyScreen(() => import('@/features/emby/presentation/home/emby_home_screen'), (m) => m.EmbyHomeScreen),
  library: lazyScreen(placeholders, (m) => m.QueryTitlePlaceholder),
  libraryItems: lazyScreen(placeholders, (m) => m.QueryTitlePlaceholder),
  search: lazyScreen(placeholders, (m) => m.SearchPlaceholder),
  favorite: lazyScreen(placeholders, (m) => m.FavoritePlaceholder),
  details: lazyScreen(placeholders, (m) => m.ItemPlaceholder),
  season: lazyScreen(placeholders, (m) => m.ItemPlaceholder),
  player: lazyScreen(() => import('@/features/player/presentation/player_screen'), (m) => m.PlayerScreen),
};

function componentsOf<K extends string>(screens: Readonly<Record<K, LazyScreen>>): Record<K, ComponentType> {
  const components = {} as Record<K, ComponentType>;
  for (const name of Object.keys(screens) as K[]) components[name] = screens[name].Component;
  return components;
}

/**
 * The screen of every route, by route name (a route without a screen does not compile); the server list
 * is the first screen and loads with the app.
 */
export const routeScreens: Readonly<Record<RouteName, ComponentType>> = { home: HomeScreen, ...componentsOf(lazyScreens) };

/** Loads every other screen's code once the first screen shows, so later pages open at once. */
export function preloadScreens(): Promise<unknown> {
  return Promise.all(Object.values(lazyScreens).map((screen) => screen.preload()));
}
