import { useLayoutEffect, useRef, type RefObject } from 'react';

/**
 * The scroll container of the routed page `inside` sits in (every page is its own scroll container), for
 * hooks that listen to the page's scrolling. Resolved before the first paint.
 */
export function usePageScroller(inside: RefObject<HTMLElement | null>): RefObject<HTMLElement | null> {
  const scroller = useRef<HTMLElement | null>(null);
  useLayoutEffect(() => {
    scroller.current = inside.current?.closest<HTMLElement>('[data-route]') ?? null;
  }, [inside]);
  return scroller;
}
