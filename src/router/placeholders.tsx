import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import IconButton from '@mui/material/IconButton';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import CloudRounded from '@mui/icons-material/CloudRounded';
import InfoRounded from '@mui/icons-material/InfoRounded';
import PaletteRounded from '@mui/icons-material/PaletteRounded';
import PlayCircleRounded from '@mui/icons-material/PlayCircleRounded';
import SearchRounded from '@mui/icons-material/SearchRounded';
import SubtitlesRounded from '@mui/icons-material/SubtitlesRounded';
import VideoLibraryRounded from '@mui/icons-material/VideoLibraryRounded';
import { go, pop, push } from './navigation';
import { ComingSoon, PlaceholderScaffold } from './placeholder_scaffold';
import { useRouteState } from './route_context';

const SETTINGS = [
  { title: '外观', subtitle: '语言, 暗色模式，主题色', icon: <PaletteRounded />, route: '/app_setting' },
  { title: '播放器', subtitle: '播放器外观、手势、控件', icon: <PlayCircleRounded />, route: '/play_setting' },
  { title: '字幕外观', subtitle: '播放选项', icon: <SubtitlesRounded />, route: '/subtitle_setting' },
  { title: '缓存', subtitle: '图片缓存', icon: <VideoLibraryRounded />, route: '/cache_setting' },
  { title: '同步', subtitle: 'webdav 同步站点', icon: <CloudRounded />, route: '/sync_setting' },
  { title: '关于', subtitle: '关于我们', icon: <InfoRounded />, route: '/about' },
];

export function MinePlaceholder() {
  return (
    <PlaceholderScaffold title={<Box component="span" sx={{ color: 'primary.main', fontSize: 18, fontWeight: 700 }}>设置</Box>}>
      <List sx={{ px: 1 }}>
        {SETTINGS.map((s) => (
          <ListItemButton key={s.route} onClick={() => void push(s.route)} sx={{ px: 2, py: 0.75 }}>
            <ListItemIcon sx={{ color: 'secondary.main', minWidth: 44 }}>{s.icon}</ListItemIcon>
            <ListItemText
              primary={s.title}
              secondary={s.subtitle}
              slotProps={{ primary: { sx: { fontSize: 18, fontWeight: 700 } }, secondary: { sx: { fontSize: 15, color: 'secondary.main' } } }}
            />
          </ListItemButton>
        ))}
      </List>
    </PlaceholderScaffold>
  );
}

export const PlayerSettingPlaceholder = () => <PlaceholderScaffold title="播放器" />;
export const SubtitleSettingPlaceholder = () => <PlaceholderScaffold title="字幕外观" />;
export const SyncSettingPlaceholder = () => <PlaceholderScaffold title="同步设置" />;
export const CacheSettingPlaceholder = () => <PlaceholderScaffold title="缓存管理" />;
export const AboutPlaceholder = () => <PlaceholderScaffold title="关于" />;
export const SearchPlaceholder = () => <PlaceholderScaffold title="搜索" />;

/** The media server home until it is built: its app bar and a tall body. */
export function EmbyHomePlaceholder() {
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

export function FavoritePlaceholder() {
  return <PlaceholderScaffold back={false} title="我的收藏" />;
}

export function QueryTitlePlaceholder() {
  const { query } = useRouteState();
  return <PlaceholderScaffold title={query.title ?? ''} />;
}

export function ItemPlaceholder() {
  const { params, route } = useRouteState();
  return (
    <PlaceholderScaffold title={route.name === 'season' ? '季' : '详情'}>
      <ComingSoon detail={params.id} />
    </PlaceholderScaffold>
  );
}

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
