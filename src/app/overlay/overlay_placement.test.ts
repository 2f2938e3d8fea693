/*
 * Checks menuPosition against a 400 by 800 viewport, comparing the whole result, so an unexpected
 * second edge, such as both top and bottom, would fail too.
 */
import { describe, expect, it } from 'vitest';
import { menuPosition } from './overlay_placement';
import type { OverlayEntry } from '@/common/overlay/overlay_store';

const viewport = { width: 400, height: 800 };
/**
 * Only the anchor is filled in, the one field menuPosition reads; the cast stands for the rest.
 */
const menuAt = (anchorRect: OverlayEntry['anchorRect']) => ({ anchorRect }) as OverlayEntry;

describe('attached menu position', () => {
  it.each([
    ['below and from the left edge of an anchor high on the left', { top: 100, left: 20, right: 60, bottom: 140 }, { top: 144, left: 20, maxHeight: 644 }],
    ['above and to the right edge of an anchor low on the right', { top: 700, left: 340, right: 380, bottom: 740 }, { bottom: 104, right: 20, maxHeight: 684 }],
    ['never closer than 8 to the screen edge', { top: 10, left: -5, right: 30, bottom: 40 }, { top: 44, left: 8, maxHeight: 744 }],
  ])('%s', (_name, rect, expected) => {
    expect(menuPosition(menuAt(rect), viewport)).toEqual(expected);
  });
});
