/*
 * Lays out the app's first screen: a bar, the search field, the scrolling server list, a link and
 * a floating add button, within one scope that supplies their shared state. The scope's refresh is
 * handed to a single pull-to-refresh state, which serves both the gesture and the bar's button,
 * while the add button goes straight to the server store.
 */
import { useRef } from 'react';
import { Box, Fab } from '@mui/material';
import AddIcon from '@mui/icons-material/Add';
import { useStore } from 'zustand';
import { HomeScope } from './home_scope';
import { useHomeRefresh, useHomeServerStore } from './home_scope_context';
import { HomeAppBar } from './home_app_bar';
import { HomeSearch } from './home_search';
import { PullToRefresh } from '@/common/widgets/pull_to_refresh';
import { ServerList } from './server_list';
import { SubscribeLink } from './subscribe_link';
import { UnreadableSitesNotice } from './unreadable_sites_notice';
import { usePullToRefresh } from '@/common/widgets/use_pull_to_refresh';

function HomeBody() {
  const refresh = useHomeRefresh();
  const openAddDialog = useStore(useHomeServerStore(), (state) => state.openAddDialog);
  const scrollRef = useRef<HTMLDivElement>(null);
  // The bar's button calls this state's refresh rather than the scope's own, so the button and the
  // gesture share one refreshing flag.
  const pull = usePullToRefresh(scrollRef, refresh);
  return (
    <Box sx={{ position: 'relative', height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      <HomeAppBar onRefresh={() => void pull.refresh()} refreshing={pull.refreshing} />
      <Box sx={{ height: 10, flexShrink: 0 }} />
      <HomeSearch />
      <Box sx={{ height: 10, flexShrink: 0 }} />
      <UnreadableSitesNotice />
      <PullToRefresh scrollRef={scrollRef} state={pull} testId="server-list-scroll">
        <ServerList />
      </PullToRefresh>
      <SubscribeLink />
      <Box sx={{ height: 28, flexShrink: 0 }} />
      <Fab
        color="primary"
        aria-label="添加连接"
        onClick={() => void openAddDialog()}
        sx={(theme) => ({
          position: 'absolute',
          right: 16,
          bottom: 'calc(16px + env(safe-area-inset-bottom))',
          bgcolor: theme.m3.primaryContainer,
          color: theme.m3.onPrimaryContainer,
          '&:hover': { bgcolor: theme.m3.primaryContainer },
        })}
      >
        <AddIcon />
      </Fab>
    </Box>
  );
}

/** The server list, the app's first screen. */
export function HomeScreen() {
  // The body must stay a child of the scope: its hooks read the context and throw when no provider
  // is above them.
  return (
    <HomeScope>
      <HomeBody />
    </HomeScope>
  );
}
