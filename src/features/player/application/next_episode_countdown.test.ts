/*
 * Runs `NextEpisodeCountdown` on fake timers, so a second passes only when a case advances the
 * clock. Each case feeds `update` an item id, whether the card is due and whether the picture
 * plays, then reads the store through `seen` as shown and seconds left. A reset also restores the
 * 10, so `[false, 10]` stands for both a card not yet shown and one put away.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NextEpisodeCountdown } from './next_episode_countdown';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function setUp() {
  const onZero = vi.fn();
  const countdown = new NextEpisodeCountdown(onZero);
  const seen = () => [countdown.store.getState().shown, countdown.store.getState().secondsLeft];
  return { onZero, countdown, seen };
}

describe('NextEpisodeCountdown', () => {
  it('shows when due, counts down while playing and hands over once at zero', () => {
    const { onZero, countdown, seen } = setUp();
    countdown.update('e1', false, true);
    expect(seen()).toEqual([false, 10]);
    countdown.update('e1', true, true);
    expect(seen()).toEqual([true, 10]);
    vi.advanceTimersByTime(4_000);
    // The card is already shown and its interval already runs, so this repeated call restarts
    // neither: four ticks still leave 6.
    countdown.update('e1', true, true);
    expect(seen()).toEqual([true, 6]);
    vi.advanceTimersByTime(6_000);
    expect(onZero).toHaveBeenCalledTimes(1);
    expect(seen()).toEqual([false, 10]);
    countdown.update('e1', true, true);
    vi.advanceTimersByTime(20_000);
    expect(onZero).toHaveBeenCalledTimes(1);
  });

  it('holds while paused, and starts afresh after a seek back out of the stretch', () => {
    const { onZero, countdown, seen } = setUp();
    countdown.update('e1', true, true);
    vi.advanceTimersByTime(3_000);
    countdown.update('e1', true, false);
    // The pause cleared the interval, so these 30 seconds bring no tick and 10 - 3 = 7 stays.
    vi.advanceTimersByTime(30_000);
    expect(seen()).toEqual([true, 7]);
    countdown.update('e1', false, true);
    expect(seen()).toEqual([false, 10]);
    countdown.update('e1', true, true);
    expect(seen()).toEqual([true, 10]);
    expect(onZero).not.toHaveBeenCalled();
  });

  it('取消 puts it away for that item only', () => {
    const { onZero, countdown, seen } = setUp();
    countdown.update('e1', true, true);
    countdown.cancel();
    countdown.update('e1', true, true);
    vi.advanceTimersByTime(20_000);
    expect([seen(), onZero.mock.calls.length]).toEqual([[false, 10], 0]);
    countdown.update('e2', true, true);
    expect(seen()).toEqual([true, 10]);
    // Without this the countdown just started for e2 would reach zero within the 20 seconds below.
    countdown.dispose();
    vi.advanceTimersByTime(20_000);
    expect(onZero).not.toHaveBeenCalled();
  });
});
