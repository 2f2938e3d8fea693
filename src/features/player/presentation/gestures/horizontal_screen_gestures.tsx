/*
 * Turns pointer events on a transparent layer into player actions. The component feeds pointer
 * samples to one recognizer kept in a ref, and the recognizer calls back into a handler set that
 * handlersFor builds for the current scope and lock. Taps go to the lock store, vertical drags to
 * the volume and brightness store, and the other gestures to the engine and the HUD. Gesture
 * settings are read while a gesture is handled, so a changed setting needs no new handlers.
 */
import Box from '@mui/material/Box';
import { useEffect, useRef, type PointerEvent } from 'react';
import { playerSettingStore } from '@/common/data/player_setting';
import { usePlayer, useOverlayScope, type OverlayScopeValue } from '../overlay_scope';
import { doubleTapAction, longPressMessage } from './gesture_actions';
import { GestureRecognizer, type GestureHandlers } from './gesture_recognizer';
import { seekDragHandlers } from './seek_drag_handlers';

export const LONG_PRESS_TAG = 'show_long_press';

/**
 * Measured at each call, so a resized or rotated window counts from the next gesture on without a
 * render.
 */
const screenSize = () => ({ width: window.innerWidth, height: window.innerHeight });

/** The gesture handlers for the current lock; while locked only the tap reaches the service. */
function handlersFor(scope: OverlayScopeValue, locked: boolean, layer: () => DOMRect | undefined): GestureHandlers {
  const { engine, lock, hud, volumeBrightness } = scope;
  const noop = () => undefined;
  const onTap = () => lock.getState().toggleShowControl();
  if (locked) {
    return {
      onTap,
      onDoubleTap: noop,
      onLongPressStart: noop,
      onLongPressEnd: noop,
      onVerticalDragStart: noop,
      onVerticalDragUpdate: noop,
      onVerticalDragEnd: noop,
      onHorizontalDragStart: noop,
      onHorizontalDragUpdate: noop,
      onHorizontalDragEnd: noop,
    };
  }
  // These two flags carry what a gesture's start decided to its later callbacks. They belong to
  // one handler set, so a newly built set begins with both false.
  let longPressing = false;
  let verticalOn = false;
  return {
    onTap,
    onDoubleTap(at) {
      // The layer's left edge is subtracted to get a position within the layer: x 500 on a layer
      // that begins at 200 is passed on as 300. An unmeasured layer counts as beginning at 0.
      const action = doubleTapAction(at.x - (layer()?.left ?? 0), screenSize().width, engine.state.positionMs, playerSettingStore.read());
      if (action.kind === 'playOrPause') void engine.playOrPause();
      if (action.kind === 'seek') {
        void engine.seek(action.to);
        hud.getState().flash({ kind: 'text', text: action.message });
      }
    },
    onLongPressStart() {
      if (!playerSettingStore.read().longPressSpeed) return;
      longPressing = true;
      // At rate 1.5 the press asks for 3. The end halves the rate the engine reports at that time,
      // which gives 1.5 again.
      const rate = engine.state.rate * 2;
      hud.getState().show(LONG_PRESS_TAG, { kind: 'icon', text: longPressMessage(rate) });
      void engine.setRate(rate);
    },
    onLongPressEnd() {
      // A press that began with the setting off doubled nothing, so its end must not halve the
      // rate.
      if (!longPressing) return;
      longPressing = false;
      void engine.setRate(engine.state.rate / 2);
      hud.getState().close(LONG_PRESS_TAG);
    },
    // "滑动手势" off: a vertical drag sets nothing (read at each drag, as the other gesture settings are).
    onVerticalDragStart(at) {
      // Decided once per drag: updates and the end follow this choice even if the setting changes
      // halfway.
      verticalOn = playerSettingStore.read().volumeBrightnessGesture;
      if (verticalOn) volumeBrightness.getState().onVerticalDragStart(at, screenSize());
    },
    onVerticalDragUpdate: (deltaY) => verticalOn && volumeBrightness.getState().onVerticalDragUpdate(deltaY, screenSize().height),
    onVerticalDragEnd: () => verticalOn && volumeBrightness.getState().onVerticalDragEnd(),
    ...seekDragHandlers(scope, () => layer()?.width ?? screenSize().width),
  };
}

/** The transparent layer over the picture that turns touches, clicks and pen strokes into player actions. */
export function HorizontalScreenGestures() {
  const scope = useOverlayScope();
  const locked = usePlayer((s) => s.lock, (l) => l.state.controlsLock);
  const ref = useRef<HTMLDivElement>(null);
  const recognizer = useRef<GestureRecognizer | null>(null);

  useEffect(() => {
    const handlers = handlersFor(scope, locked, () => ref.current?.getBoundingClientRect());
    const options = { doubleTap: !locked };
    // The same recognizer is kept across lock and scope changes and only gets new handlers; it is
    // created on the first run.
    if (recognizer.current) recognizer.current.configure(handlers, options);
    else recognizer.current = new GestureRecognizer(handlers, options);
  }, [scope, locked]);

  // Kept apart from the effect above, whose cleanup would also run at every lock change.
  useEffect(() => () => recognizer.current?.dispose(), []);

  const sample = (event: PointerEvent) => ({ pointerId: event.pointerId, x: event.clientX, y: event.clientY });
  return (
    <Box
      ref={ref}
      data-testid="gesture-layer"
      onPointerDown={(event) => {
        // Button 0 is the main mouse button, a touch or the pen tip; a right or middle click
        // begins no gesture.
        if (event.button !== 0) return;
        // With capture, move and up events keep arriving here when the pointer leaves the layer.
        // The optional call tolerates environments without the method.
        event.currentTarget.setPointerCapture?.(event.pointerId);
        recognizer.current?.down(sample(event));
      }}
      onPointerMove={(event) => recognizer.current?.move(sample(event))}
      onPointerUp={(event) => recognizer.current?.up(sample(event))}
      onPointerCancel={(event) => recognizer.current?.cancel(sample(event))}
      onContextMenu={(event) => event.preventDefault()}
      sx={{ position: 'absolute', inset: 0, touchAction: 'none', userSelect: 'none', WebkitUserSelect: 'none', WebkitTouchCallout: 'none', WebkitTapHighlightColor: 'transparent' }}
    />
  );
}
