import type { KeyboardEvent, PointerEvent } from 'react';
import styles from './press_ripple.module.css';

/** The class that draws the press ripple (see `placeRipple`). */
export const PRESS_RIPPLE_CLASS = styles.ripple;

/** While a pull to refresh moves, the press it started on is no press: its ripple stays hidden. */
export const HIDE_PRESS_RIPPLES = { [`& .MuiTouchRipple-root, & .${PRESS_RIPPLE_CLASS}::after`]: { display: 'none' } } as const;

// An element in the button role that holds blocks (a picture, lines of text), which a <button> may not: Enter
// and Space press it as they press a button.
export function pressOnKeyDown(event: KeyboardEvent<HTMLElement>): void {
  if (event.target !== event.currentTarget) return;
  if (event.key === ' ') event.preventDefault();
  else if (event.key === 'Enter') {
    event.preventDefault();
    event.currentTarget.click();
  }
}

export function pressOnKeyUp(event: KeyboardEvent<HTMLElement>): void {
  if (event.target === event.currentTarget && event.key === ' ') event.currentTarget.click();
}

/**
 * The press ripple spreads from where the finger went down, over a circle that reaches a pixel past every corner:
 * a circle that only just reaches them leaves the pixels along the far edges partly uncovered.
 */
export function placeRipple(event: PointerEvent<HTMLElement>): void {
  const element = event.currentTarget;
  const box = element.getBoundingClientRect();
  const x = event.clientX - box.left;
  const y = event.clientY - box.top;
  const reach = Math.hypot(Math.max(x, box.width - x), Math.max(y, box.height - y)) + 1;
  element.style.setProperty('--ripple-x', `${x}px`);
  element.style.setProperty('--ripple-y', `${y}px`);
  element.style.setProperty('--ripple-size', `${2 * reach}px`);
}
