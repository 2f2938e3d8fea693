/**
 * The router's navigation over the stack model and the History API; features reach it through
 * common/navigation/navigator.ts, which this module installs itself into when it loads.
 * Back from a details page runs the hooks of common/navigation/back_hooks.ts before the page goes.
 */
import { create } from 'zustand';
import { installNavigator } from '@/common/navigation/navigator';
import { closeDialog, closeOverlaysOnNavigate, dismissTopOverlay, useOverlayStore, type OverlayEntry } from '@/common/overlay/overlay_store';
import { hasBrowsableSite } from '@/features/emby/application/emby_state_store';
import { onBackFromDetails } from '@/common/navigation/back_hooks';
import { decideBack } from './back_rules';
import { HistoryDriver, isEntryState } from './history_driver';
import * as model from './nav_model';
import { loadSavedNavigation, saveNavigation } from './nav_persistence';
import { isMediaRoute } from './route_paths';

/** The navigation model every view renders; changed only through the functions below. */
export const useNavStore = create<{ state: model.NavState }>(() => ({
  state: model.stackFor('/home'),
}));

let driver: HistoryDriver | null = null;
let queue: Promise<void> = Promise.resolve();
let siteIsOpen: () => boolean = hasBrowsableSite;
/** Loads the code of `state`'s pages and starts the first requests of the pages `previous` did not hold. */
export type PageCodeLoader = (state: model.NavState, previous: model.NavState) => Promise<unknown>;

let loadPageCode: PageCodeLoader = () => Promise.resolve();
let preloadPage: (location: string) => Promise<unknown> = () => Promise.resolve();

/**
 * Media pages need a signed-in current site (a new tab on "/details/…", a remembered site that is gone,
 * a site without a user id have none): such a stack becomes the server list instead.
 */
function withSite(state: model.NavState): model.NavState {
  const needsSite = model.allPages(state).some((page) => isMediaRoute(page.route));
  return needsSite && !siteIsOpen() ? model.stackFor('/home') : state;
}

/** Runs navigation work one piece at a time, so that history traversals never interleave. */
function enqueue(work: () => void | Promise<void>): Promise<void> {
  queue = queue.then(work).catch((error: unknown) => console.error('navigation failed', error));
  return queue;
}

function current(): model.NavState {
  return useNavStore.getState().state;
}

/** Dialogs and menus (not loading indicators) take one history entry each, so back closes them in place. */
function guardedOverlays(entries: readonly OverlayEntry[]): OverlayEntry[] {
  return entries.filter((entry) => entry.kind !== 'loading');
}

/** The history entries for `state`: one per back step, then one per open dialog above the top page. */
function historySteps(state: model.NavState): model.Step[] {
  const location = model.topPage(state).location;
  const guards = guardedOverlays(useOverlayStore.getState().entries).map((entry) => ({ key: `overlay:${entry.id}`, location }));
  return [...model.steps(state), ...guards];
}

async function commit(wanted: model.NavState): Promise<void> {
  const next = withSite(wanted);
  // The new page's code first: then it renders with the commit that shows it, never as a Suspense fallback that
  // React reveals only on its throttle. A load that fails is the page's error boundary's to show. Its first
  // request leaves meanwhile, not only after its first render.
  await loadPageCode(next, current()).catch(() => undefined);
  const before = model.topPage(current()).key;
  useNavStore.setState({ state: next });
  if (model.topPage(next).key !== before) closeOverlaysOnNavigate();
  if (!driver) return;
  const history = driver;
  await history.reconcile(historySteps(next));
  saveNavigation(next, history.mirror);
}

/** Replaces the whole stack with the one `location` stands for ("/emby": the shell on branch 0). */
export function go(location: string, extra?: unknown): Promise<void> {
  return enqueue(() => commit(model.stackFor(location, extra)));
}

/** Opens `location` above the current page; `extra` reaches the new page unchanged. */
export function push(location: string, extra?: unknown): Promise<void> {
  return enqueue(() => {
    const page = model.createPage(location, extra);
    if (!page) throw new Error(`no route for ${location}`);
    return commit(model.push(current(), page));
  });
}

/** The back step: what the browser's or Android's back does, also for the pages' own back arrows. */
export function pop(): Promise<void> {
  return enqueue(() => back());
}

/** Shows shell branch `index`; re-selecting the shown branch returns it to its first page. */
export function goBranch(index: model.BranchIndex): Promise<void> {
  return enqueue(() => commit(model.goBranch(current(), index)));
}

/** Loads the code of the page `location` opens ahead of the tap that opens it; a load that fails is the tap's to retry. */
export function preload(location: string): void {
  void preloadPage(location).catch(() => undefined);
}

function back(): Promise<void> {
  const state = current();
  const answer = decideBack(state);
  if (answer.fromDetails) onBackFromDetails();
  if (answer.decision === 'branch0') return commit(model.goBranch(state, 0));
  if (answer.decision === 'home') return commit(model.stackFor('/home'));
  const next = model.pop(state);
  return next ? commit(next) : commit(state);
}

function closeTopGuardedOverlay(): boolean {
  const top = guardedOverlays(useOverlayStore.getState().entries).at(-1);
  return top ? closeDialog(top.tag) : false;
}

function onUserTraversal(delta: number): void {
  void enqueue(() => {
    if (delta === -1 && dismissTopOverlay()) return commit(current());
    if (delta === -1) return back();
    // A jump of several entries (the browser's history menu): close dialogs, then drop pages until the
    // model is that deep.
    const depth = driver?.depth ?? 0;
    let state = current();
    while (historySteps(state).length > depth + 1 && closeTopGuardedOverlay()) {
      /* one dialog per entry */
    }
    while (historySteps(state).length > depth + 1) {
      const next = model.pop(state);
      if (!next) break;
      state = next;
    }
    return commit(state);
  });
}

/**
 * Connects the model to the address bar: a reload restores the tab's saved stack, any other start
 * builds the stack for the address ("/" opens "/home"). Returns the function that disconnects it.
 */
export function startNavigation(
  win: Window = window,
  options: { siteIsOpen?: () => boolean; loadPageCode?: PageCodeLoader; preloadPage?: (location: string) => Promise<unknown> } = {},
): () => void {
  const history = new HistoryDriver(win.history);
  driver = history;
  siteIsOpen = options.siteIsOpen ?? hasBrowsableSite;
  loadPageCode = options.loadPageCode ?? (() => Promise.resolve());
  preloadPage = options.preloadPage ?? (() => Promise.resolve());
  const location = win.location.pathname + win.location.search;
  const restored = isEntryState(win.history.state) ? loadSavedNavigation(win.history.state) : null;
  const saved = restored && withSite(restored.state) === restored.state ? restored : null;
  if (saved) {
    model.reserveKeys(saved.state);
    useNavStore.setState({ state: saved.state });
    history.adopt(saved.entries);
  } else {
    const state = withSite(model.stackFor(location));
    useNavStore.setState({ state });
    const all = model.steps(state);
    history.start(all.slice(-1));
    saveNavigation(state, history.mirror);
  }
  const stopWriting = writeEntriesOnFirstInteraction(win);
  const stop = history.listen(onUserTraversal);
  const stopGuarding = useOverlayStore.subscribe((next, prev) => {
    const ids = (entries: readonly OverlayEntry[]) => guardedOverlays(entries).map((e) => e.id).join();
    if (ids(next.entries) !== ids(prev.entries)) void enqueue(() => commit(current()));
  });
  return () => {
    stop();
    stopWriting();
    stopGuarding();
    if (driver === history) driver = null;
  };
}

/**
 * Chromium skips on back the history entries a page added before the user touched it, so the entries
 * under a deep-linked page are written on the first interaction instead; until then the page has one.
 */
function writeEntriesOnFirstInteraction(win: Window): () => void {
  const events = ['pointerdown', 'keydown'] as const;
  const write = () => {
    remove();
    void enqueue(() => commit(current()));
  };
  const remove = () => events.forEach((type) => win.removeEventListener(type, write, true));
  const steps = historySteps(current());
  const mirror = driver?.mirror ?? [];
  const isPrefix = steps.length <= mirror.length && steps.every((step, i) => mirror[i].key === step.key);
  if (isPrefix && steps.length === mirror.length) return () => {};
  // Reloaded on a dialog's entry: the dialog is gone, so its entry goes at once (going back needs no gesture).
  if (isPrefix) {
    void enqueue(() => commit(current()));
    return () => {};
  }
  events.forEach((type) => win.addEventListener(type, write, true));
  return remove;
}

installNavigator({ go, push, pop, goBranch, preload });
