import { useState } from 'react';
import Box from '@mui/material/Box';
import MenuItem from '@mui/material/MenuItem';
import Select, { type SelectChangeEvent } from '@mui/material/Select';
import Typography from '@mui/material/Typography';
import type { Select as Choice } from '@/common/domain/select';
import { StyleString } from './style_string';

export interface CustomDropdownProps {
  readonly label: string;
  readonly choices: readonly Choice[];
  /** Receives the chosen value as an integer. */
  readonly onChanged: (value: number) => void;
  readonly maxWidth: number;
}

const NoIcon = () => null;

function ChoiceLines({ choice, width }: { choice: Choice; width: number }) {
  return (
    <Box sx={{ width, minWidth: 0 }}>
      <Typography noWrap sx={{ fontSize: 12 }}>
        {choice.label}
      </Typography>
      {choice.subLabel != null && (
        <Typography noWrap sx={{ fontSize: 11, color: 'text.secondary' }}>
          {choice.subLabel}
        </Typography>
      )}
    </Box>
  );
}

/** A compact labelled dropdown; with fewer than two choices it only shows the one there is. */
export function CustomDropdown({ label, choices, onChanged, maxWidth }: CustomDropdownProps) {
  const [value, setValue] = useState(choices[0]?.value ?? '');
  const enabled = choices.length >= 2;
  const onChange = (event: SelectChangeEvent) => {
    setValue(event.target.value);
    onChanged(Number.parseInt(event.target.value, 10));
  };
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', minWidth: 0 }}>
      {label !== '' && <Typography sx={{ fontSize: 13, fontWeight: 400, mr: '10px', flexShrink: 0 }}>{label}</Typography>}
      <Select
        value={choices.some((c) => c.value === value) ? value : ''}
        onChange={onChange}
        disabled={!enabled}
        IconComponent={NoIcon}
        inputProps={{ 'aria-label': label || '选择' }}
        renderValue={(v) => choices.find((c) => c.value === v)?.label ?? ''}
        MenuProps={{
          slotProps: {
            paper: {
              sx: (theme) => ({ maxHeight: 300, bgcolor: theme.m3.surface, borderRadius: '18px', px: '8px', py: '12px', backgroundImage: 'none' }),
            },
          },
        }}
        sx={(theme) => ({
          height: 26,
          maxWidth,
          minWidth: 0,
          fontSize: 12,
          color: theme.m3.onSurface,
          borderRadius: `${StyleString.mdRadius}px`,
          bgcolor: enabled ? theme.m3.surfaceContainer : 'transparent',
          '& .MuiSelect-select': { pl: '12px', pr: '12px !important', py: 0, display: 'flex', alignItems: 'center', minHeight: 0 },
          '& .MuiOutlinedInput-notchedOutline': { borderColor: 'transparent !important' },
          '&.Mui-disabled .MuiSelect-select': { WebkitTextFillColor: theme.m3.onSurface, color: theme.m3.onSurface },
        })}
      >
        {choices.map((choice) => (
          <MenuItem key={choice.value} value={choice.value} sx={{ borderRadius: '10px', minHeight: 0, py: '6px' }}>
            <ChoiceLines choice={choice} width={maxWidth} />
          </MenuItem>
        ))}
      </Select>
    </Box>
  );
}
