import { useId, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Switch from '@mui/material/Switch';

export interface SettingSwitch {
  readonly checked: boolean;
  readonly onChange: (checked: boolean) => void;
}

interface RowParts {
  readonly title: string;
  readonly subtitle?: string;
  readonly icon?: ReactNode;
  readonly trailing?: ReactNode;
}

/** A row whose switch is the row: a tap anywhere on it, or Space on the switch, flips the setting. */
interface SwitchRowProps extends RowParts {
  readonly switchValue: SettingSwitch;
  readonly onTap?: never;
}

/** A row that does something when tapped (opens a dialog or a screen), or shows a value when it has no `onTap`. */
interface TapRowProps extends RowParts {
  readonly switchValue?: never;
  readonly onTap?: () => void;
}

const ROW_SX = { px: 2, py: '6px' } as const;

function RowText({ icon, title, subtitle, subtitleId }: RowParts & { subtitleId?: string }) {
  return (
    <>
      {icon && <ListItemIcon sx={{ color: 'secondary.main', minWidth: 44, '& svg': { fontSize: 24 } }}>{icon}</ListItemIcon>}
      <ListItemText
        primary={title}
        secondary={subtitle}
        slotProps={{
          primary: { sx: { color: (t) => t.m3.onSurface, fontSize: 18, fontWeight: 700 } },
          // pre-wrap: some second lines hold two blanks in a row on purpose.
          secondary: { id: subtitleId, sx: { color: 'secondary.main', fontSize: 15, whiteSpace: 'pre-wrap' } },
        }}
      />
    </>
  );
}

/**
 * The row is the switch's label, so the switch is its one control: named by the title, described by the
 * second line, and the row shows where the focus is.
 */
function SwitchRow({ switchValue, trailing, ...parts }: SwitchRowProps) {
  const subtitleId = useId();
  return (
    <ListItem disablePadding>
      <Box
        component="label"
        sx={(t) => ({
          ...ROW_SX,
          display: 'flex',
          alignItems: 'center',
          width: '100%',
          cursor: 'pointer',
          borderRadius: '12px',
          '&:hover': { bgcolor: t.palette.action.hover },
          '@media (hover: none)': { '&:hover': { bgcolor: 'transparent' } },
          '&:has(input:focus-visible)': { outline: `2px solid ${t.palette.primary.main}`, outlineOffset: '-2px' },
        })}
      >
        <RowText {...parts} subtitleId={parts.subtitle ? subtitleId : undefined} />
        <Switch
          edge="end"
          checked={switchValue.checked}
          onChange={(_event, checked) => switchValue.onChange(checked)}
          slotProps={{ input: { 'aria-label': parts.title, 'aria-describedby': parts.subtitle ? subtitleId : undefined } }}
        />
        {trailing}
      </Box>
    </ListItem>
  );
}

/** One settings row: icon, bold title, a second line, and a switch or other trailing part. */
export function SettingItem(props: SwitchRowProps | TapRowProps) {
  if (props.switchValue) return <SwitchRow {...props} />;
  const { onTap, trailing, ...parts } = props;
  const content = (
    <>
      <RowText {...parts} />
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
