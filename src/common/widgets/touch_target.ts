import type { SystemStyleObject } from '@mui/system';
import type { Theme } from '@mui/material/styles';

/**
 * Grows a small control's tap area to at least 44 × 44 px around its centre without changing how it looks
 * or how it is laid out: the area is an invisible pseudo-element, and taps on it reach the control. It lies
 * above the neighbours it overlaps (the cards under a strip's title), which would otherwise take those taps.
 */
export const touchTarget: SystemStyleObject<Theme> = {
  position: 'relative',
  '&::after': {
    content: '""',
    position: 'absolute',
    top: '50%',
    left: '50%',
    width: '100%',
    height: '100%',
    minWidth: 44,
    minHeight: 44,
    transform: 'translate(-50%, -50%)',
    zIndex: 1,
  },
};
