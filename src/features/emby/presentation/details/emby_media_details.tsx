/*
 * Shows the item named in the route. EmbyMediaDetails reads the id and sets up the selection
 * scope; DetailsPage loads the item, shows a placeholder or an error under a back bar until it is
 * there, and then draws the scrolling page. DetailAppBar is given the id and runs the same query
 * itself, so both read the same cached item.
 */
import Box from '@mui/material/Box';
import { useQuery } from '@tanstack/react-query';
import { ErrorView } from '@/common/widgets/error_view';
import { useRouteState } from '@/common/navigation/route_context';
import { EmbyMediaServiceScope } from '../../application/media_selection_scope';
import { mediaQuery } from '../../data/items/items_queries';
import { useEmbySession } from '../../data/emby_session';
import { BackBar } from '../widgets/back_bar';
import { APP_BAR_HEIGHT } from '../widgets/collapsing_app_bar';
import { DetailAppBar } from './detail_app_bar';
import { DetailBody } from './detail_body';
import { DetailBackground } from './detail_background';
import { EmbyMediaDetailsShimmer } from './emby_media_details_shimmer';
import { PlayButton } from './play_button';
import { useScrollFlags } from './use_scroll_flags';
import { useWindowSize } from '../home/use_window_size';

/** The page of one film, series or episode ("/details/:id"). */
export function EmbyMediaDetails() {
  const id = useRouteState().params.id ?? '';
  // The key makes React build a new scope when the id changes, so selections held in it do not
  // carry over to the next item.
  return (
    <EmbyMediaServiceScope key={id}>
      <DetailsPage id={id} />
    </EmbyMediaServiceScope>
  );
}

function DetailsPage({ id }: { readonly id: string }) {
  const { data: item, error, refetch } = useQuery(mediaQuery(useEmbySession(), id));
  const screen = useWindowSize();
  // The backdrop takes 40% of the window height, and the flags get what is left of it above the
  // bar: 320 minus APP_BAR_HEIGHT in a window 800 high.
  const expanded = screen.height * 0.4;
  const [scrollRef, flags] = useScrollFlags(expanded - APP_BAR_HEIGHT);

  // The item is tested before the error, so a failed refetch leaves a loaded page standing.
  if (!item)
    return (
      <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
        <BackBar />
        {error ? <ErrorView error={error} onRetry={() => void refetch()} sx={{ flex: 1, justifyContent: 'center' }} /> : <EmbyMediaDetailsShimmer />}
      </Box>
    );
  // The play button sits outside the scrolling box and so stays in place. Its full-width wrapper
  // lets pointer events through and only its children take them, which keeps the page beside the
  // button usable.
  return (
    <Box sx={{ position: 'relative', height: '100%' }}>
      <Box ref={scrollRef} data-testid="details-scroll" sx={{ height: '100%', overflowY: 'auto', overflowX: 'hidden' }}>
        <DetailAppBar id={id} flags={flags} />
        <DetailBackground item={item} width={screen.width} height={expanded} screenHeight={screen.height} />
        <DetailBody item={item} screenWidth={screen.width} />
      </Box>
      <Box sx={{ position: 'absolute', left: 0, right: 0, bottom: 'calc(16px + env(safe-area-inset-bottom))', display: 'flex', justifyContent: 'center', pointerEvents: 'none', '& > *': { pointerEvents: 'auto' } }}>
        <PlayButton item={item} />
      </Box>
    </Box>
  );
}
