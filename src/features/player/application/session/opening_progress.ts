import type { OpeningProgress } from './controls_types';
import type { SessionEngine } from './session_engine';

/**
 * Follows the engine across openings: the first buffer report after each opening lets track choices go
 * to a media that is loading; playing again opens a new stretch whose stop report is still to send.
 */
export function followOpenings(engine: SessionEngine): OpeningProgress {
  let buffered = false;
  let waiters: (() => void)[] = [];
  const progress: OpeningProgress = {
    opened: false,
    stopSent: false,
    startSentFor: null,
    firstBuffer: () => (buffered ? Promise.resolve() : new Promise<void>((resume) => waiters.push(resume))),
    expectBuffer: () => {
      buffered = false;
    },
  };
  engine.stream.buffer.listen(() => {
    buffered = true;
    const waiting = waiters;
    waiters = [];
    waiting.forEach((resume) => resume());
  });
  engine.stream.playing.listen((playing) => {
    if (playing) progress.stopSent = false;
  });
  return progress;
}
