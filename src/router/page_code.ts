import type { QueryClient } from '@tanstack/react-query';
import { allPages, type NavState } from './nav_model';
import { preloadShell } from './root_navigator';
import { isMediaRoute, matchLocation, type RouteName } from './route_paths';
import { lazyScreens } from './route_screens';

// Code of its own: the first requests need the media data code, which only media pages load. Kept once loaded: a
// dynamic import, even of a loaded module, answers only in a later task, after the frame the tap started.
let firstRequests: typeof import('./first_requests') | undefined;
const loadFirstRequests = async () => (firstRequests ??= await import('./first_requests'));

/** The code of a route's screen (the server list's is there from the start). */
const loadScreen = (name: RouteName): Promise<unknown> | undefined => (name === 'home' ? undefined : lazyScreens[name].preload());

/**
 * Loads the code of every page of `state`, and of the shell when it holds one. The pages `previous` did not hold
 * start their first requests at the same time.
 */
export function loadPageCode(state: NavState, previous: NavState, client: QueryClient): Promise<unknown> {
  const pages = allPages(state);
  const loads = pages.map((page) => loadScreen(page.route.name));
  if (state.root.some((entry) => entry.kind === 'shell')) loads.push(preloadShell());
  const known = new Set(allPages(previous).map((page) => page.key));
  const opened = pages.filter((page) => !known.has(page.key) && isMediaRoute(page.route));
  // Waited for like the page's code: React renders the pushed page in a microtask, which the requests must precede.
  if (opened.length > 0) loads.push(loadFirstRequests().then((module) => module.startFirstRequests(opened, client)));
  return Promise.all(loads);
}

/** Loads the code of the screen `location` opens; nothing for a location no route has. */
export function preloadPageCode(location: string): Promise<unknown> {
  const match = matchLocation(location);
  return (match && loadScreen(match.route.name)) ?? Promise.resolve();
}
