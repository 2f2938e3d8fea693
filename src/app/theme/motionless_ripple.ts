import { touchRippleClasses } from '@mui/material/ButtonBase';
import { keyframes } from '@mui/material/styles';

const { ripple, rippleVisible, child, childLeaving, childPulsate } = touchRippleClasses;

/**
 * Keeps a let-go press on screen for a moment, unchanged: a quick tap commits its ripple and lets it go within one
 * frame, and would otherwise show nothing. It neither grows nor fades; it ends, and the mark is gone at once.
 */
const holdPress = keyframes({ from: { opacity: 1 }, to: { opacity: 1 } });
const HOLD_MS = 150;
/** A still fill at the moving ripple's full strength reads as a greyed-out control; this is a pressed state's layer. */
const PRESSED_OPACITY = 0.16;

/**
 * ButtonBase's styles for who asks the system for less motion: the touch ripple stands at its full size from the
 * press and goes at once, and the focus ripple stays still (the focus ring stays too). The query follows a
 * change of the system setting while the app runs. Selectors one class above MUI's own, whose ripple styles are
 * inserted after these.
 */
export const motionlessRipple = {
  '@media (prefers-reduced-motion: reduce)': {
    [`& .${ripple}.${rippleVisible}`]: { animation: 'none', opacity: PRESSED_OPACITY },
    [`& .${ripple} .${child}`]: { animation: 'none' },
    [`& .${ripple} .${childLeaving}:not(.${childPulsate})`]: { animation: `${holdPress} ${HOLD_MS}ms` },
  },
};
