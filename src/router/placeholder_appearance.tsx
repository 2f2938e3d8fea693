/*
 * Shows the appearance page with two rows, theme mode and theme colour, each opening a dialog of
 * choices. The page reads the setting with useAppSetting and hands the current value to the dialog
 * as it opens. A choice goes straight to the setting store, and the dialog then closes itself
 * through the callback its builder receives. Both settings are stored as positions in a list, so
 * the order of MODES and of colorType is part of what a stored value means.
 */
import Box from '@mui/material/Box';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import BorderColorRounded from '@mui/icons-material/BorderColorRounded';
import ContrastRounded from '@mui/icons-material/ContrastRounded';
import { showDialog } from '@/app/overlay/overlay_store';
import { appSettingRepositoryProvider, useAppSetting } from '@/common/data/app_setting';
import { colorType } from '@/common/domain/colors';
import { argbToCss } from '@/app/theme/m3_colors';
import { PlaceholderScaffold } from './placeholder_scaffold';

/**
 * The position is the mode number given to updateThemeMode: 0 light, 1 dark, 2 follow the system.
 * Reordering the labels would make them store a different mode, and would no longer agree with the
 * text AppearancePlaceholder derives from the same numbers.
 */
const MODES = ['浅色模式', '暗色模式', '跟随系统'];

/**
 * The frame keeps 24px free on either side of a narrow window: at 400px wide it takes 352px, and
 * from 648px upwards it stays at 600px.
 */
function DialogFrame({ title, children }: { title: string; children: React.ReactNode }) {
  return (
    <Paper sx={{ width: 'min(600px, calc(100vw - 48px))', borderRadius: '20px', p: 3, bgcolor: (t) => t.m3.surfaceContainerHigh }}>
      <Typography variant="h6" sx={{ mb: 2 }}>
        {title}
      </Typography>
      {children}
    </Paper>
  );
}

/**
 * The builder closes over `current`, so the highlighted row is the mode that was set when the
 * dialog opened.
 */
function openModeDialog(current: number) {
  showDialog({
    tag: 'themeMode',
    label: '主题模式',
    builder: (close) => (
      <DialogFrame title="主题模式">
        <List disablePadding>
          {MODES.map((label, mode) => (
            <ListItemButton key={label} selected={mode === current} onClick={() => { appSettingRepositoryProvider().getState().updateThemeMode(mode); close(); }}>
              <ListItemText primary={label} />
            </ListItemButton>
          ))}
        </List>
      </DialogFrame>
    ),
  });
}

/**
 * What is stored is the index into colorType, not the colour itself. The row of the current colour
 * gets the same colour at alpha 0x80 behind its swatch: 0xff112233 is masked to 0x112233 and
 * becomes 0x80112233. JavaScript's bitwise operators give signed 32-bit results, so argbToCss
 * receives that value as a negative number.
 */
function openColorDialog(current: number) {
  showDialog({
    tag: 'themeColor',
    label: '主题颜色',
    builder: (close) => (
      <DialogFrame title="主题颜色">
        {colorType.map((argb, index) => (
          <Box
            key={argb}
            role="button"
            aria-label={`颜色 ${index + 1}`}
            aria-pressed={index === current}
            onClick={() => { appSettingRepositoryProvider().getState().updateCustomColor(index); close(); }}
            sx={{ height: 36, my: '5px', p: '10px', borderRadius: '20px', cursor: 'pointer', bgcolor: index === current ? argbToCss((argb & 0xffffff) | 0x80000000) : 'transparent' }}
          >
            <Box sx={{ height: '100%', borderRadius: '20px', bgcolor: argbToCss(argb) }} />
          </Box>
        ))}
      </DialogFrame>
    ),
  });
}

/** The appearance screen until the settings screens are built: theme mode and colour. */
export function AppearancePlaceholder() {
  const setting = useAppSetting();
  // Any mode other than 0 or 1 reads as following the system, so an unexpected number still gets a
  // text.
  const modeText = setting.themeMode === 0 ? '浅色模式' : setting.themeMode === 1 ? '深色模式' : '跟随系统';
  return (
    <PlaceholderScaffold title="外观">
      <List sx={{ px: 1 }}>
        <ListItemButton onClick={() => openModeDialog(setting.themeMode)}>
          <ListItemIcon sx={{ color: 'secondary.main' }}><ContrastRounded /></ListItemIcon>
          <ListItemText primary="主题" secondary={modeText} />
        </ListItemButton>
        <ListItemButton onClick={() => openColorDialog(setting.customColor)}>
          <ListItemIcon sx={{ color: 'secondary.main' }}><BorderColorRounded /></ListItemIcon>
          <ListItemText primary="主题颜色" />
          <Box data-testid="primary-swatch" sx={{ width: 24, height: 24, borderRadius: '50%', bgcolor: 'primary.main' }} />
        </ListItemButton>
      </List>
    </PlaceholderScaffold>
  );
}
