/*
 * Draws the home's sideways-scrolling row of library tiles from the views query. A skeleton stands
 * in while the query is pending, and an error puts the error view in place of the whole row.
 * Otherwise each library becomes a tile that opens its own list.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useQuery } from '@tanstack/react-query';
import { ErrorView } from '@/common/widgets/error_view';
import { HeaderText } from '@/common/widgets/header_text';
import { libraryLocation } from '@/features/emby/presentation/cards/list_cards_h';
import { NetworkImgLayer } from '@/common/widgets/network_img_layer';
import { ListCardHHSkeleton } from '@/common/widgets/skeletons';
import { useEmbySession } from '@/features/emby/data/emby_session';
import { viewsQuery } from '@/features/emby/data/views/views_queries';
import type { Item } from '@/features/emby/domain/item';
import { getPortionAuto } from '@/helper/screen_metrics';
import { push } from '@/common/navigation/navigator';
import { useHomeRefresh } from './use_home_refresh';

/**
 * The picture is 16:9, so a width of 160 gives a height of 90. Its alt text is empty because the
 * name below already labels the button; that name is cut after two lines.
 */
function LibraryTile({ library, width }: { library: Item; width: number }) {
  const name = library.Name ?? '';
  return (
    <ButtonBase
      disableRipple
      onClick={() => void push(libraryLocation(library.Id ?? '', name))}
      sx={{ width, flexShrink: 0, display: 'flex', flexDirection: 'column', alignItems: 'stretch', borderRadius: '10px' }}
    >
      <Box sx={{ borderRadius: '10px', overflow: 'hidden' }}>
        <NetworkImgLayer src={library.ImagesCustom?.primary} width={width} height={(width * 9) / 16} alt="" />
      </Box>
      <Typography
        sx={{ mt: '4px', fontSize: 12, letterSpacing: 0.5, textAlign: 'center', display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}
      >
        {name}
      </Typography>
    </ButtonBase>
  );
}

/** The "媒体库" row of the user's libraries. */
export function EmbyView() {
  const views = useQuery(viewsQuery(useEmbySession()));
  // Called ahead of the early returns, since hooks must run in the same order on every render. The
  // retry below swallows a rejected refresh, which would otherwise surface as an unhandled
  // rejection.
  const refresh = useHomeRefresh();
  // A tile is a tenth wider than the portion returned for the screen size. Skeleton and tiles
  // share this width and the 16:9 ratio.
  const width = getPortionAuto({ xs: 5, sm: 4, md: 3 }) * 1.1;
  if (views.isPending) return <ListCardHHSkeleton width={width} height={(width * 9) / 16} />;
  // The libraries are what the home is built on: their failure is the home's one error view, and "重试"
  // asks the home's sections again as a pull does.
  if (views.isError) return <ErrorView error={views.error} onRetry={() => void refresh().catch(() => undefined)} />;
  // Data is present here because the pending and error cases have returned. An answer without
  // Items leaves the header above an empty list.
  const libraries = views.data.Items ?? [];
  return (
    <Box component="section" aria-label="媒体库">
      <HeaderText />
      <Box sx={{ height: 5 }} />
      <Box
        role="list"
        sx={{ display: 'flex', gap: '12px', px: '12px', overflowX: 'auto', scrollbarWidth: 'none', '&::-webkit-scrollbar': { display: 'none' }, overscrollBehaviorX: 'contain' }}
      >
        {libraries.map((library, i) => (
          <Box role="listitem" key={library.Id ?? i}>
            <LibraryTile library={library} width={width} />
          </Box>
        ))}
      </Box>
    </Box>
  );
}
