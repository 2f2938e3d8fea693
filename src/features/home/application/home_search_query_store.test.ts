/*
 * Checks on a fake clock that a burst of typing reaches the store's state as one update, and that
 * disposal stops an update still pending. Both cases build their own store, so no timer is shared
 * between them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createHomeSearchQueryStore } from './home_search_query_store';

describe('HomeSearchQueryStore', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('applies only the last text, 500 ms after the last change', () => {
    const store = createHomeSearchQueryStore();
    const seen: string[] = [];
    store.subscribe((state) => seen.push(state.query));

    for (const text of ['a', 'ab', 'abc']) {
      store.getState().setQuery(text);
      // 200 ms is shorter than the 500 ms wait, so each following setQuery clears the previous
      // timer before it fires.
      vi.advanceTimersByTime(200);
    }
    expect(store.getState().query).toBe('');
    vi.advanceTimersByTime(299);
    expect(store.getState().query).toBe('');
    vi.advanceTimersByTime(1);
    expect(seen).toEqual(['abc']);
  });

  it('drops a pending change when disposed', () => {
    const store = createHomeSearchQueryStore();
    store.getState().setQuery('media');
    store.getState().dispose();
    vi.advanceTimersByTime(1000);
    expect(store.getState().query).toBe('');
  });
});
