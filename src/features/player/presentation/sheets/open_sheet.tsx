import { showDialog, type OverlayMask } from '@/common/overlay/overlay_store';
import type { ReactNode } from 'react';
import { EmbySessionContext } from '@/features/emby/data/emby_session';
import { OverlayScopeProvider, type OverlayScopeValue } from '../overlay_scope';

export const RATE_SHEET_TAG = 'rate_sheet_dialog';
export const AUDIO_SHEET_TAG = 'audio_sheet_dialog';
export const SUBTITLE_SHEET_TAG = 'subtitle_sheet_dialog';
export const EPISODE_SHEET_TAG = 'episode_sheet_dialog';
export const CHAPTER_SHEET_TAG = 'chapter_sheet_dialog';
export const QUALITY_SHEET_TAG = 'quality_sheet_dialog';

interface SheetOptions {
  readonly tag: string;
  readonly label: string;
  readonly mask: OverlayMask;
  readonly builder: (close: () => void) => ReactNode;
}

/** A screen held upright (a tablet, a phone whose browser refused landscape) has no room at the side. */
export const isUpright = (): boolean => window.matchMedia('(orientation: portrait)').matches;

/**
 * Opens a sheet at the right edge, or from the bottom at full width on an upright screen; its content keeps the
 * player's scope though it is drawn elsewhere.
 */
export function openSheet(scope: OverlayScopeValue, { tag, label, mask, builder }: SheetOptions): void {
  showDialog({
    tag,
    label,
    mask,
    alignment: isUpright() ? 'bottom' : 'right',
    builder: (close) => (
      <EmbySessionContext.Provider value={scope.session}>
        <OverlayScopeProvider value={scope}>{builder(close)}</OverlayScopeProvider>
      </EmbySessionContext.Provider>
    ),
  });
}
