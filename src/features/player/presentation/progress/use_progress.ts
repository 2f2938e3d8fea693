import { useEffect, useState } from 'react';
import { usePlayerScope } from '../player_scope';
import { ProgressReporter, type DrawnProgress } from './progress_reporter';

export const BUFFERING_TAG = 'loading';

/** Follows the engine for the bar and keeps the reports running while the bar is mounted. */
export function useProgress(): DrawnProgress {
  const { engine, session, sessionState, hud } = usePlayerScope();
  const [progress, setProgress] = useState<DrawnProgress>({ position: 0, duration: 0, buffer: 0 });
  useEffect(() => {
    const reporter = new ProgressReporter({
      engine,
      session,
      sessionState: () => sessionState.getState(),
      redraw: setProgress,
      setBuffering: (shown) => (shown ? hud.getState().show(BUFFERING_TAG, { kind: 'loading' }) : hud.getState().close(BUFFERING_TAG)),
    });
    return () => {
      reporter.dispose();
      hud.getState().close(BUFFERING_TAG);
    };
  }, [engine, session, sessionState, hud]);
  return progress;
}
