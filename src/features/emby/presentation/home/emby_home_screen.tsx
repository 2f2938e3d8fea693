import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import DownloadIcon from '@mui/icons-material/Download';
import SearchRounded from '@mui/icons-material/SearchRounded';
import { PageRefresh } from '@/common/widgets/page_refresh';
import { useEmbyStateStore } from '@/features/emby/application/emby_state_store';
import { go, push } from '@/common/navigation/navigator';
import { EmbyMediaLibrary } from './emby_media_library';
import { EmbyRecommendationsMedia } from './emby_recommendations_media';
import { EmbyResumeMedia } from './emby_resume_media';
import { EmbyView } from './emby_view';
import { useHomeRefresh } from './use_home_refresh';

/** The transparent bar over the carousel: the app's picture back to the server list, the downloads, and search. */
function HomeAppBar() {
  return (
    // Zero-high and sticky: the bar stays at the top of the screen, over whatever scrolls under it.
    <Box sx={{ position: 'sticky', top: 0, height: 0, zIndex: 2 }}>
      <Box
        component="header"
        sx={{ height: 56, px: '4px', display: 'flex', alignItems: 'center', justifyContent: 'space-between', pointerEvents: 'none', '& > *': { pointerEvents: 'auto' } }}
      >
        <IconButton aria-label="服务器列表" onClick={() => void go('/home')}>
          <Box component="img" src="/icons/splash.png" alt="" sx={{ width: 30, height: 30, display: 'block' }} />
        </IconButton>
        <Box sx={{ display: 'flex' }}>
          <IconButton aria-label="下载" onClick={() => void push('/downloads')} sx={{ color: '#fff' }}>
            <DownloadIcon sx={{ fontSize: 30, filter: 'drop-shadow(0 1px 3px rgba(0,0,0,.4))' }} />
          </IconButton>
          <IconButton aria-label="搜索" onClick={() => void push('/emby/search')} sx={{ color: '#fff' }}>
            <SearchRounded sx={{ fontSize: 30, filter: 'drop-shadow(0 1px 3px rgba(0,0,0,.4))' }} />
          </IconButton>
        </Box>
      </Box>
    </Box>
  );
}

function HomeBody() {
  return (
    <PageRefresh onRefresh={useHomeRefresh()}>
      <HomeAppBar />
      <Box data-testid="emby-home" sx={{ pb: '24px' }}>
        <EmbyRecommendationsMedia />
        <Box sx={{ height: 18 }} />
        <EmbyResumeMedia />
        <EmbyView />
        <EmbyMediaLibrary />
      </Box>
    </PageRefresh>
  );
}

/** The media server home: the carousel, the resume row, the libraries and their latest items. */
export function EmbyHomeScreen() {
  const site = useEmbyStateStore((s) => s.site);
  // A new site builds the page afresh, so no row of the previous site stays in view.
  if (!site) return null;
  return <HomeBody key={`${site.id}:${site.userId ?? ''}`} />;
}
