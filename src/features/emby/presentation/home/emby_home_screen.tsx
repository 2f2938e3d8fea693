import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import DownloadIcon from '@mui/icons-material/Download';
import SearchRounded from '@mui/icons-material/SearchRounded';
import type { Theme } from '@mui/material/styles';
import { PageRefresh } from '@/common/widgets/page_refresh';
import { useEmbyStateStore } from '@/features/emby/application/emby_state_store';
import { go, push } from '@/common/navigation/navigator';
import { EmbyMediaLibrary } from './emby_media_library';
import { EmbyRecommendationsMedia } from './emby_recommendations_media';
import { EmbyResumeMedia } from './emby_resume_media';
import { EmbyView } from './emby_view';
import { useHomeRefresh } from './use_home_refresh';
import { useScrolledUnder } from './use_scrolled_under';

const BAR_HEIGHT = 56;

const iconSx = (solid: boolean) => (t: Theme) => ({
  color: solid ? t.m3.onSurface : '#fff',
  '& svg': { fontSize: 30, filter: solid ? 'none' : 'drop-shadow(0 1px 3px rgba(0,0,0,.4))' },
});

/**
 * The bar over the carousel: the app's picture back to the server list, the downloads, and search.
 * Transparent with white icons over the carousel; solid once the carousel has scrolled under it, where
 * white icons would vanish on the page's light background.
 */
function HomeAppBar({ solid }: { readonly solid: boolean }) {
  return (
    // Zero-high and sticky: the bar stays at the top of the screen, over whatever scrolls under it.
    <Box sx={{ position: 'sticky', top: 0, height: 0, zIndex: 2 }}>
      <Box
        component="header"
        sx={(t) => ({
          height: BAR_HEIGHT,
          px: '4px',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          pointerEvents: solid ? 'auto' : 'none',
          '& > *': { pointerEvents: 'auto' },
          bgcolor: solid ? t.m3.surfaceContainer : 'transparent',
          boxShadow: solid ? t.shadows[2] : 'none',
          transition: 'background-color 160ms, box-shadow 160ms',
        })}
      >
        <IconButton aria-label="服务器列表" onClick={() => void go('/home')}>
          <Box component="img" src="/icons/splash.png" alt="" sx={{ width: 30, height: 30, display: 'block' }} />
        </IconButton>
        <Box sx={{ display: 'flex' }}>
          <IconButton aria-label="下载" onClick={() => void push('/downloads')} sx={iconSx(solid)}>
            <DownloadIcon />
          </IconButton>
          <IconButton aria-label="搜索" onClick={() => void push('/emby/search')} sx={iconSx(solid)}>
            <SearchRounded />
          </IconButton>
        </Box>
      </Box>
    </Box>
  );
}

function HomeBody() {
  const [carouselEnd, solid] = useScrolledUnder(BAR_HEIGHT);
  return (
    <PageRefresh onRefresh={useHomeRefresh()}>
      <HomeAppBar solid={solid} />
      <Box data-testid="emby-home" sx={{ pb: '24px' }}>
        <EmbyRecommendationsMedia />
        <Box ref={carouselEnd} aria-hidden />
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
