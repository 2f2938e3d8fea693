import { Suspense, useEffect, useRef, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { PageErrorBoundary } from './page_error_boundary';
import { ActivePageContext, RoutedPageContext } from '@/common/navigation/route_context';
import type { Page } from './nav_model';

/**
 * The element of the page that last had the focus gets it back when the page shows again (the page above it
 * closed), unless the focus has gone somewhere already: back from a details page, the card that opened it.
 */
function useFocusRestored(visible: boolean) {
  const ref = useRef<HTMLDivElement>(null);
  const focused = useRef<HTMLElement | null>(null);
  const shown = useRef(visible);
  useEffect(() => {
    const page = ref.current;
    if (!page) return;
    const remember = (event: FocusEvent) => {
      focused.current = event.target instanceof HTMLElement ? event.target : null;
    };
    page.addEventListener('focusin', remember);
    return () => page.removeEventListener('focusin', remember);
  }, []);
  useEffect(() => {
    const again = visible && !shown.current;
    shown.current = visible;
    const target = focused.current;
    const lost = !document.activeElement || document.activeElement === document.body;
    if (again && lost && target?.isConnected) target.focus({ preventScroll: true });
  }, [visible]);
  return ref;
}

/**
 * One page of a stack. Every page is its own scroll container and stays mounted while covered: it is
 * only hidden (not display:none), so its scroll position and state survive.
 */
export function PageLayer({ page, visible, active, children }: { page: Page; visible: boolean; active: boolean; children: ReactNode }) {
  const ref = useFocusRestored(visible);
  return (
    <Box
      ref={ref}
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
      <RoutedPageContext.Provider value={page}>
        <ActivePageContext.Provider value={active}>
          <PageErrorBoundary>
            <Suspense fallback={null}>{children}</Suspense>
          </PageErrorBoundary>
        </ActivePageContext.Provider>
      </RoutedPageContext.Provider>
    </Box>
  );
}
