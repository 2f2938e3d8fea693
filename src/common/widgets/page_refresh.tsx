import { useRef, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { usePageScroller } from './page_scroller';
import { HIDE_PRESS_RIPPLES } from './press_ripple';
import { RefreshIndicator } from './pull_to_refresh';
import { usePullToRefresh } from './use_pull_to_refresh';

export interface PageRefreshProps {
  readonly onRefresh: () => Promise<unknown>;
  readonly children: ReactNode;
}

/** Pull to refresh on the routed page that holds it; the content always fills the page so it can be pulled. */
export function PageRefresh({ onRefresh, children }: PageRefreshProps) {
  const ref = useRef<HTMLDivElement>(null);
  const pull = usePullToRefresh(usePageScroller(ref), onRefresh);
  return (
    <Box
      ref={ref}
      sx={{
        position: 'relative',
        minHeight: '100%',
        userSelect: 'none',
        WebkitUserSelect: 'none',
        ...(pull.distance > 0 && HIDE_PRESS_RIPPLES),
      }}
    >
      {children}
      <Box sx={{ position: 'absolute', top: 0, left: 0, right: 0, zIndex: 3 }}>
        <RefreshIndicator state={pull} />
      </Box>
    </Box>
  );
}
