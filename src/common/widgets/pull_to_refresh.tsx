import type { ReactNode, RefObject } from 'react';
import { Box, CircularProgress, Paper } from '@mui/material';
import { HIDE_PRESS_RIPPLES } from './press_ripple';
import { PULL_THRESHOLD, type PullState } from './use_pull_to_refresh';

interface PullToRefreshProps {
  readonly scrollRef: RefObject<HTMLDivElement | null>;
  readonly state: PullState;
  readonly children: ReactNode;
  readonly testId?: string;
}

const INDICATOR = 40;
const SPINNER = 26;

/** The scroll area `usePullToRefresh` listens on, with the indicator that follows the pull and spins. */
export function PullToRefresh({ scrollRef, state, children, testId }: PullToRefreshProps) {
  const { distance } = state;
  return (
    <Box sx={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <Box
        ref={scrollRef}
        data-testid={testId}
        sx={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          overscrollBehaviorY: 'contain',
          userSelect: 'none',
          WebkitUserSelect: 'none',
          // A pull that starts on a card is not a press of that card.
          ...(distance > 0 && HIDE_PRESS_RIPPLES),
        }}
      >
        {children}
      </Box>
      <RefreshIndicator state={state} />
    </Box>
  );
}

/** The round spinner that follows a pull and spins while refreshing, at the top of its positioned parent. */
export function RefreshIndicator({ state }: { readonly state: PullState }) {
  const { distance, refreshing } = state;
  if (!refreshing && distance <= 0) return null;
  const offset = (refreshing ? PULL_THRESHOLD : distance) * 0.75;
  return (
    <Paper
      elevation={3}
      role="progressbar"
      aria-label={refreshing ? '正在刷新' : '下拉刷新'}
      sx={(theme) => ({
        position: 'absolute',
        top: 0,
        left: '50%',
        width: INDICATOR,
        height: INDICATOR,
        borderRadius: '50%',
        display: 'grid',
        placeItems: 'center',
        bgcolor: theme.m3.surfaceContainerHigh,
        transform: `translate(-50%, ${offset - INDICATOR / 2}px)`,
        transition: refreshing ? 'transform 150ms ease-out' : 'none',
        pointerEvents: 'none',
        zIndex: 1,
      })}
    >
      <CircularProgress
        size={SPINNER}
        // MUI measures the stroke in a 44-unit box; this draws it 2.5 px wide.
        thickness={(2.5 * 44) / SPINNER}
        variant={refreshing ? 'indeterminate' : 'determinate'}
        value={Math.min(100, (distance / PULL_THRESHOLD) * 100)}
      />
    </Paper>
  );
}
