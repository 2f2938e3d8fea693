import type { KeyboardEvent, MouseEvent, PointerEvent, ReactNode } from 'react';
import { preload, push } from '@/common/navigation/navigator';
import styles from './card_frame.module.css';

export interface CardFrameProps {
  readonly width: number | string;
  /** The location a tap opens; its page's code starts loading when the finger goes down. */
  readonly opens: string;
  /** A long press (a right click with a mouse); the element pressed is handed on for attached menus. */
  readonly onLongPress?: (anchor: HTMLElement) => void;
  readonly label?: string;
  readonly children: ReactNode;
}

// A card holds blocks (a picture, lines of text), which a <button> may not: it is an element in the button
// role that Enter and Space press as they press a button.
function pressOnKeyDown(event: KeyboardEvent<HTMLElement>) {
  if (event.target !== event.currentTarget) return;
  if (event.key === ' ') event.preventDefault();
  else if (event.key === 'Enter') {
    event.preventDefault();
    event.currentTarget.click();
  }
}

function pressOnKeyUp(event: KeyboardEvent<HTMLElement>) {
  if (event.target === event.currentTarget && event.key === ' ') event.currentTarget.click();
}

/** The press ripple spreads from where the finger went down, over a circle that reaches every corner. */
function placeRipple(event: PointerEvent<HTMLElement>) {
  const card = event.currentTarget;
  const box = card.getBoundingClientRect();
  const x = event.clientX - box.left;
  const y = event.clientY - box.top;
  const reach = Math.hypot(Math.max(x, box.width - x), Math.max(y, box.height - y));
  card.style.setProperty('--ripple-x', `${x}px`);
  card.style.setProperty('--ripple-y', `${y}px`);
  card.style.setProperty('--ripple-size', `${2 * reach}px`);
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
      className={styles.frame}
      style={{ width }}
    >
      {children}
    </div>
  );
}
