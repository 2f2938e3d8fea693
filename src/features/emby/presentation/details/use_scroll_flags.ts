import { useCallback, useRef, useState } from 'react';

/** Past this scroll offset the collapsed bar shows the title. */
export const TITLE_OFFSET = 150;

export interface ScrollFlags {
  /** `titleStreamC`'s last value: the offset is above 150 px. */
  readonly showTitle: boolean;
  /** The expanded part has scrolled under the toolbar. */
  readonly collapsed: boolean;
}

/**
 * Follows a scroll container and tells the app bar when to show its title and when it has collapsed.
 * Renders only when one of the two changes, not on every scroll event.
 */
export function useScrollFlags(collapseAt: number): [(node: HTMLElement | null) => void, ScrollFlags] {
  const [flags, setFlags] = useState<ScrollFlags>({ showTitle: false, collapsed: false });
  const last = useRef(flags);
  const ref = useCallback(
    (node: HTMLElement | null) => {
      if (!node) return;
      const onScroll = () => {
        const next = { showTitle: node.scrollTop > TITLE_OFFSET, collapsed: node.scrollTop >= collapseAt };
        if (next.showTitle === last.current.showTitle && next.collapsed === last.current.collapsed) return;
        last.current = next;
        setFlags(next);
      };
      onScroll();
      node.addEventListener('scroll', onScroll, { passive: true });
      return () => node.removeEventListener('scroll', onScroll);
    },
    [collapseAt],
  );
  return [ref, flags];
}
