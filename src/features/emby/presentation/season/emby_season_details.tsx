/*
 * Shows one season as a scrolling page: a toolbar, the backdrop, a link to the series and the list
 * of episodes. Two queries use the route's id, and only the episodes decide whether the page can
 * be drawn; the season's own details fill in the backdrop and the link when they arrive. The
 * window size sets the header height, which also sets the scroll distance given to the toolbar's
 * flags.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useQuery } from '@tanstack/react-query';
import { EpisodeCard } from '@/features/emby/presentation/cards/episode_card';
import { getPortionAuto } from '@/helper/screen_metrics';
import { useRouteState } from '@/common/navigation/route_context';
import { episodesQuery } from '../../data/shows/shows_queries';
import { mediaQuery } from '../../data/items/items_queries';
import { useEmbySession } from '../../data/emby_session';
import { useScrollFlags } from '../details/use_scroll_flags';
import { useWindowSize } from '../home/use_window_size';
import { ErrorView } from '@/common/widgets/error_view';
import { BackBar } from '../widgets/back_bar';
import { APP_BAR_HEIGHT } from '../widgets/collapsing_app_bar';
import { ItemLink } from '../widgets/item_link';
import { SeasonBackground, SeasonToolbar, seasonHeaderHeight } from './season_app_bar';

/**
 * `scroll` keeps the bar's track even when the list is short. `as const` keeps the value a literal
 * type, which `sx` needs once the object is spread into it.
 */
const alwaysVisibleScrollBar = {
  overflowY: 'scroll',
  '&::-webkit-scrollbar': { width: 7 },
  '&::-webkit-scrollbar-thumb': { borderRadius: 12, backgroundColor: 'rgba(128, 128, 128, 0.55)' },
  '&::-webkit-scrollbar-track': { backgroundColor: 'transparent' },
} as const;

/** The page of one season ("/season/:id"): its backdrop and its episodes. */
export function EmbySeasonDetails() {
  const id = useRouteState().params.id ?? '';
  const session = useEmbySession();
  const episodes = useQuery(episodesQuery(session, id, id));
  // Only `data` is taken: if this query is slow or fails, the episodes are still listed, without
  // backdrop or series link.
  const { data: season } = useQuery(mediaQuery(session, id));
  const screen = useWindowSize();
  const headerHeight = seasonHeaderHeight(screen.width, screen.height);
  // The distance after which only a bar's height of the header is left. With a header of 300 px
  // and a bar of 56 px, that would be 244 px.
  const [scrollRef, flags] = useScrollFlags(headerHeight - APP_BAR_HEIGHT);
  // Sizes the episode pictures and the space held for rows not yet drawn. A width of 160 px gives
  // a picture 160 × 9 / 16 = 90 px high and a placeholder row of 90 + 140 = 230 px.
  const pictureWidth = getPortionAuto({ xs: 5, sm: 4, md: 3 });

  // Tests the data and not the error, so a refetch that fails later leaves the list on screen. The
  // scroll ref is not attached in this branch; the scroller exists only once the episodes are
  // there.
  if (!episodes.data)
    return (
      <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
        <BackBar />
        {episodes.error ? (
          <ErrorView error={episodes.error} onRetry={() => void episodes.refetch()} sx={{ flex: 1, justifyContent: 'center' }} />
        ) : (
          <Box sx={{ flex: 1, display: 'grid', placeItems: 'center' }}>
            <CircularProgress aria-label="加载中" />
          </Box>
        )}
      </Box>
    );
  // Rows outside the view skip layout and painting through `contentVisibility`. The `auto` in
  // their intrinsic size lets the browser reuse a row's last drawn height in place of the
  // estimate, which keeps the scroll bar steadier.
  return (
    <Box ref={scrollRef} data-testid="season-scroll" sx={{ height: '100%', overflowX: 'hidden', ...alwaysVisibleScrollBar }}>
      <SeasonToolbar season={season} flags={flags} episodes={episodes.data} />
      {season && <SeasonBackground season={season} width={screen.width} height={headerHeight} />}
      {season?.SeriesId && season.SeriesName && (
        <Typography component="p" sx={{ px: '20px', pt: '8px', fontSize: 15 }}>
          <ItemLink to={`/details/${encodeURIComponent(season.SeriesId)}`}>{season.SeriesName}</ItemLink>
        </Typography>
      )}
      <Box component="ul" aria-label="剧集" sx={{ listStyle: 'none', m: 0, p: 0, pb: 'env(safe-area-inset-bottom)' }}>
        {episodes.data.map((episode, index) => (
          <Box component="li" key={episode.Id ?? index} sx={{ contentVisibility: 'auto', containIntrinsicSize: `auto ${pictureWidth * 0.5625 + 140}px` }}>
            <EpisodeCard item={episode} width={pictureWidth} height={(pictureWidth * 9) / 16} />
          </Box>
        ))}
      </Box>
    </Box>
  );
}
