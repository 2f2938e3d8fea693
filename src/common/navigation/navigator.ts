/**
 * The navigation features call: push, pop, go, goBranch. The router installs the implementation at
 * start-up (router/navigation.ts does so when it loads), so no feature imports the router.
 *
 *   go('/emby')                         replace the whole stack (here: the shell on its home branch)
 *   push('/details/' + id)              open a page above the current one
 *   push('/player', selectedMedia)      the extra object reaches the page as `useRouteState().extra`
 *   pop()                               the back step, answered by the shell's back rules
 *   goBranch(1)                         show a shell branch (re-selecting the shown one resets it)
 *   preload('/details/' + id)           start loading the code of the page a location opens (a finger is down)
 */
export type BranchIndex = 0 | 1;

export interface Navigator {
  go(location: string, extra?: unknown): Promise<void>;
  push(location: string, extra?: unknown): Promise<void>;
  pop(): Promise<void>;
  goBranch(index: BranchIndex): Promise<void>;
  preload(location: string): void;
}

let installed: Navigator | null = null;

/** Called by the router once; a second call replaces the first (tests start the router more than once). */
export function installNavigator(navigator: Navigator): void {
  installed = navigator;
}

function navigator(): Navigator {
  if (!installed) throw new Error('navigation used before the router was loaded');
  return installed;
}

export const go = (location: string, extra?: unknown): Promise<void> => navigator().go(location, extra);
export const push = (location: string, extra?: unknown): Promise<void> => navigator().push(location, extra);
export const pop = (): Promise<void> => navigator().pop();
export const goBranch = (index: BranchIndex): Promise<void> => navigator().goBranch(index);
export const preload = (location: string): void => navigator().preload(location);
