import type { EntryState } from './history_driver';
import type { NavState, Step } from './nav_model';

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
    return saved;
  } catch {
    return null;
  }
}
