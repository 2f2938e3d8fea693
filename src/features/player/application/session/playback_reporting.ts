import { playRepositoryOf } from '@/features/emby/data/playback/play_repository';
import { keepLocalPosition } from '@/features/downloads/application/local_playback';
import type { SessionParts } from './controls_types';
import { isConnectionLoss, type ConnectionLoss } from './connection_loss';

const ticksOfSeconds = (seconds: number) => Math.round(seconds * 1_000_000) * 10;
const ticksOfMs = (ms: number) => Math.round(ms * 1000) * 10;

/** The session's reports to the server: start (once per play session), progress and stop. */
export function playbackReporting(parts: SessionParts, loss: ConnectionLoss) {
  const { engine, get, progress } = parts;

  const reportInput = (positionTicks: number) => {
    const { state, session } = get();
    return {
      itemId: state.currentMediaId ?? '',
      positionTicks,
      playSessionId: state.playSessionId ?? '',
      mediaSourceId: state.mediaSourceId ?? '',
      playMethod: session.playMethod,
    };
  };

  function recordPosition({ type = 'update' }: { type?: string } = {}): void {
    const { state, session } = get();
    // A download reports where it stopped through the offline queue, which waits for the server if need be.
    if (session.localDownloadId) {
      if (type !== 'update' && progress.opened && !progress.stopSent) {
        progress.stopSent = true;
        keepLocalPosition(session.localDownloadId, ticksOfSeconds(engine.state.position));
      }
      return;
    }
    if (!progress.opened || !state.currentMediaId || !state.playSessionId) return;
    const repo = playRepositoryOf(parts.session());
    if (type === 'update') {
      if (!engine.state.playing) return;
      // A report that cannot reach the server is how a fully buffered film finds out that it is gone.
      repo.positionBack(reportInput(ticksOfSeconds(engine.state.position))).catch((error: unknown) => {
        if (isConnectionLoss(error) && get().state.playSessionId === state.playSessionId) loss.lose();
      });
      return;
    }
    if (get().session.connectionLost !== null) {
      loss.leaveAfterLoss();
      return;
    }
    // Paused or not, the server learns where the session ended; once per stretch of playback.
    if (progress.stopSent) return;
    progress.stopSent = true;
    repo.positionStop(reportInput(ticksOfSeconds(engine.state.position))).catch(() => {});
  }

  async function startRecordPosition({ position = 0 }: { position?: number } = {}): Promise<void> {
    if (get().session.localDownloadId) return;
    const playSession = get().state.playSessionId;
    if (playSession !== null && playSession === progress.startSentFor) return;
    progress.startSentFor = playSession;
    progress.stopSent = false;
    await playRepositoryOf(parts.session()).positionStart(reportInput(ticksOfMs(position))).catch(() => {});
  }

  return { recordPosition, startRecordPosition };
}
