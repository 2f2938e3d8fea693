/*
 * Computes overlay positions as plain values, touching no DOM: layers get flexbox styles by
 * alignment, menus get edges worked out from an anchor and the viewport.
 */
import type { SxProps, Theme } from '@mui/material/styles';
import type { OverlayAlignment, OverlayEntry } from '@/common/overlay/overlay_store';

/** Where a layer's content sits in the viewport. */
export function placementSx(alignment: OverlayAlignment): SxProps<Theme> {
  // The box may span the whole viewport, so pointer events pass through it. Children inherit that,
  // so content meant to be clicked must turn them back on.
  const base = { position: 'fixed', display: 'flex', pointerEvents: 'none' } as const;
  switch (alignment) {
    case 'center':
      return { ...base, inset: 0, alignItems: 'center', justifyContent: 'center', p: 3 };
    case 'centerRight':
      return { ...base, inset: 0, alignItems: 'center', justifyContent: 'flex-end', p: 2 };
    case 'topCenter':
      return { ...base, inset: 0, alignItems: 'flex-start', justifyContent: 'center', p: 2, pt: 'max(16px, env(safe-area-inset-top))' };
    case 'right':
      return { ...base, top: 0, right: 0, bottom: 0, alignItems: 'stretch' };
    case 'bottom':
      return { ...base, left: 0, right: 0, bottom: 0, justifyContent: 'center' };
  }
}

const MENU_GAP = 4;

/** A menu hangs below its anchor, or above it when the lower part of the screen is the smaller one. */
export function menuPosition(entry: OverlayEntry, viewport: { width: number; height: number }) {
  // Without an anchor the menu goes to the top left corner: at 400 by 800 that gives top 4, left 8
  // and maxHeight 784.
  const rect = entry.anchorRect ?? { top: 0, left: 0, right: 0, bottom: 0 };
  const below = viewport.height - rect.bottom >= rect.top;
  // A tie keeps the left edge, as a tie in height keeps the menu below.
  const alignLeft = rect.left <= viewport.width - rect.right;
  return {
    ...(below ? { top: rect.bottom + MENU_GAP } : { bottom: viewport.height - rect.top + MENU_GAP }),
    ...(alignLeft ? { left: Math.max(8, rect.left) } : { right: Math.max(8, viewport.width - rect.right) }),
    maxHeight: Math.max(120, (below ? viewport.height - rect.bottom : rect.top) - 16),
  };
}
