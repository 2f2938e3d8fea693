/*
 * Draws the home screen's title bar: two buttons navigate to other screens, and the refresh button
 * calls back to the parent, which owns the refreshing state.
 */
import { AppBar, IconButton, Toolbar, Typography, useMediaQuery } from '@mui/material';
import SettingsOutlinedIcon from '@mui/icons-material/SettingsOutlined';
import RefreshIcon from '@mui/icons-material/Refresh';
import DownloadIcon from '@mui/icons-material/Download';
import { push } from '@/common/navigation/navigator';

/** "连接" with the downloads and the gear to the settings; with a mouse or trackpad at hand also a refresh button, reachable by keyboard. */
export function HomeAppBar({ onRefresh, refreshing }: { readonly onRefresh: () => void; readonly refreshing: boolean }) {
  // any-pointer matches when at least one attached device is precise, so a touch laptop with a
  // trackpad gets the button too. noSsr evaluates the query on the first render, so the button
  // does not pop in a moment later.
  const hasFinePointer = useMediaQuery('(any-pointer: fine)', { noSsr: true });
  // The button is disabled while refreshing, so a second click cannot start another refresh.
  return (
    <AppBar position="static">
      <Toolbar sx={{ minHeight: 64 }}>
        <Typography component="h1" sx={{ flex: 1, fontSize: 30, fontWeight: 700 }}>
          连接
        </Typography>
        {hasFinePointer && (
          <IconButton aria-label="刷新" title="刷新" onClick={onRefresh} disabled={refreshing}>
            <RefreshIcon />
          </IconButton>
        )}
        <IconButton aria-label="下载" title="下载" onClick={() => push('/downloads')}>
          <DownloadIcon />
        </IconButton>
        <IconButton edge="end" aria-label="设置" title="设置" onClick={() => push('/mine')}>
          <SettingsOutlinedIcon />
        </IconButton>
      </Toolbar>
    </AppBar>
  );
}
