/*
 * Steps the notifier through its debounce with fake timers, so the 500 ms wait is measured exactly
 * and costs no real time. One case fixes the moment the last text lands, the other shows that
 * disposing cancels a text still waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createHomeSearchQueryNotifier } from './home_search_query_notifier';

describe('HomeSearchQueryNotifier', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('applies only the last text, 500 ms after the last change', () => {
    const notifier = createHomeSearchQueryNotifier();
    const seen: string[] = [];
    notifier.subscribe((state) => seen.push(state.query));

    for (const text of ['a', 'ab', 'abc']) {
      notifier.getState().setQuery(text);
      vi.advanceTimersByTime(200);
    }
    expect(notifier.getState().query).toBe('');
    // The loop already spent 200 ms after 'abc', so this reaches 499 ms, one short of the wait.
    vi.advanceTimersByTime(299);
    expect(notifier.getState().query).toBe('');
    vi.advanceTimersByTime(1);
    expect(seen).toEqual(['abc']);
  });

  it('drops a pending change when disposed', () => {
    const notifier = createHomeSearchQueryNotifier();
    notifier.getState().setQuery('media');
    notifier.getState().dispose();
    vi.advanceTimersByTime(1000);
    expect(notifier.getState().query).toBe('');
  });
});
