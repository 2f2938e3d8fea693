/*
 * Draws the settings home from a fixed table, one row per entry, and a tap pushes the entry's
 * route. The order of the table is the order on screen.
 */
import Box from '@mui/material/Box';
import List from '@mui/material/List';
import CloudRounded from '@mui/icons-material/CloudRounded';
import InfoRounded from '@mui/icons-material/InfoRounded';
import PaletteRounded from '@mui/icons-material/PaletteRounded';
import PlayCircleRounded from '@mui/icons-material/PlayCircleRounded';
import SubtitlesRounded from '@mui/icons-material/SubtitlesRounded';
import VideoLibraryRounded from '@mui/icons-material/VideoLibraryRounded';
import { push } from '@/common/navigation/navigator';
import { SettingItem } from './widgets/setting_item';
import { PageScaffold } from '@/common/widgets/page_scaffold';

/**
 * `route` doubles as the React key, so two entries must not share one. `as const` keeps the routes
 * as literal types, so a changed path shows up in the type passed to `push`. The icons are
 * elements created once, when the module loads, and reused by each render.
 */
const ENTRIES = [
  { title: '外观', subtitle: '语言, 暗色模式，主题色', icon: <PaletteRounded />, route: '/app_setting' },
  { title: '播放器', subtitle: '播放器外观、手势、控件', icon: <PlayCircleRounded />, route: '/play_setting' },
  { title: '字幕外观', subtitle: '播放选项', icon: <SubtitlesRounded />, route: '/subtitle_setting' },
  { title: '缓存', subtitle: '图片缓存', icon: <VideoLibraryRounded />, route: '/cache_setting' },
  { title: '同步', subtitle: 'webdav 同步站点', icon: <CloudRounded />, route: '/sync_setting' },
  { title: '关于', subtitle: '关于我们', icon: <InfoRounded />, route: '/about' },
] as const;

/** The settings home: one row per settings screen. */
export function MineScreen() {
  // The title is an element instead of a plain string, which lets it carry the primary colour and
  // its own size.
  return (
    <PageScaffold title={<Box component="span" sx={{ color: 'primary.main', fontSize: 18, fontWeight: 700 }}>设置</Box>}>
      <List>
        {ENTRIES.map((entry) => (
          <SettingItem key={entry.route} title={entry.title} subtitle={entry.subtitle} icon={entry.icon} onTap={() => void push(entry.route)} />
        ))}
      </List>
    </PageScaffold>
  );
}
