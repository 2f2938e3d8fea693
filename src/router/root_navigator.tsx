import { Suspense } from 'react';
import { useOverlayStore } from '@/common/overlay/overlay_store';
import { lazyScreen } from './lazy_screen';
import type { RootEntry } from './nav_model';
import { useNavStore } from './navigation';
import { PageErrorBoundary } from './page_error_boundary';
import { PageStack } from './shell/page_stack';

// The shell's code is not part of the server list's: it loads when a site opens (or idly beforehand).
const shell = lazyScreen(() => import('./shell/scaffold_with_nested_navigation_emby'), (m) => m.ScaffoldWithNestedNavigationEmby);
export const preloadShell = shell.preload;
const ScaffoldWithNestedNavigationEmby = shell.Component;

/** The root stack: server list, settings and covering pages, with the shell as one of its entries. */
export function RootNavigator() {
  const root = useNavStore((s) => s.state.root);
  // While a dialog, sheet, menu or loading indicator is open, the pages behind it take no focus and are
  // hidden from screen readers.
  const covered = useOverlayStore((s) => s.entries.length > 0);
  return (
    <div data-testid="routes" inert={covered} aria-hidden={covered || undefined} style={{ display: 'contents' }}>
      <RootEntries root={root} />
    </div>
  );
}

function RootEntries({ root }: { root: readonly RootEntry[] }) {
  return root.map((entry, i) => {
    const top = i === root.length - 1;
    if (entry.kind === 'shell') {
      return (
        <PageErrorBoundary key={entry.key}>
          <Suspense fallback={null}>
            <ScaffoldWithNestedNavigationEmby shell={entry} visible={top} active={top} />
          </Suspense>
        </PageErrorBoundary>
      );
    }
    return <PageStack key={entry.page.key} pages={[entry.page]} visible={top} active={top} />;
  });
}
