import { useCallback, useRef, useState } from 'react';

/**
 * A ref for an element and its height, followed as it changes (0 until it is laid out, and while not `wanted`:
 * the first reading lays the page out at once, which a page that shows nothing of it should not pay for).
 */
export function useHeight(wanted = true): [(element: HTMLDivElement | null) => void, number] {
  const [height, setHeight] = useState(0);
  const observer = useRef<ResizeObserver | null>(null);
  const ref = useCallback(
    (element: HTMLDivElement | null) => {
      observer.current?.disconnect();
      observer.current = null;
      if (!element || !wanted) return;
      setHeight(element.offsetHeight);
      observer.current = new ResizeObserver(() => setHeight(element.offsetHeight));
      observer.current.observe(element);
    },
    [wanted],
  );
  return [ref, height];
}
