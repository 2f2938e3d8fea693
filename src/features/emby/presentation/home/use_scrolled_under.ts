import { useCallback, useState } from 'react';

/**
 * Whether the element given to the returned ref has scrolled up under a bar `barHeight` px high at the top
 * of the window. Renders only when that changes, not on every scroll.
 */
export function useScrolledUnder(barHeight: number): [(node: HTMLElement | null) => void, boolean] {
  const [under, setUnder] = useState(false);
  const ref = useCallback(
    (node: HTMLElement | null) => {
      if (!node) return;
      const observer = new IntersectionObserver(
        ([entry]) => setUnder(!entry.isIntersecting && entry.boundingClientRect.top < barHeight),
        // Only the window below the bar counts: the mark is "under" once it is above that.
        { rootMargin: `-${barHeight}px 0px 0px 0px` },
      );
      observer.observe(node);
      return () => observer.disconnect();
    },
    [barHeight],
  );
  return [ref, under];
}
