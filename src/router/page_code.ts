import { allPages, type NavState } from './nav_model';
import { preloadShell } from './root_navigator';
import { lazyScreens } from './route_screens';

/** Loads the code of every page of `state`, and of the shell when it holds one (the server list's is there from the start). */
export function loadPageCode(state: NavState): Promise<unknown> {
  const loads = allPages(state).map((page) => (page.route.name === 'home' ? undefined : lazyScreens[page.route.name].preload()));
  if (state.root.some((entry) => entry.kind === 'shell')) loads.push(preloadShell());
  return Promise.all(loads);
}
