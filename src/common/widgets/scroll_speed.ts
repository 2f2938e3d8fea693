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
/** No scroll event for this long: the view stopped. */
const SETTLE_MS = 100;

interface Clock {
  now(): number;
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

const realClock: Clock = {
  now: () => performance.now(),
  setTimeout: (run, ms) => window.setTimeout(run, ms),
  clearTimeout: (handle) => window.clearTimeout(handle as number),
};

/** Follows `element`'s vertical scroll with one passive listener; `dispose` removes it. */
export function followScrollSpeed(element: HTMLElement, clock: Clock = realClock): ScrollSpeed & { dispose(): void } {
  let fast = false;
  let lastTop = element.scrollTop;
  let lastTime = clock.now();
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
  const onScroll = () => {
    const now = clock.now();
    const top = element.scrollTop;
    const elapsed = now - lastTime;
    const speed = elapsed > 0 ? (Math.abs(top - lastTop) / elapsed) * 1000 : Infinity;
    lastTop = top;
    lastTime = now;
    if (speed <= FAST_SCREENS_PER_SECOND * element.clientHeight) {
      if (fast) becomeSlow();
      return;
    }
    fast = true;
    clock.clearTimeout(settle);
    settle = clock.setTimeout(becomeSlow, SETTLE_MS);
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
