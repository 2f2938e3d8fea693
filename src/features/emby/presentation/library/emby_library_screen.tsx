import Box from '@mui/material/Box';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import { ContainerTabIndicator } from '@/common/widgets/container_tab_indicator';
import { KeepAliveWrapper } from '@/common/widgets/keep_alive_wrapper';
import { useEmbyStateStore } from '@/features/emby/application/emby_state_store';
import { useScreenBreakpoints } from '@/helper/screen_metrics';
import { useRouteState } from '@/common/navigation/route_context';
import { LibraryAllView } from './library_all_view';
import { LibraryAppBar } from './library_app_bar';
import { LibraryGenreView } from './library_genre_view';
import { LibraryRecentView } from './library_recent_view';
import { tabs, type TabModel } from './tab_model';
import { useTabPager } from './use_tab_pager';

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

function LibraryTabBar({ index, onSelect }: { index: number; onSelect: (index: number) => void }) {
  const { mdAndUp } = useScreenBreakpoints();
  return (
    <Tabs
      value={index}
      onChange={(_, next: number) => onSelect(next)}
      variant="scrollable"
      scrollButtons={false}
      aria-label="媒体库分类"
      slotProps={{
        indicator: { sx: mdAndUp ? ContainerTabIndicator({ padding: 6, color: (t) => t.m3.surfaceContainerHighest, borderRadius: 8 }) : undefined },
      }}
      sx={(theme) => ({
        minHeight: 44,
        px: mdAndUp ? '12px' : '5px',
        '& .MuiTabs-flexContainer': { justifyContent: tabs.length <= 4 ? 'center' : 'flex-start' },
        '& .MuiTab-root': {
          minHeight: 44,
          zIndex: 1,
          fontSize: 15,
          color: mdAndUp ? theme.m3.onSurface : theme.m3.primary,
          opacity: 1,
          '& .MuiTouchRipple-root': { borderRadius: '6px' },
        },
        '& .MuiTab-root.Mui-selected': { color: mdAndUp ? theme.m3.onSurface : theme.m3.primary, fontWeight: 600 },
      })}
    >
      {tabs.map((tab) => (
        <Tab key={tab.id} label={tab.name} disableFocusRipple />
      ))}
    </Tabs>
  );
}

function LibraryBody({ parentId, title, filter }: { parentId: string; title: string; filter: string }) {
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
  if (!site) return null;
  return <LibraryBody parentId={query.parentId ?? ''} title={query.title ?? ''} filter={query.filter ?? ''} />;
}
