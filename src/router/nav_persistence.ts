import type { EntryState } from './history_driver';
import type { NavState, Page, RootEntry, Step } from './nav_model';
import { matchLocation } from './route_paths';

const KEY = 'lumora.navigation';

interface Saved {
  readonly state: NavState;
  readonly entries: readonly Step[];
}

/** Keeps the tab's stack so that a reload puts back every page, not only the top one. */
export function saveNavigation(state: NavState, entries: readonly Step[]): void {
  try {
    sessionStorage.setItem(KEY, JSON.stringify({ state, entries } satisfies Saved));
  } catch {
    // An extra that cannot be written (or storage refused): a reload then rebuilds from the address.
    try {
      sessionStorage.removeItem(KEY);
    } catch {
      /* storage unavailable */
    }
  }
}

/** The saved stack, when it belongs to the history entry the browser reloaded. */
export function loadSavedNavigation(entry: EntryState): Saved | null {
  try {
    const raw = sessionStorage.getItem(KEY);
    if (!raw) return null;
    const saved = JSON.parse(raw) as Saved;
    // Only the entry the tab was on when it saved: anything else is an older page of the tab.
    if (!Array.isArray(saved.entries) || saved.entries.length !== entry.depth + 1) return null;
    if (saved.entries[entry.depth].key !== entry.key || !Array.isArray(saved.state?.root)) return null;
    const state = revive(saved.state);
    return state ? { state, entries: saved.entries } : null;
  } catch {
    return null;
  }
}

/** Re-reads every saved page against today's routes; a page no route serves any more drops the save. */
function revive(state: NavState): NavState | null {
  const page = (p: Page): Page | null => {
    const match = matchLocation(p.location);
    return match && match.route.name === p.route.name ? { ...p, route: match.route } : null;
  };
  const root: RootEntry[] = [];
  for (const entry of state.root) {
    if (entry.kind === 'page') {
      const revived = page(entry.page);
      if (!revived) return null;
      root.push({ kind: 'page', page: revived });
    } else {
      const branches = entry.branches.map((stack) => stack.map(page));
      if (branches.some((stack) => stack.some((p) => p === null))) return null;
      root.push({ ...entry, branches: branches as unknown as [Page[], Page[]] });
    }
  }
  return root.length > 0 ? { root } : null;
}
