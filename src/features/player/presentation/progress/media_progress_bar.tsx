/*
 * Draws the seek bar and turns pointer and key input into seeks. A press starts a drag, moves
 * update the drag time locally and in the overlay's shared store, and the release sends one seek
 * to the session; nothing is sought during the drag. The time shown comes from the drag first,
 * then from a release still waiting for the engine, then from the followed progress.
 */
import Box from '@mui/material/Box';
import { useRef, useState, type KeyboardEvent, type PointerEvent } from 'react';
import { ChapterTicks } from '../chapters/chapter_ticks';
import { useOverlayScope } from '../overlay_scope';
import { SeekThumbnail } from '../thumbnails/seek_thumbnail';
import { fractionOf, progressLabel, timeAt } from './progress_logic';
import { useProgress } from './use_progress';

export const PROGRESS_TOAST_TAG = 'progress_toast';
const KEY_STEP_MS = 5000;

const label = { color: '#fff', fontSize: 13, fontWeight: 400, fontVariantNumeric: 'tabular-nums', whiteSpace: 'nowrap' } as const;

/** The seek bar: position, buffer and length, dragged to seek, with the time preview at the top. */
export function MediaProgressBar() {
  const { controls, hud, dragTime: dragTimeStore } = useOverlayScope();
  const progress = useProgress();
  const track = useRef<HTMLDivElement>(null);
  // Null means no drag is running; 0 is a real time at the start of the bar, so test against null
  // and not for truthiness.
  const [dragTime, setDragTime] = useState<number | null>(null);
  // After a release the thumb stays where it was let go until the engine reports the new position.
  const [released, setReleased] = useState<{ time: number; from: number } | null>(null);
  // Any position other than the one at the release counts as the engine's answer. Let go at 90,000
  // with the position at 30,000, the thumb holds 90,000 until the position is no longer 30,000.
  const settled = released !== null && released.from !== progress.position;
  const shown = dragTime ?? (released && !settled ? released.time : progress.position);

  // The track is measured on each event, so a bar that changed size still maps correctly. On a
  // track starting at 100 and 400 wide, a pointer at 400 is 0.75 of the length.
  const timeOf = (event: PointerEvent) => {
    const box = track.current?.getBoundingClientRect();
    return box ? timeAt(event.clientX, box.left, box.width, progress.duration) : 0;
  };
  const moveTo = (time: number) => {
    setDragTime(time);
    dragTimeStore.getState().set(time);
  };
  // Ends a drag. With `seek` false, as on a cancelled pointer, the drag is dropped and the bar
  // returns to the time it would show without it. The guard lets a pointer-up pass that had no
  // accepted press before it.
  const finish = (seek: boolean) => {
    if (dragTime === null) return;
    if (seek) {
      setReleased({ time: dragTime, from: progress.position });
      void controls.getState().seekTo(dragTime);
    }
    setDragTime(null);
    hud.getState().close(PROGRESS_TOAST_TAG);
  };
  // Handles only the left and right arrows; other keys pass on untouched. A handled key is stopped
  // here so that handlers further up do not act on it too.
  const onKey = (event: KeyboardEvent) => {
    const step = event.key === 'ArrowRight' ? KEY_STEP_MS : event.key === 'ArrowLeft' ? -KEY_STEP_MS : 0;
    if (step === 0) return;
    event.preventDefault();
    event.stopPropagation();
    // Clamped to the media: left at 3,000 gives 0 instead of -2,000, and right at 7,198,000 of
    // 7,200,000 gives 7,200,000.
    void controls.getState().seekTo(Math.min(progress.duration, Math.max(0, progress.position + step)));
  };

  // A CSS percentage: 1,800,000 of 7,200,000 is 25. While the length is 0, `fractionOf` gives 0
  // and both fills stay empty.
  const played = fractionOf(shown, progress.duration) * 100;
  const buffered = fractionOf(progress.buffer, progress.duration) * 100;
  const dragging = dragTime !== null;
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
      <Box component="span" sx={label} data-testid="progress-position">
        {progressLabel(shown)}
      </Box>
      <Box
        role="slider"
        tabIndex={0}
        aria-label="播放进度"
        aria-valuemin={0}
        aria-valuemax={Math.round(progress.duration / 1000)}
        aria-valuenow={Math.round(shown / 1000)}
        aria-valuetext={`${progressLabel(shown)} / ${progressLabel(progress.duration)}`}
        onKeyDown={onKey}
        onPointerDown={(event) => {
          // Takes the main button or a touch only, and no press before the length is known, as
          // each point of the bar would then map to 0.
          if (event.button !== 0 || progress.duration <= 0) return;
          // Capture keeps the moves and the release coming here after the pointer leaves the bar.
          // The optional call allows for environments that lack the method.
          event.currentTarget.setPointerCapture?.(event.pointerId);
          hud.getState().show(PROGRESS_TOAST_TAG, { kind: 'progress' });
          // Setting the time on the press itself makes a plain tap seek, with no move needed.
          moveTo(timeOf(event));
        }}
        onPointerMove={(event) => {
          if (dragging) moveTo(timeOf(event));
        }}
        onPointerUp={() => finish(true)}
        onPointerCancel={() => finish(false)}
        sx={{ flex: 1, height: 44, display: 'flex', alignItems: 'center', cursor: 'pointer', touchAction: 'none', outline: 'none', '&:focus-visible .thumb': { boxShadow: '0 0 0 4px rgba(255,255,255,0.35)' } }}
      >
        <Box ref={track} sx={{ position: 'relative', width: '100%', height: 6, borderRadius: 3, bgcolor: 'rgba(255,255,255,0.2)' }}>
          <Box sx={{ position: 'absolute', left: 0, top: 0, bottom: 0, width: `${buffered}%`, borderRadius: 3, bgcolor: 'rgba(255,255,255,0.5)' }} />
          <Box sx={{ position: 'absolute', left: 0, top: 0, bottom: 0, width: `${played}%`, borderRadius: 3, bgcolor: '#fff' }} />
          <ChapterTicks durationMs={progress.duration} />
          {dragging && <SeekThumbnail timeMs={shown} leftPercent={played} />}
          <Box
            className="thumb"
            sx={{
              position: 'absolute',
              top: '50%',
              left: `${played}%`,
              width: 20,
              height: 20,
              borderRadius: '50%',
              bgcolor: '#fff',
              transform: 'translate(-50%, -50%)',
              boxShadow: dragging ? '0 0 0 20px rgba(255,255,255,0.18)' : '0 1px 3px rgba(0,0,0,0.4)',
              transition: 'box-shadow 150ms',
            }}
          />
        </Box>
      </Box>
      <Box component="span" sx={label} data-testid="progress-duration">
        {progressLabel(progress.duration)}
      </Box>
    </Box>
  );
}
