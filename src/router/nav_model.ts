import { BRANCH_INITIAL, branchIndexOf, INITIAL_LOCATION, matchLocation, type RouteDef, type RouteName } from './route_paths';

/** One page on a stack: a matched route plus what the caller handed it. */
export interface Page {
  readonly key: string;
  readonly route: RouteDef;
  /** Path and query as shown in the address bar. */
  readonly location: string;
  readonly path: string;
  readonly params: Readonly<Record<string, string>>;
  readonly query: Readonly<Record<string, string>>;
  readonly extra?: unknown;
}

export type BranchIndex = 0 | 1;

export interface ShellEntry {
  readonly kind: 'shell';
  readonly key: string;
  readonly index: BranchIndex;
  /** Each branch's stack; an empty stack is a branch not shown yet. */
  readonly branches: readonly [readonly Page[], readonly Page[]];
}

export interface PageEntry {
  readonly kind: 'page';
  readonly page: Page;
}

export type RootEntry = PageEntry | ShellEntry;

export interface NavState {
  readonly root: readonly RootEntry[];
}

/** One browser history entry the state stands for. */
export interface Step {
  readonly key: string;
  readonly location: string;
}

let nextKey = 1;
const newKey = (prefix: string) => `${prefix}${nextKey++}-${Math.random().toString(36).slice(2, 7)}`;

/** Keys restored from a saved state must not collide with new ones. */
export function reserveKeys(state: NavState): void {
  for (const page of allPages(state)) {
    const n = Number(/^p(\d+)-/.exec(page.key)?.[1] ?? 0);
    if (n >= nextKey) nextKey = n + 1;
  }
}

export function createPage(location: string, extra?: unknown): Page | null {
  const match = matchLocation(location);
  if (!match) return null;
  const queryAt = location.indexOf('?');
  const shown = match.path + (queryAt < 0 ? '' : location.slice(queryAt));
  return { key: newKey('p'), route: match.route, location: shown, path: match.path, params: match.params, query: match.query, extra };
}

function mustPage(location: string, extra?: unknown): Page {
  const page = createPage(location, extra);
  if (!page) throw new Error(`no route for ${location}`);
  return page;
}

const pageEntry = (page: Page): PageEntry => ({ kind: 'page', page });

function newShell(index: BranchIndex, stack: readonly Page[]): ShellEntry {
  const branches: [readonly Page[], readonly Page[]] = [[], []];
  branches[index] = stack;
  return { kind: 'shell', key: newKey('s'), index, branches };
}

/** A branch stack ending at `page`, with the branch's first route under it. */
function branchStack(index: BranchIndex, page: Page): Page[] {
  return page.path === BRANCH_INITIAL[index] ? [page] : [mustPage(BRANCH_INITIAL[index]), page];
}

const SETTINGS_UNDER_MINE = new Set<RouteName>(['mineAppSetting', 'playSetting', 'subtitleSetting', 'syncSetting', 'cacheSetting', 'about']);

/**
 * The stack for a location reached without history (start, deep link, `go`): "/" and unknown paths open
 * "/home"; settings sit on "/home" and "/mine"; media pages sit on the shell.
 */
export function stackFor(location: string, extra?: unknown): NavState {
  const page = createPage(location, extra);
  if (!page || page.route.name === 'home' || (page.route.name === 'player' && extra === undefined)) {
    if (page?.route.name === 'player') return { root: [newShell(0, [mustPage(BRANCH_INITIAL[0])])] };
    return { root: [pageEntry(page ?? mustPage(INITIAL_LOCATION))] };
  }
  const branch = branchIndexOf(page.route.navigator);
  if (branch !== null) return { root: [newShell(branch, branchStack(branch, page))] };
  if (page.route.name === 'mine') return { root: [pageEntry(mustPage('/home')), pageEntry(page)] };
  if (SETTINGS_UNDER_MINE.has(page.route.name)) {
    return { root: [pageEntry(mustPage('/home')), pageEntry(mustPage('/mine')), pageEntry(page)] };
  }
  return { root: [newShell(0, [mustPage(BRANCH_INITIAL[0])]), pageEntry(page)] };
}

export function topEntry(state: NavState): RootEntry {
  return state.root[state.root.length - 1];
}

/** The page on screen. */
export function topPage(state: NavState): Page {
  const top = topEntry(state);
  if (top.kind === 'page') return top.page;
  const stack = top.branches[top.index];
  return stack[stack.length - 1];
}

export function findShell(state: NavState): ShellEntry | undefined {
  return state.root.find((e): e is ShellEntry => e.kind === 'shell');
}

function replaceEntry(state: NavState, from: RootEntry, to: RootEntry): NavState {
  return { root: state.root.map((e) => (e === from ? to : e)) };
}

export function push(state: NavState, page: Page): NavState {
  const branch = branchIndexOf(page.route.navigator);
  if (branch === null) return { root: [...state.root, pageEntry(page)] };
  const top = topEntry(state);
  // A shell route goes on the branch shown, whichever branch it belongs to: the favourites branch opens
  // "/libraryItems" and stays selected, so back returns to "/favorite".
  if (top.kind === 'shell') {
    const branches: [readonly Page[], readonly Page[]] = [top.branches[0], top.branches[1]];
    branches[top.index] = [...branches[top.index], page];
    return replaceEntry(state, top, { ...top, branches });
  }
  // Above a covering page a branch route covers too; with no shell at all it opens one.
  if (findShell(state)) return { root: [...state.root, pageEntry(page)] };
  return { root: [...state.root, newShell(branch, branchStack(branch, page))] };
}

/** The state after removing the top page, or null when nothing is left to pop. */
export function pop(state: NavState): NavState | null {
  const top = topEntry(state);
  if (top.kind === 'shell' && top.branches[top.index].length > 1) {
    const branches: [readonly Page[], readonly Page[]] = [top.branches[0], top.branches[1]];
    branches[top.index] = branches[top.index].slice(0, -1);
    return replaceEntry(state, top, { ...top, branches });
  }
  if (state.root.length <= 1) return null;
  return { root: state.root.slice(0, -1) };
}

/** Shows branch `index`; showing the branch already shown pops it to its first page. */
export function goBranch(state: NavState, index: BranchIndex): NavState {
  const shell = findShell(state);
  if (!shell) return state;
  const branches: [readonly Page[], readonly Page[]] = [shell.branches[0], shell.branches[1]];
  if (shell.index === index) branches[index] = branches[index].slice(0, 1);
  else if (branches[index].length === 0) branches[index] = [mustPage(BRANCH_INITIAL[index])];
  return replaceEntry(state, shell, { ...shell, index, branches });
}

/**
 * The history entries the state stands for, one per back step. A shell at the bottom keeps an entry for
 * "/home" under it, so that back on "/emby" still reaches the app and can return to the server list.
 */
export function steps(state: NavState): Step[] {
  const out: Step[] = [];
  state.root.forEach((entry, i) => {
    if (entry.kind === 'page') {
      out.push({ key: entry.page.key, location: entry.page.location });
      return;
    }
    if (i === 0) out.push({ key: `${entry.key}:base`, location: INITIAL_LOCATION });
    for (const page of entry.branches[entry.index]) out.push({ key: page.key, location: page.location });
  });
  return out;
}

export function allPages(state: NavState): Page[] {
  return state.root.flatMap((e) => (e.kind === 'page' ? [e.page] : [...e.branches[0], ...e.branches[1]]));
}
