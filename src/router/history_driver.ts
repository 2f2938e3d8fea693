import type { Step } from './nav_model';

/** What each of our history entries carries. */
export interface EntryState {
  readonly lumora: 1;
  readonly key: string;
  readonly depth: number;
}

export function isEntryState(value: unknown): value is EntryState {
  const v = value as Partial<EntryState> | null;
  return !!v && v.lumora === 1 && typeof v.key === 'string' && typeof v.depth === 'number';
}

/** A user traversal the driver did not start: how far and in which direction the browser moved. */
export type TraversalListener = (delta: number) => void;

const TRAVERSE_TIMEOUT_MS = 1500;

/**
 * Keeps the browser's session history in step with the navigation model: entry 0 is the app's base,
 * each later entry one back step. `entries` mirrors the entries from the base to the current one.
 */
export class HistoryDriver {
  private entries: Step[] = [];
  private pendingTraversal: (() => void) | null = null;
  private listener: TraversalListener = () => {};

  constructor(private readonly history: History) {}

  get depth(): number {
    return this.entries.length - 1;
  }

  get mirror(): readonly Step[] {
    return this.entries;
  }

  /** Adopts entries that already exist (a reload restores them). */
  adopt(entries: readonly Step[]): void {
    this.entries = [...entries];
  }

  /** Takes over the current entry as the base and writes `target` from there. */
  start(target: readonly Step[]): void {
    this.entries = [];
    this.history.replaceState(this.stateFor(target[0], 0), '', target[0].location);
    this.entries.push(target[0]);
    for (const step of target.slice(1)) this.pushEntry(step);
  }

  listen(listener: TraversalListener): () => void {
    this.listener = listener;
    const onPop = (event: PopStateEvent) => this.onPopState(event.state);
    window.addEventListener('popstate', onPop);
    return () => window.removeEventListener('popstate', onPop);
  }

  /** The browser moved on its own (back, forward): forget the entries above where it landed. */
  private onPopState(state: unknown): void {
    if (this.pendingTraversal) {
      const resolve = this.pendingTraversal;
      this.pendingTraversal = null;
      resolve();
      return;
    }
    const landed = isEntryState(state) ? state.depth : 0;
    const delta = landed - this.depth;
    if (delta > 0) {
      // Android has no forward; the pages above were closed, so step back to where the app is.
      this.pendingTraversal = () => {};
      this.history.go(-delta);
      return;
    }
    if (delta < 0) {
      this.entries = this.entries.slice(0, landed + 1);
      this.listener(delta);
    }
  }

  /** Moves by `delta` entries and resolves when the browser has landed. */
  traverse(delta: number): Promise<void> {
    if (delta === 0) return Promise.resolve();
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        this.pendingTraversal = null;
        resolve();
      }, TRAVERSE_TIMEOUT_MS);
      this.pendingTraversal = () => {
        clearTimeout(timer);
        resolve();
      };
      if (delta < 0) this.entries = this.entries.slice(0, Math.max(1, this.entries.length + delta));
      this.history.go(delta);
    });
  }

  /**
   * Makes the browser's entries equal `target`: keeps the common beginning, unwinds the rest with
   * history.go(-n), replaces the entry it lands on if needed and pushes the new steps.
   */
  async reconcile(target: readonly Step[]): Promise<void> {
    let common = 0;
    while (common < target.length && common < this.entries.length && this.entries[common].key === target[common].key) {
      common++;
    }
    if (common === this.entries.length && common === target.length) return;
    const keep = Math.max(common, 1);
    if (this.entries.length > keep) await this.traverse(keep - this.entries.length);
    if (common === 0) {
      this.history.replaceState(this.stateFor(target[0], 0), '', target[0].location);
      this.entries = [target[0]];
    }
    for (const step of target.slice(this.entries.length)) this.pushEntry(step);
  }

  private pushEntry(step: Step): void {
    this.history.pushState(this.stateFor(step, this.entries.length), '', step.location);
    this.entries.push(step);
  }

  private stateFor(step: Step, depth: number): EntryState {
    return { lumora: 1, key: step.key, depth };
  }
}
