import { Suspense, useMemo, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { PageErrorBoundary } from './page_error_boundary';
import { RouteContext } from '@/common/navigation/route_context';
import type { Page } from './nav_model';

/**
 * One page of a stack. Every page is its own scroll container and stays mounted while covered: it is
 * only hidden (not display:none), so its scroll position and state survive.
 */
export function PageLayer({ page, visible, active, children }: { page: Page; visible: boolean; active: boolean; children: ReactNode }) {
  const value = useMemo(() => ({ page, active }), [page, active]);
  return (
    <Box
      data-route={page.route.name}
      data-location={page.location}
      aria-hidden={visible ? undefined : true}
      inert={!visible}
      sx={{
        position: 'absolute',
        inset: 0,
        overflowX: 'hidden',
        overflowY: 'auto',
        bgcolor: 'background.default',
        visibility: visible ? 'visible' : 'hidden',
        contain: 'strict',
      }}
    >
      <RouteContext.Provider value={value}>
        <PageErrorBoundary>
          <Suspense fallback={null}>{children}</Suspense>
        </PageErrorBoundary>
      </RouteContext.Provider>
    </Box>
  );
}
