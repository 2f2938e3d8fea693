import { describe, expect, it, vi } from 'vitest';
import { followScrollSpeed } from './scroll_speed';

/**
 * A scroll view 800 px high on a hand-driven clock: `scrollTo` moves it and fires its scroll event, `frame`
 * runs what waits for the next frame.
 */
function rig() {
  let now = 0;
  let frameRuns: (() => void)[] = [];
  const timers = new Map<number, { at: number; run: () => void }>();
  let next = 1;
  const listeners = new Set<() => void>();
  const element = {
    scrollTop: 0,
    clientHeight: 800,
    addEventListener: (_: string, listener: () => void) => listeners.add(listener),
    removeEventListener: (_: string, listener: () => void) => listeners.delete(listener),
  };
  const clock = {
    now: () => now,
    setTimeout: (run: () => void, ms: number) => {
      timers.set(next, { at: now + ms, run });
      return next++;
    },
    clearTimeout: (handle: unknown) => void timers.delete(handle as number),
    nextFrame: (run: () => void) => void frameRuns.push(run),
  };
  const speed = followScrollSpeed(element as unknown as HTMLElement, clock);
  const advance = (ms: number) => {
    now += ms;
    for (const [handle, timer] of [...timers]) {
      if (timer.at > now) continue;
      timers.delete(handle);
      timer.run();
    }
  };
  const scrollTo = (top: number, afterMs: number) => {
    advance(afterMs);
    element.scrollTop = top;
    for (const listener of [...listeners]) listener();
  };
  const frame = () => {
    const runs = frameRuns;
    frameRuns = [];
    for (const run of runs) run();
  };
  return { speed, scrollTo, advance, frame, listeners };
}

describe('followScrollSpeed', () => {
  it.each([
    // 800 px high: up to 1,600 px a second, in steps of up to 100 px, is slow.
    ['a slow drag', 24, 16, false],
    ['a fast drag in small steps', 90, 16, true],
    ['a fling of a quarter screen a frame', 200, 16, true],
    ['a quarter screen a frame in frames slowed to 200 ms', 200, 200, true],
  ])('%s (%i px every %i ms) is fast: %s', (_, step, frameMs, fast) => {
    const { speed, scrollTo } = rig();
    const run = vi.fn();
    scrollTo(step, 1000);
    for (let frame = 2; frame <= 5; frame += 1) scrollTo(frame * step, frameMs);
    speed.whenSlow(run);
    expect(speed.fast).toBe(fast);
    expect(run).toHaveBeenCalledTimes(fast ? 0 : 1);
  });

  it('runs the waiting work once the fling stops or slows down, and not what was cancelled', () => {
    const { speed, scrollTo, advance, frame } = rig();
    const stopped = vi.fn();
    const cancelled = vi.fn();
    scrollTo(200, 1000);
    scrollTo(400, 16);
    speed.whenSlow(stopped);
    speed.whenSlow(cancelled)();
    scrollTo(600, 16);
    // The grid corrects its position for a row just measured: a step of two pixels in a millisecond.
    scrollTo(602, 1);
    expect(speed.fast).toBe(true);
    // The quiet time ends between two slow frames of the fling: the next frame still scrolls.
    advance(100);
    scrollTo(800, 100);
    frame();
    expect(stopped).not.toHaveBeenCalled();
    advance(99);
    frame();
    expect(stopped).not.toHaveBeenCalled();
    advance(1);
    frame();
    expect(speed.fast).toBe(false);
    expect(stopped).toHaveBeenCalledTimes(1);

    const slowed = vi.fn();
    scrollTo(1000, 16);
    speed.whenSlow(slowed);
    for (const top of [1010, 1020, 1030]) scrollTo(top, 16);
    expect(slowed).not.toHaveBeenCalled();
    scrollTo(1040, 16);
    expect(slowed).toHaveBeenCalledTimes(1);
    expect(cancelled).not.toHaveBeenCalled();
  });

  it('stops listening when disposed', () => {
    const { speed, listeners } = rig();
    expect(listeners.size).toBe(1);
    speed.dispose();
    expect(listeners.size).toBe(0);
  });
});
