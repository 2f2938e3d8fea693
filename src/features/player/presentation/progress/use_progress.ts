/*
 * Binds a ProgressFollower to the life of a React component: the effect creates it, its redraws
 * become the returned state, and the cleanup disposes it. A change of engine, controls or hud
 * replaces the follower.
 */
import { useEffect, useState } from 'react';
import { useOverlayScope } from '../overlay_scope';
import { ProgressFollower, type DrawnProgress } from './progress_follower';

export const BUFFERING_TAG = 'loading';

/** Follows the engine for the bar while it is mounted; shows the buffering spinner while playback waits. */
export function useProgress(): DrawnProgress {
  const { engine, controls, hud } = useOverlayScope();
  const [progress, setProgress] = useState<DrawnProgress>({ position: 0, duration: 0, buffer: 0 });
  useEffect(() => {
    const follower = new ProgressFollower({
      engine,
      sessionState: () => controls.getState().state,
      redraw: setProgress,
      setBuffering: (shown) => (shown ? hud.getState().show(BUFFERING_TAG, { kind: 'loading' }) : hud.getState().close(BUFFERING_TAG)),
    });
    return () => {
      follower.dispose();
      // The spinner lives in the hud, outside this component, so unmounting alone would not remove
      // it.
      hud.getState().close(BUFFERING_TAG);
    };
  }, [engine, controls, hud]);
  return progress;
}
