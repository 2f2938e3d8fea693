import { routeScreens } from '../route_screens';
import { PageLayer } from '../page_layer';
import type { Page } from '../nav_model';

/** A stack of pages, all mounted; only the top one is visible. */
export function PageStack({ pages, visible, active }: { pages: readonly Page[]; visible: boolean; active: boolean }) {
  return pages.map((page, i) => {
    const Screen = routeScreens[page.route.name];
    const top = i === pages.length - 1;
    return (
      <PageLayer key={page.key} page={page} visible={visible && top} active={active && top}>
        <Screen />
      </PageLayer>
    );
  });
}
