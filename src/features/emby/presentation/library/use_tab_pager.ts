import { useCallback, useEffect, useRef, useState } from 'react';

/** How long the scroll must be still before the page it rests on is selected. */
const SETTLE_MS = 80;
/** How often a tap's scroll is sent on again after the browser stopped it short. */
const AIM_RETRIES = 3;

/**
 * Tab pages side by side in a horizontal scroller: a tap scrolls to a page, a swipe settles on one
 * (scroll snapping) and selects it. `near` holds the pages in or coming into view, to be built.
 */
export function useTabPager(count: number) {
  const pagerRef = useRef<HTMLDivElement>(null);
  const [index, setIndex] = useState(0);
  const [near, setNear] = useState<ReadonlySet<number>>(() => new Set([0]));
  // The page a tap asked for, until the scroll rests there or a hand takes over. The browser can stop a smooth
  // scroll on the way: a page built as it passes changes the layout, and the pager snaps to the nearest page.
  const aim = useRef<{ page: number; retries: number } | null>(null);

  useEffect(() => {
    const pager = pagerRef.current;
    if (!pager) return;
    let settle: ReturnType<typeof setTimeout> | undefined;
    const rest = () => {
      const at = Math.round(positionOf(pager));
      const tapped = aim.current;
      if (tapped && tapped.page !== at && tapped.retries < AIM_RETRIES) {
        tapped.retries += 1;
        scrollToPage(pager, tapped.page);
        return;
      }
      aim.current = null;
      setIndex(at);
    };
    const onScroll = () => {
      const position = positionOf(pager);
      const lo = Math.max(0, Math.floor(position));
      const hi = Math.min(count - 1, Math.ceil(position));
      setNear((previous) => (previous.has(lo) && previous.has(hi) ? previous : new Set([...previous, lo, hi])));
      clearTimeout(settle);
      // Selected once the swipe comes to rest, so the tab bar does not flicker through the pages passed.
      settle = setTimeout(rest, SETTLE_MS);
    };
    const takeOver = () => {
      aim.current = null;
    };
    const gestures = ['pointerdown', 'wheel', 'keydown'] as const;
    pager.addEventListener('scroll', onScroll, { passive: true });
    for (const gesture of gestures) pager.addEventListener(gesture, takeOver, { passive: true });
    return () => {
      clearTimeout(settle);
      pager.removeEventListener('scroll', onScroll);
      for (const gesture of gestures) pager.removeEventListener(gesture, takeOver);
    };
  }, [count]);

  const select = useCallback((next: number) => {
    const pager = pagerRef.current;
    setIndex(next);
    setNear((previous) => new Set([...previous, next]));
    if (!pager || Math.abs(pager.scrollLeft - leftOf(pager, next)) < 1) return; // there already: no scroll to wait for
    aim.current = { page: next, retries: 0 };
    scrollToPage(pager, next);
  }, []);

  return { pagerRef, index, near, select };
}

/** Where the pager's scroll stands, in pages (fractional between two). */
const positionOf = (pager: HTMLElement) => pager.scrollLeft / Math.max(1, pager.clientWidth);
const leftOf = (pager: HTMLElement, page: number) => page * pager.clientWidth;

function scrollToPage(pager: HTMLElement, page: number): void {
  pager.scrollTo({ left: leftOf(pager, page), behavior: 'smooth' });
}
