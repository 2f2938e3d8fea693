import type { MouseEvent, ReactNode } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import styles from './card_frame.module.css';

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
 * Grids mount cards by the thousand while they scroll: the look is a class made once, not styles worked
 * out again on every render.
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
      className={styles.frame}
      style={{ width }}
    >
      {children}
    </ButtonBase>
  );
}
