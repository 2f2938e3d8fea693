/*
 * Maps each route name to its screen component and keeps the code of every screen but the server
 * list out of the first load. A lazy entry pairs a Component to render with a preload that fetches
 * its code; the routing code preloads single entries before opening a page, and preloadScreens
 * fetches them all. Media screens go through mediaScreen, which adds the session scope, while
 * settings and downloads are loaded without it. The page stack looks up its components in
 * routeScreens.
 */
import type { ComponentType } from 'react';
import { HomeScreen } from '@/features/home/presentation/home_screen';
import { lazyScreen, type LazyScreen } from './lazy_screen';
import type { RouteName } from './route_paths';

/**
 * Wrapped in a function so that nothing is fetched until a screen asks. The seven settings screens
 * share this one module, so loading any of them brings in the code of the others.
 */
const settings = () => import('@/features/mine/presentation');
/**
 * Imported dynamically as well, so the session code stays out of the first load; repeated imports
 * of it resolve to the same module.
 */
const sessionScope = () => import('@/features/emby/application/emby_session_scope');

/** A media screen: it loads with the session scope and is mounted inside it. */
function mediaScreen<M>(load: () => Promise<M>, pick: (module: M) => ComponentType): LazyScreen {
  // Both modules are requested together rather than one after the other, and the wrapping waits
  // until both are there. If either import fails, the whole load fails, so a screen is not mounted
  // without its session scope.
  return lazyScreen(
    () => Promise.all([load(), sessionScope()]),
    ([module, scope]) => scope.withEmbySession(pick(module)),
  );
}

/**
 * The server list is imported statically above and has nothing to preload. Any other name added to
 * the route table becomes a required key of lazyScreens.
 */
type LazyRouteName = Exclude<RouteName, 'home'>;

/**
 * Building this table only creates the entries; the imports sit inside functions. A new screen
 * that needs the media session has to use mediaScreen, as lazyScreen alone does not wrap it.
 */
export const lazyScreens: Readonly<Record<LazyRouteName, LazyScreen>> = {
  mine: lazyScreen(settings, (m) => m.MineScreen),
  mineAppSetting: lazyScreen(settings, (m) => m.MineAppSettingScreen),
  playSetting: lazyScreen(settings, (m) => m.SettingPlayerScreen),
  subtitleSetting: lazyScreen(settings, (m) => m.SubtitleSettingScreen),
  syncSetting: lazyScreen(settings, (m) => m.SyncSettingScreen),
  cacheSetting: lazyScreen(settings, (m) => m.CacheSettingScreen),
  about: lazyScreen(settings, (m) => m.AboutScreen),
  emby: mediaScreen(() => import('@/features/emby/presentation/home/emby_home_screen'), (m) => m.EmbyHomeScreen),
  library: mediaScreen(() => import('@/features/emby/presentation/library/emby_library_screen'), (m) => m.EmbyLibraryScreen),
  libraryItems: mediaScreen(() => import('@/features/emby/presentation/library/emby_library_items_screen'), (m) => m.EmbyLibraryItemsScreen),
  search: mediaScreen(() => import('@/features/emby/presentation/search/emby_search_screen'), (m) => m.EmbySearchScreen),
  favorite: mediaScreen(() => import('@/features/emby/presentation/favorite/emby_favorite_screen'), (m) => m.EmbyFavoriteScreen),
  details: mediaScreen(() => import('@/features/emby/presentation/details/emby_media_details'), (m) => m.EmbyMediaDetails),
  season: mediaScreen(() => import('@/features/emby/presentation/season/emby_season_details'), (m) => m.EmbySeasonDetails),
  person: mediaScreen(() => import('@/features/emby/presentation/person/emby_person_details'), (m) => m.EmbyPersonDetails),
  player: mediaScreen(() => import('@/features/player/presentation/player_screen'), (m) => m.PlayerScreen),
  downloads: lazyScreen(() => import('@/features/downloads/presentation/downloads/downloads_screen'), (m) => m.DownloadsScreen),
};

/**
 * Reads only Component from each entry and starts no preload. The casts are needed because
 * Object.keys is typed as plain strings and the object starts out empty; the loop then fills in
 * every key.
 */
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
  // Rejects as soon as one screen fails to load, though the other imports carry on. The shell's
  // code is not in this table and has its own preloadShell.
  return Promise.all(Object.values(lazyScreens).map((screen) => screen.preload()));
}
