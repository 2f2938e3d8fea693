import type { SessionParts } from './controls_types';
import { serverAnswers, type ConnectionLoss } from './connection_loss';

/** How long playback may wait for data before the server is asked whether it is still there. */
export const STALL_PROBE_MS = 4000;

/**
 * Notices the server gone from the engine itself: playback that waits for data while the server answers
 * nothing is the same loss a failed report shows (the reports pause while the engine waits).
 */
export function watchStalls(parts: SessionParts, loss: ConnectionLoss): void {
  const { engine, get, progress } = parts;
  let timer: ReturnType<typeof setTimeout> | null = null;

  const stalled = () => {
    const { session } = get();
    return engine.stream.buffering.value === true && engine.state.playing && progress.opened && session.connectionLost === null && session.localDownloadId === null;
  };

  const stop = () => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
  };

  const arm = () => {
    stop();
    timer = setTimeout(() => void probe(), STALL_PROBE_MS);
  };

  async function probe(): Promise<void> {
    timer = null;
    if (!stalled()) return;
    const playSession = get().state.playSessionId;
    const answers = await serverAnswers(parts);
    if (!stalled() || get().state.playSessionId !== playSession) return;
    if (answers) arm(); // a slow server: asked again while the wait lasts
    else loss.lose();
  }

  engine.stream.buffering.listen((waiting) => (waiting ? arm() : stop()));
}
