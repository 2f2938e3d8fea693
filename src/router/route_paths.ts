/** Which navigator shows a route: the root one, or one of the shell's two branches. */
export type NavigatorId = 'root' | 'emby' | 'favorite';

/** Every route in its top-level order: the root pages, the shell's two branches, then the covering pages. */
const ROUTE_TABLE = [
  { path: '/home', name: 'home', navigator: 'root' },
  { path: '/mine', name: 'mine', navigator: 'root' },
  { path: '/app_setting', name: 'mineAppSetting', navigator: 'root' },
  { path: '/play_setting', name: 'playSetting', navigator: 'root' },
  { path: '/subtitle_setting', name: 'subtitleSetting', navigator: 'root' },
  { path: '/sync_setting', name: 'syncSetting', navigator: 'root' },
  { path: '/cache_setting', name: 'cacheSetting', navigator: 'root' },
  { path: '/about', name: 'about', navigator: 'root' },
  { path: '/emby', name: 'emby', navigator: 'emby' },
  { path: '/library', name: 'library', navigator: 'emby' },
  { path: '/libraryItems', name: 'libraryItems', navigator: 'emby' },
  { path: '/emby/search', name: 'search', navigator: 'emby' },
  { path: '/favorite', name: 'favorite', navigator: 'favorite' },
  { path: '/details/:id', name: 'details', navigator: 'root' },
  { path: '/season/:id', name: 'season', navigator: 'root' },
  { path: '/person/:id', name: 'person', navigator: 'root' },
  { path: '/player', name: 'player', navigator: 'root' },
  { path: '/downloads', name: 'downloads', navigator: 'root' },
] as const satisfies readonly { path: string; name: string; navigator: NavigatorId }[];

/** The name of every route; a table keyed by it (the screens) must name them all. */
export type RouteName = (typeof ROUTE_TABLE)[number]['name'];

export interface RouteDef {
  readonly path: string;
  readonly name: RouteName;
  readonly navigator: NavigatorId;
}

export const routes: readonly RouteDef[] = ROUTE_TABLE;

export const INITIAL_LOCATION = '/home';

const MEDIA_ROOT_ROUTES: ReadonlySet<RouteName> = new Set(['details', 'season', 'person', 'player']);

/** The pages that show a site's media: the shell's branches and the pages that cover it. */
export function isMediaRoute(route: RouteDef): boolean {
  return route.navigator !== 'root' || MEDIA_ROOT_ROUTES.has(route.name);
}

/** The first route of each shell branch, by branch index. */
export const BRANCH_INITIAL = ['/emby', '/favorite'] as const;

export function branchIndexOf(navigator: NavigatorId): 0 | 1 | null {
  if (navigator === 'emby') return 0;
  if (navigator === 'favorite') return 1;
  return null;
}

export interface RouteMatch {
  readonly route: RouteDef;
  /** The path without its query, e.g. "/details/abc". */
  readonly path: string;
  readonly params: Readonly<Record<string, string>>;
  readonly query: Readonly<Record<string, string>>;
}

function matchPattern(pattern: string, path: string): Record<string, string> | null {
  const want = pattern.split('/');
  const got = path.split('/');
  if (want.length !== got.length) return null;
  const params: Record<string, string> = {};
  for (let i = 0; i < want.length; i++) {
    if (want[i].startsWith(':')) {
      if (got[i] === '') return null;
      try {
        params[want[i].slice(1)] = decodeURIComponent(got[i]);
      } catch {
        return null;
      }
    } else if (want[i] !== got[i]) {
      return null;
    }
  }
  return params;
}

/** The route a location ("/path?query") points at, or null when no route has that path. */
export function matchLocation(location: string): RouteMatch | null {
  const queryAt = location.indexOf('?');
  const rawPath = queryAt < 0 ? location : location.slice(0, queryAt);
  const path = rawPath.length > 1 ? rawPath.replace(/\/+$/, '') : rawPath;
  const query = Object.fromEntries(new URLSearchParams(queryAt < 0 ? '' : location.slice(queryAt + 1)));
  for (const route of routes) {
    const params = matchPattern(route.path, path);
    if (params) return { route, path, params, query };
  }
  return null;
}
