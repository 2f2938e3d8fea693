import type { MouseEvent, ReactNode } from 'react';
import ButtonBase from '@mui/material/ButtonBase';

export interface CardFrameProps {
  readonly width: number | string;
  readonly onTap?: () => void;
  /** A long press (a right click with a mouse); the element pressed is handed on for attached menus. */
  readonly onLongPress?: (anchor: HTMLElement) => void;
  readonly label?: string;
  readonly children: ReactNode;
}

/**
 * The borderless, transparent card every item card is: its whole area ripples on a tap. A long press on
 * a phone arrives as a context-menu event; it is taken so the browser's own image menu does not open.
 */
export function CardFrame({ width, onTap, onLongPress, label, children }: CardFrameProps) {
  const onContextMenu = (event: MouseEvent<HTMLElement>) => {
    event.preventDefault();
    onLongPress?.(event.currentTarget);
  };
  return (
    <ButtonBase
      component="div"
      role="button"
      aria-label={label}
      onClick={onTap}
      onContextMenu={onContextMenu}
      sx={{
        width,
        flexShrink: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        justifyContent: 'flex-start',
        textAlign: 'inherit',
        borderRadius: '10px',
        WebkitTouchCallout: 'none',
        '& img': { WebkitTouchCallout: 'none' },
        // Drawn inside the edge: a strip clips what lies outside its cards.
        '&.Mui-focusVisible': { outline: (t) => `2px solid ${t.palette.primary.main}`, outlineOffset: '-2px' },
      }}
    >
      {children}
    </ButtonBase>
  );
}
