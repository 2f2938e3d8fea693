import type { ReactNode } from 'react';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Switch from '@mui/material/Switch';

export interface SettingSwitch {
  readonly checked: boolean;
  readonly onChange: (checked: boolean) => void;
}

interface SettingItemProps {
  readonly title: string;
  readonly subtitle?: string;
  /** A switch at the trailing end, with its own change handler. */
  readonly switchValue?: SettingSwitch;
  readonly icon?: ReactNode;
  /** Called by a tap anywhere on the row but the switch. */
  readonly onTap?: () => void;
  readonly trailing?: ReactNode;
}

const ROW_SX = { px: 2, py: '6px' } as const;

/** One settings row: icon, bold title, a second line, and a switch or other trailing part. */
export function SettingItem({ title, subtitle, switchValue, icon, onTap, trailing }: SettingItemProps) {
  const content = (
    <>
      {icon && <ListItemIcon sx={{ color: 'secondary.main', minWidth: 44, '& svg': { fontSize: 24 } }}>{icon}</ListItemIcon>}
      <ListItemText
        primary={title}
        secondary={subtitle}
        slotProps={{
          primary: { sx: { color: (t) => t.m3.onSurface, fontSize: 18, fontWeight: 700 } },
          // pre-wrap: some second lines hold two blanks in a row on purpose.
          secondary: { sx: { color: 'secondary.main', fontSize: 15, whiteSpace: 'pre-wrap' } },
        }}
      />
      {switchValue && (
        <Switch
          edge="end"
          checked={switchValue.checked}
          onClick={(event) => event.stopPropagation()}
          onChange={(_event, checked) => switchValue.onChange(checked)}
          slotProps={{ input: { 'aria-label': title } }}
        />
      )}
      {trailing}
    </>
  );
  if (!onTap) return <ListItem sx={ROW_SX}>{content}</ListItem>;
  return (
    <ListItem disablePadding>
      <ListItemButton onClick={onTap} sx={ROW_SX}>
        {content}
      </ListItemButton>
    </ListItem>
  );
}
