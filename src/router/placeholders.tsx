/*
 * Holds simple screens for search, the media home, favourites, titled pages, item details and the
 * player. All but the player are built on PlaceholderScaffold and differ in title, back button and
 * body. Two of them take their text from the route through useRouteState, which throws when no
 * RouteContext value is provided above them.
 */
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import SearchRounded from '@mui/icons-material/SearchRounded';
import { go, pop, push } from './navigation';
import { ComingSoon, PlaceholderScaffold } from './placeholder_scaffold';
import { useRouteState } from './route_context';

export const SearchPlaceholder = () => <PlaceholderScaffold title="搜索" />;

/** The media server home until it is built: its app bar and a tall body. */
export function EmbyHomePlaceholder() {
  // The server list button takes the title's place, so the back button is turned off. ComingSoon
  // is added by hand because the scaffold shows its own only when it has no children. The grid
  // fits as many columns of at least 150px as it can: with the default 8px spacing, a 600px page
  // leaves 568px, which holds three columns and so eight rows of the 24 cards.
  return (
    <PlaceholderScaffold
      back={false}
      title={
        <IconButton edge="start" aria-label="服务器列表" onClick={() => void go('/home')}>
          <Box component="img" src="/icons/splash.png" alt="" sx={{ width: 30, height: 30 }} />
        </IconButton>
      }
      actions={
        <IconButton aria-label="搜索" onClick={() => void push('/emby/search')}>
          <SearchRounded sx={{ fontSize: 30 }} />
        </IconButton>
      }
    >
      <Box sx={{ p: 2, display: 'grid', gap: 2, gridTemplateColumns: 'repeat(auto-fill, minmax(150px, 1fr))' }}>
        {Array.from({ length: 24 }, (_, i) => (
          <Card key={i}>
            <CardActionArea sx={{ p: 2, height: 120, display: 'flex', flexDirection: 'column', alignItems: 'flex-start', justifyContent: 'flex-end' }}>
              <Box sx={{ width: '60%', height: 10, borderRadius: 5, bgcolor: (t) => t.m3.surfaceContainerHighest }} />
              <Box sx={{ mt: 1, width: '35%', height: 8, borderRadius: 4, bgcolor: (t) => t.m3.surfaceContainerHighest }} />
            </CardActionArea>
          </Card>
        ))}
      </Box>
      <ComingSoon detail="媒体首页" />
    </PlaceholderScaffold>
  );
}

/**
 * Opens without a back button, and has no children, so the scaffold fills the body with its
 * notice.
 */
export function FavoritePlaceholder() {
  return <PlaceholderScaffold back={false} title="我的收藏" />;
}

/**
 * The title comes from the location's query, so "/library?title=电影" is headed 电影. A location
 * without a title gets an empty heading.
 */
export function QueryTitlePlaceholder() {
  const { query } = useRouteState();
  return <PlaceholderScaffold title={query.title ?? ''} />;
}

/**
 * Serves several routes: season has its own heading and any other route name gets the details one.
 * The `:id` part of the path becomes the detail line, so "/season/42" shows 42; a route without
 * that parameter shows the notice alone.
 */
export function ItemPlaceholder() {
  const { params, route } = useRouteState();
  return (
    <PlaceholderScaffold title={route.name === 'season' ? '季' : '详情'}>
      <ComingSoon detail={params.id} />
    </PlaceholderScaffold>
  );
}

/**
 * Does without the scaffold to fill its positioned ancestor edge to edge, in black whatever the
 * theme. The back button is positioned absolutely, which takes it out of the grid and leaves the
 * label centred.
 */
export function PlayerPlaceholder() {
  return (
    <Box sx={{ position: 'absolute', inset: 0, bgcolor: '#000', color: '#fff', display: 'grid', placeItems: 'center' }}>
      <IconButton aria-label="返回" onClick={() => void pop()} sx={{ position: 'absolute', top: 8, left: 8, color: '#fff' }}>
        <ArrowBackRounded />
      </IconButton>
      <Typography variant="body2">播放器</Typography>
    </Box>
  );
}
