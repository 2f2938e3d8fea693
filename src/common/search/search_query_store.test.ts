/*
 * Drives the search query store on fake timers, so the debounce is stepped through to the
 * millisecond without real waiting. Each test makes its own store, as the pending timer lives in
 * that store's closure.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createSearchQueryStore } from './search_query_store';

describe('SearchQueryStore', () => {
  beforeEach(() => void vi.useFakeTimers());
  afterEach(() => void vi.useRealTimers());

  it('takes only the last text, 500 ms after the last call', () => {
    const store = createSearchQueryStore();
    const seen: string[] = [];
    store.subscribe((s) => seen.push(s.query));
    store.getState().setQuery('s');
    vi.advanceTimersByTime(400);
    store.getState().setQuery('st');
    vi.advanceTimersByTime(400);
    store.getState().setQuery('sta');
    // 1299 ms after the first call but only 499 after the last: each call cancels the timer before
    // it.
    vi.advanceTimersByTime(499);
    expect(store.getState().query).toBe('');
    vi.advanceTimersByTime(1);
    // A single notification: the timers for "s" and "st" were cleared and never fired.
    expect(seen).toEqual(['sta']);
  });

  it('keeps blanks as typed and goes back to "" when cleared', () => {
    const store = createSearchQueryStore();
    store.getState().setQuery('   ');
    vi.advanceTimersByTime(500);
    expect(store.getState().query).toBe('   ');
    store.getState().setQuery('');
    vi.advanceTimersByTime(500);
    expect(store.getState().query).toBe('');
  });

  it('drops a pending change once disposed', () => {
    const store = createSearchQueryStore();
    store.getState().setQuery('night');
    store.getState().dispose();
    vi.advanceTimersByTime(1000);
    expect(store.getState().query).toBe('');
  });
});
