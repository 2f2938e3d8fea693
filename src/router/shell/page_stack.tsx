import { memo } from 'react';
import { routeScreens } from '../route_screens';
import { PageLayer } from '../page_layer';
import type { Page } from '../nav_model';
import type { RouteName } from '../route_paths';

/**
 * A page's screen, built again only by its own state: the stack renders again whenever a page is pushed
 * onto it or taken off, and the pages below stay as they were.
 */
const PageScreen = memo(function PageScreen({ route }: { route: RouteName }) {
  const Screen = routeScreens[route];
  return <Screen />;
});

/** A stack of pages, all mounted; only the top one is visible. */
export function PageStack({ pages, visible, active }: { pages: readonly Page[]; visible: boolean; active: boolean }) {
  return pages.map((page, i) => {
    const top = i === pages.length - 1;
    return (
      <PageLayer key={page.key} page={page} visible={visible && top} active={active && top}>
        <PageScreen route={page.route.name} />
      </PageLayer>
    );
  });
}
