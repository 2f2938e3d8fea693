/*
 * Draws the about screen from the package information and the device identifier, and hands every
 * tap to the about actions. The rows and the copy button drop the promises they get, which works
 * because those actions turn their own failures into toasts. A note on missing HTTPS appears only
 * where the page is no secure context.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import ContentCopyRounded from '@mui/icons-material/ContentCopyRounded';
import LinkRounded from '@mui/icons-material/LinkRounded';
import SyncRounded from '@mui/icons-material/SyncRounded';
import Telegram from '@mui/icons-material/Telegram';
import { getDeviceId } from '@/helper/device';
import { PACKAGE_INFO } from '@/helper/device/device_info';
import { PageScaffold } from '@/common/widgets/page_scaffold';
import { ABOUT_LINKS } from './about_links';
import { checkForUpdate, copyDeviceId, openLink } from './about_actions';

/**
 * The margins and the background sit on the button, while the list item has no padding of its own,
 * so the coloured, rounded shape is also the area that reacts to a tap. The background falls back
 * to `surface` when the theme has no `surfaceContainerHigh`.
 */
function LinkRow({ icon, title, onTap }: { icon: ReactNode; title: string; onTap: () => void }) {
  return (
    <ListItem disablePadding>
      <ListItemButton
        onClick={onTap}
        sx={{ mx: '12px', my: '10px', borderRadius: '18px', bgcolor: (t) => t.m3.surfaceContainerHigh ?? t.m3.surface, '&:hover': { bgcolor: (t) => t.m3.surfaceContainerHighest } }}
      >
        <ListItemIcon sx={{ color: 'primary.main' }}>{icon}</ListItemIcon>
        <ListItemText primary={title} />
      </ListItemButton>
    </ListItem>
  );
}

/**
 * Changes the first character only: "myApp" becomes "MyApp". An empty name stays empty, as
 * `charAt(0)` then gives an empty string.
 */
const displayName = (name: string) => name.charAt(0).toUpperCase() + name.slice(1);

/** The app's icon, name and version, the maker's links, and the device identifier to copy. */
export function AboutScreen() {
  const { appName, version } = PACKAGE_INFO;
  // One value feeds the visible text, the spoken label and the copy, so what lands on the
  // clipboard is what the user sees.
  const deviceId = getDeviceId();
  // The upper box takes all free height through `flex: 1`, which pushes the device button to the
  // bottom. The column has a minimum height and no fixed one, so longer content makes the page
  // grow instead of overlapping the button.
  return (
    <PageScaffold title="About">
      <Box sx={{ minHeight: 'calc(100dvh - 64px)', display: 'flex', flexDirection: 'column' }}>
        <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <Box component="img" src={`${import.meta.env.BASE_URL}icons/app_icon.png`} alt="" sx={{ width: 86, height: 86, mt: '12px', mb: '8px' }} />
          <Typography component="h2" sx={{ fontSize: 28, fontWeight: 700 }}>
            {displayName(appName)}
          </Typography>
          <Typography sx={{ fontSize: 16, fontWeight: 700, mb: '12px' }}>{version}</Typography>
          <List sx={{ width: '100%', maxWidth: 720 }}>
            <LinkRow icon={<SyncRounded />} title="检查应用更新" onTap={() => void checkForUpdate()} />
            <LinkRow icon={<Telegram />} title="官方Telegram" onTap={() => openLink(ABOUT_LINKS.telegram)} />
            <LinkRow icon={<LinkRounded />} title="官方网站Voss" onTap={() => openLink(ABOUT_LINKS.website)} />
          </List>
          {window.isSecureContext ? null : (
            // Browsers give service workers only to https (or localhost) pages.
            <Typography role="note" sx={{ fontSize: 13, color: 'text.secondary', textAlign: 'center', px: '24px', mt: '8px' }}>
              当前页面未使用 HTTPS：无法安装应用，也不能离线使用
            </Typography>
          )}
        </Box>
        <ButtonBase
          onClick={() => void copyDeviceId(deviceId)}
          aria-label={`复制设备ID ${deviceId}`}
          sx={{ alignSelf: 'center', gap: '4px', px: 1, py: '4px', mb: '12px', borderRadius: '8px', color: 'text.secondary' }}
        >
          <Typography component="span" sx={{ fontSize: 12 }}>
            设备ID: {deviceId}
          </Typography>
          <ContentCopyRounded sx={{ fontSize: 12 }} />
        </ButtonBase>
      </Box>
    </PageScaffold>
  );
}
