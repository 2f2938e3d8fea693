import { lazy, Suspense } from 'react';
import { useNavStore } from './navigation';
import { PageErrorBoundary } from './page_error_boundary';
import { PageStack } from './shell/page_stack';

// The shell's code is not part of the server list's: it loads when a site opens (or idly beforehand).
export const preloadShell = () => import('./shell/scaffold_with_nested_navigation_emby');
const ScaffoldWithNestedNavigationEmby = lazy(async () => ({ default: (await preloadShell()).ScaffoldWithNestedNavigationEmby }));

/** The root stack: server list, settings and covering pages, with the shell as one of its entries. */
export function RootNavigator() {
  const root = useNavStore((s) => s.state.root);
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
