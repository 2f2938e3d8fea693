import { lazy, Suspense, type ComponentProps } from 'react';

// The forms and the site menu load apart from the first screen, which keeps the start-up bundle small; they are fetched
// while the list shows, so the first tap on "add" or "edit" opens at once.
const loadAddSite = () => import('./home_add_site');
const loadServerEdit = () => import('./home_server_edit');
export const loadSiteMenuItems = () => import('./site_menu_popup');

const LazyAddSite = lazy(() => loadAddSite().then((m) => ({ default: m.HomeAddSite })));
const LazyServerEdit = lazy(() => loadServerEdit().then((m) => ({ default: m.HomeServerEdit })));

export function preloadHomeDialogs(): Promise<unknown> {
  return Promise.all([loadAddSite(), loadServerEdit(), loadSiteMenuItems()]);
}

export function HomeAddSiteDialog(props: ComponentProps<typeof LazyAddSite>) {
  return (
    <Suspense fallback={null}>
      <LazyAddSite {...props} />
    </Suspense>
  );
}

export function HomeServerEditDialog(props: ComponentProps<typeof LazyServerEdit>) {
  return (
    <Suspense fallback={null}>
      <LazyServerEdit {...props} />
    </Suspense>
  );
}
