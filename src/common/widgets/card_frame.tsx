import type { MouseEvent, ReactNode } from 'react';
import { preload, push } from '@/common/navigation/navigator';
import styles from './card_frame.module.css';
import { PRESS_RIPPLE_CLASS, placeRipple, pressOnKeyDown, pressOnKeyUp } from './press_ripple';

export interface CardFrameProps {
  readonly width: number | string;
  /** The location a tap opens; its page's code starts loading when the finger goes down. */
  readonly opens: string;
  /** A long press (a right click with a mouse); the element pressed is handed on for attached menus. */
  readonly onLongPress?: (anchor: HTMLElement) => void;
  readonly label?: string;
  readonly children: ReactNode;
}

/**
 * The borderless, transparent card every item card is: a tap opens its page, and its whole area ripples on a
 * press. The page's code starts loading when the finger goes down, so the tap finds it there (the code is
 * precached: this costs no data). A long press on a phone arrives as a context-menu event; it is taken so the
 * browser's own image menu does not open. Grids mount cards by the thousand while they scroll: a plain element
 * whose look, focus ring and ripple are classes made once, and no component of its own per card.
 */
export function CardFrame({ width, opens, onLongPress, label, children }: CardFrameProps) {
  const onContextMenu = (event: MouseEvent<HTMLElement>) => {
    event.preventDefault();
    onLongPress?.(event.currentTarget);
  };
  return (
    <div
      role="button"
      tabIndex={0}
      aria-label={label}
      onClick={() => void push(opens)}
      onKeyDown={pressOnKeyDown}
      onKeyUp={pressOnKeyUp}
      onPointerDown={(event) => {
        placeRipple(event);
        preload(opens);
      }}
      onContextMenu={onContextMenu}
      className={`${styles.frame} ${PRESS_RIPPLE_CLASS}`}
      style={{ width }}
    >
      {children}
    </div>
  );
}
