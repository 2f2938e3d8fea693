import { useCallback, useEffect, useRef, useState } from 'react';

/**
 * Tab pages side by side in a horizontal scroller: a tap scrolls to a page, a swipe settles on one
 * (scroll snapping) and selects it. `near` holds the pages in or coming into view, to be built.
 */
export function useTabPager(count: number) {
  const pagerRef = useRef<HTMLDivElement>(null);
  const [index, setIndex] = useState(0);
  const [near, setNear] = useState<ReadonlySet<number>>(() => new Set([0]));

  useEffect(() => {
    const pager = pagerRef.current;
    if (!pager) return;
    let settle: ReturnType<typeof setTimeout> | undefined;
    const onScroll = () => {
      const position = pager.scrollLeft / Math.max(1, pager.clientWidth);
      const lo = Math.max(0, Math.floor(position));
      const hi = Math.min(count - 1, Math.ceil(position));
      setNear((previous) => (previous.has(lo) && previous.has(hi) ? previous : new Set([...previous, lo, hi])));
      clearTimeout(settle);
      // Selected once the swipe comes to rest, so the tab bar does not flicker through the pages passed.
      settle = setTimeout(() => setIndex(Math.round(pager.scrollLeft / Math.max(1, pager.clientWidth))), 80);
    };
    pager.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      clearTimeout(settle);
      pager.removeEventListener('scroll', onScroll);
    };
  }, [count]);

  const select = useCallback((next: number) => {
    const pager = pagerRef.current;
    setIndex(next);
    setNear((previous) => new Set([...previous, next]));
    pager?.scrollTo({ left: next * pager.clientWidth, behavior: 'smooth' });
  }, []);

  return { pagerRef, index, near, select };
}
