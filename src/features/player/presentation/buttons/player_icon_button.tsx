import ButtonBase from '@mui/material/ButtonBase';
import type { ReactNode } from 'react';

interface Props {
  readonly label: string;
  readonly onClick: () => void;
  readonly children: ReactNode;
  readonly disabled?: boolean;
  readonly pressed?: boolean;
}

/** A white control of the overlay, at least 44 pixels to touch whatever its icon or text. */
export function PlayerIconButton({ label, onClick, children, disabled, pressed }: Props) {
  return (
    <ButtonBase
      aria-label={label}
      aria-pressed={pressed}
      disabled={disabled}
      focusRipple
      onClick={(event) => {
        // A pointer press leaves no focus behind, so that space and the arrows stay the player's keys.
        if (event.detail > 0) event.currentTarget.blur();
        onClick();
      }}
      sx={{
        minWidth: 44,
        height: 44,
        px: '7px',
        borderRadius: '22px',
        color: '#fff',
        fontSize: 16,
        fontWeight: 700,
        fontFamily: 'inherit',
        '&:hover': { bgcolor: 'rgba(255,255,255,0.08)' },
        '&.Mui-focusVisible': { bgcolor: 'rgba(255,255,255,0.16)' },
        '&.Mui-disabled': { opacity: 0.4 },
      }}
    >
      {children}
    </ButtonBase>
  );
}
