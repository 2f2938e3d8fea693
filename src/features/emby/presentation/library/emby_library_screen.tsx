/*
 * Lays the tabs of one library side by side in a horizontal pager that snaps to one panel at a
 * time. A single pager hook gives the current index, the set of tabs near it and the function that
 * selects one, so the tab bar and the panels agree on the position. Panels other than the current
 * one are inert and hidden from assistive technology. The near set decides which panels are active
 * in their keep-alive wrapper.
 */
import Box from '@mui/material/Box';
import { KeepAliveWrapper } from '@/common/widgets/keep_alive_wrapper';
import { useEmbyStateStore } from '@/features/emby/application/emby_state_store';
import { useRouteState } from '@/common/navigation/route_context';
import { LibraryAllView } from './library_all_view';
import { LibraryAppBar } from './library_app_bar';
import { LibraryGenreView } from './library_genre_view';
import { LibraryRecentView } from './library_recent_view';
import { LibraryTabBar } from './library_tab_bar';
import { tabs, type TabModel } from './tab_model';
import { useTabPager } from './use_tab_pager';

/**
 * Only the "all" tab uses the route's filter; the favourites tab reuses the same view with a fixed
 * "IsFavorite" in its place.
 */
function TabContent({ tab, parentId, filter }: { tab: TabModel; parentId: string; filter: string }) {
  switch (tab.type) {
    case 'all':
      return <LibraryAllView parentId={parentId} filter={filter} />;
    case 'recent':
      return <LibraryRecentView parentId={parentId} />;
    case 'genre':
      return <LibraryGenreView parentId={parentId} />;
    case 'favorite':
      return <LibraryAllView parentId={parentId} filter="IsFavorite" />;
  }
}

function LibraryBody({ parentId, title, filter }: { parentId: string; title: string; filter: string }) {
  // The index and the members of `near` are positions in `tabs`, the array the panels are mapped
  // from, so they can be compared with `i` directly.
  const { pagerRef, index, near, select } = useTabPager(tabs.length);
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <LibraryAppBar title={title}>
        <LibraryTabBar index={index} onSelect={select} />
      </LibraryAppBar>
      <Box
        ref={pagerRef}
        sx={{ flex: 1, minHeight: 0, display: 'flex', overflowX: 'auto', overflowY: 'hidden', scrollSnapType: 'x mandatory', overscrollBehaviorX: 'contain', scrollbarWidth: 'none', '&::-webkit-scrollbar': { display: 'none' } }}
      >
        {tabs.map((tab, i) => (
          <Box
            key={tab.id}
            role="tabpanel"
            aria-label={tab.name}
            aria-hidden={i === index ? undefined : true}
            inert={i !== index}
            sx={{ flex: '0 0 100%', width: '100%', height: '100%', scrollSnapAlign: 'start', scrollSnapStop: 'always', minWidth: 0 }}
          >
            <KeepAliveWrapper active={near.has(i)}>
              <TabContent tab={tab} parentId={parentId} filter={filter} />
            </KeepAliveWrapper>
          </Box>
        ))}
      </Box>
    </Box>
  );
}

/** One library in four tabs: all items, to resume, genres and favourites. */
export function EmbyLibraryScreen() {
  const { query } = useRouteState();
  const site = useEmbyStateStore((s) => s.site);
  // The pager and its tabs mount only once a site is set, so their hooks do not run without one.
  if (!site) return null;
  return <LibraryBody parentId={query.parentId ?? ''} title={query.title ?? ''} filter={query.filter ?? ''} />;
}
