import type { CSSProperties } from 'react';
import { createStore, type StoreApi } from 'zustand/vanilla';

/** The six picture fits, in the order the fit button cycles through them. */
export const fitTypes = ['contain', 'cover', 'fill', 'fitHeight', 'fitWidth', 'scaleDown'] as const;
export type FitType = (typeof fitTypes)[number];

export const fitTypeLabels: Readonly<Record<FitType, string>> = {
  contain: '适应',
  cover: '裁剪填充',
  fill: '拉伸',
  fitHeight: '适应高度',
  fitWidth: '适应宽度',
  scaleDown: '缩小适应',
};

/**
 * The video element's box for a fit. Fitting one side has no `object-fit` of its own: the element takes
 * that side of the view and its natural ratio for the other, centred, and the view crops what overflows.
 */
export function fitStyle(fit: FitType): CSSProperties {
  // Every fit sets the same properties, so that switching fits leaves nothing of the previous one behind.
  const box: CSSProperties = {
    position: 'absolute',
    left: '50%',
    top: '50%',
    transform: 'translate(-50%, -50%)',
    width: '100%',
    height: '100%',
    maxWidth: 'none',
    maxHeight: 'none',
  };
  switch (fit) {
    case 'fitHeight':
      return { ...box, width: 'auto', objectFit: 'contain' };
    case 'fitWidth':
      return { ...box, height: 'auto', objectFit: 'contain' };
    case 'scaleDown':
      return { ...box, objectFit: 'scale-down' };
    default:
      return { ...box, objectFit: fit };
  }
}

export interface FitTypeState {
  readonly state: number;
  toggleFitType(): void;
}

export function createFitTypeStore(): StoreApi<FitTypeState> {
  return createStore<FitTypeState>((set, get) => ({
    state: 0,
    toggleFitType: () => set({ state: get().state === fitTypes.length - 1 ? 0 : get().state + 1 }),
  }));
}
