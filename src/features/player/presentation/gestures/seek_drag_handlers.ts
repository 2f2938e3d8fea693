/*
 * Builds the horizontal drag callbacks around one shared record of the drag. The start fills it,
 * each update works out a new target and shows it on the HUD, and the end clears it; the engine is
 * not asked to seek before then.
 */
import { playerSettingStore } from '@/common/data/player_setting';
import type { OverlayScopeValue } from '../overlay_scope';
import { progressLabel } from '../progress/progress_logic';
import type { GestureHandlers } from './gesture_recognizer';
import { dragSeekTarget, seekDeltaLabel } from './seek_drag';

export const SEEK_DRAG_TAG = 'show_seek_drag';

type SeekDragHandlers = Pick<GestureHandlers, 'onHorizontalDragStart' | 'onHorizontalDragUpdate' | 'onHorizontalDragEnd'>;

/**
 * "定位手势": a horizontal drag previews the time it leads to and seeks there when the finger lifts. With the
 * setting off (read at each drag) a sideways drag does nothing.
 */
export function seekDragHandlers({ engine, hud }: Pick<OverlayScopeValue, 'engine' | 'hud'>, width: () => number): SeekDragHandlers {
  let drag: { startMs: number; toMs: number } | null = null;
  return {
    onHorizontalDragStart() {
      drag = playerSettingStore.read().seekGesture ? { startMs: engine.state.positionMs, toMs: engine.state.positionMs } : null;
    },
    onHorizontalDragUpdate(deltaX) {
      if (!drag) return;
      // The distance is applied to the start position, not to the previous target, so deltaX has
      // to be the total since the drag began. From 100 s, 400 of 800 px on a 720 s media gives a
      // toMs of 190000.
      const to = dragSeekTarget(drag.startMs / 1000, deltaX, width(), engine.state.durationMs / 1000);
      drag.toMs = Math.round(to * 1000);
      const delta = seekDeltaLabel((drag.toMs - drag.startMs) / 1000, progressLabel);
      hud.getState().show(SEEK_DRAG_TAG, { kind: 'seek', text: `跳转到 ${progressLabel(drag.toMs)}（${delta}）`, timeMs: drag.toMs });
    },
    onHorizontalDragEnd(committed) {
      if (!drag) return;
      const { toMs, startMs } = drag;
      drag = null;
      hud.getState().close(SEEK_DRAG_TAG);
      // A drag that is not committed, or that returns to its starting time, only closes the
      // preview.
      if (committed && toMs !== startMs) void engine.seek(toMs);
    },
  };
}
