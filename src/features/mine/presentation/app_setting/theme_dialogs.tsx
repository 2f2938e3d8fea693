/*
 * Offers the theme modes and theme colours in dialogs that share one frame. A tap writes the
 * position of the chosen entry to the app setting store and then closes the dialog. The order of
 * `MODES` and `colorType` therefore gives stored numbers their meaning: moving an entry changes
 * what existing settings select.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { showDialog } from '@/common/overlay/overlay_store';
import { argbToCss } from '@/common/theme/m3_colors';
import { appSettingStore } from '@/common/data/app_setting';
import { colorType } from '@/common/domain/colors';

/** The dialog names the dark mode "暗色模式"; the appearance screen writes "深色模式". */
const MODES = ['浅色模式', '暗色模式', '跟随系统'];

function DialogFrame({ title, children }: { readonly title: string; readonly children: ReactNode }) {
  return (
    <Paper
      sx={{ width: 'min(600px, calc(100vw - 32px))', maxHeight: 'calc(100dvh - 48px)', overflowY: 'auto', borderRadius: '20px', p: 3, bgcolor: (t) => t.m3.surfaceContainerHigh }}
    >
      <Typography component="h2" variant="h6" sx={{ mb: 2 }}>
        {title}
      </Typography>
      {children}
    </Paper>
  );
}

/** Shows a dialog and completes once it has closed, however it closed. */
function openDialog(tag: string, title: string, body: (close: () => void) => ReactNode): Promise<void> {
  // The promise carries no value and never rejects. A caller cannot tell a choice from a dismissal
  // by it and has to look in the store.
  return new Promise((resolve) => {
    showDialog({ tag, label: title, onDismiss: resolve, builder: (close) => <DialogFrame title={title}>{body(close)}</DialogFrame> });
  });
}

export function openThemeModeDialog(current: number): Promise<void> {
  return openDialog('themeMode', '主题模式', (close) => (
    <List disablePadding>
      {MODES.map((label, mode) => (
        <ListItemButton
          key={label}
          selected={mode === current}
          aria-current={mode === current ? 'true' : undefined}
          sx={{ borderRadius: '12px' }}
          onClick={() => {
            // The position is the value: the second row stores 1, which the appearance screen
            // reads as dark.
            appSettingStore().getState().updateThemeMode(mode);
            close();
          }}
        >
          <ListItemText primary={label} />
        </ListItemButton>
      ))}
    </List>
  ));
}

/**
 * `current` is a position in `colorType`, not a colour; a number outside the list marks no entry.
 */
export function openThemeColorDialog(current: number): Promise<void> {
  // The button is 36px high with 10px padding inside that height, which leaves a bar of 16px.
  // Around the chosen bar the padding shows the same colour at about half opacity: 0xff123456
  // keeps its low 24 bits and becomes 0x80123456. The `|` works on signed 32-bit numbers, so
  // `argbToCss` receives that as a negative number.
  return openDialog('themeColor', '主题颜色', (close) =>
    colorType.map((argb, index) => (
      <Box
        key={argb}
        component="button"
        type="button"
        aria-label={`颜色 ${index + 1}`}
        aria-pressed={index === current}
        onClick={() => {
          // The spoken label counts from 1 and the stored value from 0, so "颜色 1" writes 0.
          appSettingStore().getState().updateCustomColor(index);
          close();
        }}
        sx={{
          display: 'block',
          width: '100%',
          height: 36,
          my: '5px',
          p: '10px',
          border: 0,
          borderRadius: '20px',
          cursor: 'pointer',
          boxSizing: 'border-box',
          bgcolor: index === current ? argbToCss((argb & 0xffffff) | 0x80000000) : 'transparent',
        }}
      >
        <Box sx={{ height: '100%', borderRadius: '20px', bgcolor: argbToCss(argb) }} />
      </Box>
    )),
  );
}


