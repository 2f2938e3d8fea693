/*
 * Shows the current choice in a small box and, on a tap or key press, hands a list of all choices
 * to the overlay layer. The selected value lives in the component's own state, seeded once from
 * the props; the parent only hears of changes through `onChanged`. Picking an entry closes the
 * overlay, stores the value and then reports it as an integer. Values are compared as strings
 * throughout, and the shown label is looked up from the value on each render.
 */
import { useState, type KeyboardEvent } from 'react';
import Box from '@mui/material/Box';
import MenuItem from '@mui/material/MenuItem';
import MenuList from '@mui/material/MenuList';
import Typography from '@mui/material/Typography';
import { showAttachedMenu } from '@/common/overlay/overlay_store';
import type { Select as Choice } from '@/common/domain/select';
import { StyleString } from './style_string';
import { touchTarget } from './touch_target';

export interface CustomDropdownProps {
  readonly label: string;
  /**
   * Values serve as React keys and mark the selected entry, so they must be unique, and they must
   * read as integers for `onChanged`.
   */
  readonly choices: readonly Choice[];
  /** Receives the chosen value as an integer. */
  readonly onChanged: (value: number) => void;
  readonly maxWidth: number;
  /** The choice shown first; the first choice when absent or not among them. */
  readonly initialValue?: string;
}

/**
 * The fixed width is what lets `noWrap` cut long texts with an ellipsis. The second line is left
 * out only for a null or absent `subLabel`.
 */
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

interface ChoiceListProps {
  readonly choices: readonly Choice[];
  readonly selected: string;
  readonly width: number;
  readonly onChoose: (choice: Choice) => void;
}

/**
 * `autoFocusItem` moves focus into the list when it opens, so arrow keys work at once; past 300 px
 * the list scrolls.
 */
function ChoiceList({ choices, selected, width, onChoose }: ChoiceListProps) {
  return (
    <MenuList autoFocusItem role="listbox" disablePadding sx={{ maxHeight: 300, px: '8px' }}>
      {choices.map((choice) => (
        <MenuItem
          key={choice.value}
          role="option"
          aria-selected={choice.value === selected}
          selected={choice.value === selected}
          onClick={() => onChoose(choice)}
          sx={{ borderRadius: '10px', minHeight: 0, py: '6px' }}
        >
          <ChoiceLines choice={choice} width={width} />
        </MenuItem>
      ))}
    </MenuList>
  );
}

/**
 * A compact labelled dropdown; with fewer than two choices it only shows the one there is. Its list opens
 * in the overlay layer, so back or Escape closes it in place.
 */
export function CustomDropdown({ label, choices, onChanged, maxWidth, initialValue }: CustomDropdownProps) {
  // Runs on the first render only: a later `initialValue` does not move the selection. With no
  // choices at all the value is an empty string and the box shows no text.
  const [value, setValue] = useState(() => choices.find((c) => c.value === initialValue)?.value ?? choices[0]?.value ?? '');
  const [open, setOpen] = useState(false);
  const enabled = choices.length >= 2;
  const current = choices.find((c) => c.value === value);

  const openList = (anchor: HTMLElement) => {
    // The click and key handlers stay attached when there is nothing to choose, so the check has
    // to be here.
    if (!enabled) return;
    setOpen(true);
    showAttachedMenu({
      tag: 'custom_dropdown',
      anchor,
      label: label || '选择',
      // Keeps `aria-expanded` right when the overlay is dismissed.
      onDismiss: () => setOpen(false),
      builder: (close) => (
        <ChoiceList
          choices={choices}
          selected={value}
          width={maxWidth}
          onChoose={(choice) => {
            close();
            setValue(choice.value);
            // Base 10 turns "12" into 12; text that does not start with a number would give NaN.
            onChanged(Number.parseInt(choice.value, 10));
          }}
        />
      ),
    });
  };
  const onKeyDown = (event: KeyboardEvent<HTMLElement>) => {
    if (['Enter', ' ', 'ArrowDown', 'ArrowUp'].includes(event.key)) {
      // Without this, Space and the arrow keys would also scroll the page.
      event.preventDefault();
      openList(event.currentTarget);
    }
  };

  return (
    <Box sx={{ display: 'flex', alignItems: 'center', minWidth: 0 }}>
      {label !== '' && <Typography sx={{ fontSize: 13, fontWeight: 400, mr: '10px', flexShrink: 0 }}>{label}</Typography>}
      <Box
        role="combobox"
        tabIndex={enabled ? 0 : -1}
        aria-label={label || '选择'}
        aria-haspopup="listbox"
        aria-expanded={open}
        aria-disabled={enabled ? undefined : true}
        onClick={(event) => openList(event.currentTarget)}
        onKeyDown={onKeyDown}
        sx={[
          enabled && touchTarget,
          (theme) => ({
            height: 26,
            maxWidth,
            minWidth: 0,
            px: '12px',
            display: 'flex',
            alignItems: 'center',
            fontSize: 12,
            color: theme.m3.onSurface,
            borderRadius: `${StyleString.mdRadius}px`,
            bgcolor: enabled ? theme.m3.surfaceContainer : 'transparent',
            cursor: enabled ? 'pointer' : 'default',
            outline: 'none',
            '&:focus-visible': { boxShadow: `0 0 0 2px ${theme.m3.primary}` },
          }),
        ]}
      >
        {/* The ellipsis is clipped here, not on the combobox, so that its tap area is not clipped with it. */}
        <Box component="span" sx={{ minWidth: 0, overflow: 'hidden', whiteSpace: 'nowrap', textOverflow: 'ellipsis' }}>
          {current?.label ?? ''}
        </Box>
      </Box>
    </Box>
  );
}
