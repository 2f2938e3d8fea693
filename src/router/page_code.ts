import { allPages, type NavState } from './nav_model';
import { preloadShell } from './root_navigator';
import { preloadScreen } from './route_screens';

/** Loads the code of every page of `state`, and of the shell when it holds one. */
export function loadPageCode(state: NavState): Promise<unknown> {
  const loads = allPages(state).map((page) => preloadScreen(page.route.name));
  if (state.root.some((entry) => entry.kind === 'shell')) loads.push(preloadShell());
  return Promise.all(loads);
}
