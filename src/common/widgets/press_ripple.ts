import type { KeyboardEvent, PointerEvent } from 'react';

/** The class that draws the press ripple (see `placeRipple`); its rules are among the theme's global styles. */
export const PRESS_RIPPLE_CLASS = 'lumora-press-ripple';

const ripple = `.${PRESS_RIPPLE_CLASS}`;

/**
 * The press ripple of an element in the button role: a circle of the text colour at 30 % that grows from the
 * press point while held and fades where it is on release; it shrinks back unseen once faded. The browser draws
 * it from :active, so a press runs no script beyond placing it. Global rules rather than a style sheet of the
 * module: the server list's cards use it, and a sheet would be one more file for the first screen to wait for.
 */
export const PRESS_RIPPLE_RULES = {
  // Kept inside the element's rounded edge.
  [ripple]: { position: 'relative', overflow: 'hidden' },
  [`${ripple}::after`]: {
    content: '""',
    position: 'absolute',
    // Over a picture, under badges drawn above it.
    zIndex: 0,
    left: 'var(--ripple-x, 50%)',
    top: 'var(--ripple-y, 50%)',
    width: 'var(--ripple-size, 0)',
    height: 'var(--ripple-size, 0)',
    margin: 'calc(var(--ripple-size, 0px) / -2) 0 0 calc(var(--ripple-size, 0px) / -2)',
    borderRadius: '50%',
    background: 'currentColor',
    opacity: 0,
    transform: 'scale(0)',
    pointerEvents: 'none',
    transition: 'opacity 550ms cubic-bezier(0.4, 0, 0.2, 1), transform 0s linear 550ms',
  },
  [`${ripple}:active::after`]: {
    opacity: 0.3,
    transform: 'scale(1)',
    transition: 'opacity 75ms linear, transform 550ms cubic-bezier(0.4, 0, 0.2, 1)',
  },
  // For who asks for less motion, as the theme does for MUI's ripple: the press stands at its full size at once,
  // as a pressed state's layer (a still fill at the moving ripple's strength reads as a greyed-out control), and
  // stays 150 ms after the release, so that a quick tap shows too, then goes at once.
  '@media (prefers-reduced-motion: reduce)': {
    [`${ripple}::after`]: { transition: 'opacity 0s linear 150ms, transform 0s linear 150ms' },
    [`${ripple}:active::after`]: { opacity: 0.16, transition: 'none' },
  },
} as const;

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
