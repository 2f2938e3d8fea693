import { createContext, useContext, useEffect, useState, type RefObject } from 'react';

/**
 * How fast a scroll view moves, for work that is wasted on content flying past: pictures start loading
 * only once the scroll is slow. Every picture asked for stays in the browser's caches, and with thousands
 * of them each garbage collection pauses the page for tens of milliseconds.
 */
export interface ScrollSpeed {
  /** Whether the view moves faster than its content is worth loading. */
  readonly fast: boolean;
  /** Calls `run` once the view is slow again (at once when it is); returns a function that cancels it. */
  whenSlow(run: () => void): () => void;
}

/** Faster than this many viewport heights a second is a fling: the content on screen is gone in a moment. */
const FAST_SCREENS_PER_SECOND = 2;
/**
 * A jump of more than this part of the viewport between two scroll events is a fling too, however long the
 * frame took: on a busy device the frames slow down, not the content flying past.
 */
const FAST_JUMP = 1 / 8;
/** No scroll event for this long, and none in the frame after it: the view stopped. */
const SETTLE_MS = 100;
/**
 * The speed is taken over at least this long: scroll events also come a millisecond apart, as when a grid
 * corrects its position for a row just measured, and one such step says nothing of the fling around it.
 */
const SPEED_WINDOW_MS = 50;

interface Clock {
  now(): number;
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
  /** Runs `run` in the next frame, after that frame's scroll events. */
  nextFrame(run: () => void): void;
}

const realClock: Clock = {
  now: () => performance.now(),
  setTimeout: (run, ms) => window.setTimeout(run, ms),
  clearTimeout: (handle) => window.clearTimeout(handle as number),
  nextFrame: (run) => void requestAnimationFrame(run),
};

/** Follows `element`'s vertical scroll with one passive listener; `dispose` removes it. */
export function followScrollSpeed(element: HTMLElement, clock: Clock = realClock): ScrollSpeed & { dispose(): void } {
  let fast = false;
  let lastTop = element.scrollTop;
  let lastTime = clock.now();
  let windowTop = lastTop;
  let windowStart = lastTime;
  let settle: unknown;
  const waiting = new Set<() => void>();

  const becomeSlow = () => {
    fast = false;
    clock.clearTimeout(settle);
    settle = undefined;
    const runs = [...waiting];
    waiting.clear();
    for (const run of runs) run();
  };
  // A timer can fall between two frames of a fling whose frames are slow: the frame after it tells.
  const settleUnlessScrolled = () => {
    const scrolledAt = lastTime;
    clock.nextFrame(() => {
      if (fast && lastTime === scrolledAt) becomeSlow();
    });
  };
  const fling = () => {
    fast = true;
    clock.clearTimeout(settle);
    settle = clock.setTimeout(settleUnlessScrolled, SETTLE_MS);
  };
  const onScroll = () => {
    const now = clock.now();
    const top = element.scrollTop;
    const height = element.clientHeight;
    const jump = Math.abs(top - lastTop);
    lastTop = top;
    lastTime = now;
    const elapsed = now - windowStart;
    const measured = elapsed >= SPEED_WINDOW_MS;
    const speed = measured ? (Math.abs(top - windowTop) / elapsed) * 1000 : 0;
    if (measured) {
      windowTop = top;
      windowStart = now;
    }
    if (jump > FAST_JUMP * height || speed > FAST_SCREENS_PER_SECOND * height) fling();
    else if (!measured && fast) fling();
    else if (fast) becomeSlow();
  };
  element.addEventListener('scroll', onScroll, { passive: true });

  return {
    get fast() {
      return fast;
    },
    whenSlow(run) {
      if (!fast) {
        run();
        return () => undefined;
      }
      waiting.add(run);
      return () => void waiting.delete(run);
    },
    dispose() {
      element.removeEventListener('scroll', onScroll);
      clock.clearTimeout(settle);
      waiting.clear();
    },
  };
}

/** The speed of the scroll view around a picture; none outside a followed view (it loads at once). */
export const ScrollSpeedContext = createContext<ScrollSpeed | null>(null);

/** Follows the scroll view in `scrollRef` while mounted. */
export function useScrollSpeed(scrollRef: RefObject<HTMLElement | null>): ScrollSpeed | null {
  const [speed, setSpeed] = useState<(ScrollSpeed & { dispose(): void }) | null>(null);
  useEffect(() => {
    const element = scrollRef.current;
    if (!element) return;
    const followed = followScrollSpeed(element);
    setSpeed(followed);
    return () => followed.dispose();
  }, [scrollRef]);
  return speed;
}

/** False while the surrounding scroll view is flung, then true for good. */
export function useStartWhenSlow(): boolean {
  const speed = useContext(ScrollSpeedContext);
  const [started, setStarted] = useState(() => !speed?.fast);
  useEffect(() => {
    if (started || !speed) return;
    return speed.whenSlow(() => setStarted(true));
  }, [started, speed]);
  return started;
}
