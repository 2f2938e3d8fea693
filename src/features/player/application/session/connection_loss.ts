import { playbackTarget, playRepositoryOf } from '@/features/emby/data/playback/play_repository';
import { NO_TRACK } from '@/features/emby/domain/default_tracks';
import type { PlaybackDataInput } from '@/features/emby/domain/playback_data';
import { failureKindOf } from '@/helper/http/failure_kind';
import { logFailure, type SessionParts } from './controls_types';
import type { MediaOpening } from './media_opening';

export const SERVER_GONE_MESSAGE = '与服务器的连接已断开，播放已暂停';
export const STILL_GONE_MESSAGE = '仍无法连接服务器，请稍后重试';

const ticksOfSeconds = (seconds: number) => Math.round(seconds * 1_000_000) * 10;

/** Failures that say the server cannot be reached, not that it refused. */
export function isConnectionLoss(error: unknown): boolean {
  const kind = failureKindOf(error);
  return kind === 'connectionError' || kind === 'connectionTimeout' || kind === 'sendTimeout' || kind === 'receiveTimeout';
}

/**
 * The server gone mid-playback: the player pauses where it was and keeps the stop report of the broken play
 * session. "重试" sends that report first (the proof the server answers again), then opens the media again from
 * the kept position in a new play session.
 */
export function connectionLoss(parts: SessionParts, opening: MediaOpening) {
  const { engine, get, set, progress } = parts;
  let pendingStop: PlaybackDataInput | null = null;
  let resuming = false;

  const setLost = (message: string | null) => set({ session: { ...get().session, connectionLost: message } });

  function lose(): void {
    if (get().session.connectionLost !== null) return;
    const { state, session } = get();
    engine.pause();
    pendingStop = {
      itemId: state.currentMediaId ?? '',
      positionTicks: ticksOfSeconds(engine.state.position),
      playSessionId: state.playSessionId ?? '',
      mediaSourceId: state.mediaSourceId ?? '',
      playMethod: session.playMethod,
    };
    // The stop of this session is the one kept here; no other is sent for it.
    progress.stopSent = true;
    setLost(SERVER_GONE_MESSAGE);
  }

  /** Sends the kept stop report, when there is one; false while the server still cannot be reached. */
  async function sendPendingStop(): Promise<boolean> {
    if (!pendingStop) return true;
    try {
      await playRepositoryOf(parts.session()).positionStop(pendingStop);
      pendingStop = null;
      return true;
    } catch (error) {
      if (isConnectionLoss(error)) return false;
      pendingStop = null; // answered, if not gladly: the server is back
      return true;
    }
  }

  async function resumeAfterLoss(): Promise<void> {
    if (resuming || get().session.connectionLost === null) return;
    resuming = true;
    try {
      if (!(await sendPendingStop())) {
        setLost(STILL_GONE_MESSAGE);
        return;
      }
      const { state, session } = get();
      if (!state.currentMediaId || !state.mediaSourceId) return;
      const position = engine.state.position;
      const subtitle = session.subtitlePosition;
      const repo = playRepositoryOf(parts.session());
      const changedAudio = session.audioStreamIndex !== session.defaultAudioStreamIndex ? session.audioStreamIndex : null;
      const info = await repo.getPlaybackInfoWith(state.currentMediaId, {
        mediaSourceId: state.mediaSourceId,
        audioStreamIndex: changedAudio,
        direct: session.playMethod !== 'Transcode',
      });
      const source = info.MediaSources.find((s) => s.Id === state.mediaSourceId) ?? info.MediaSources[0];
      const target = source && playbackTarget(repo.site, source);
      if (!target) throw new Error('the server offers no way to play this source again');
      set({ state: get().state.copyWith({ playSessionId: info.PlaySessionId, position: Math.round(position * 1000) }) });
      await opening.openTarget(target, state.currentMediaId, source, position);
      if (changedAudio !== null) set({ session: { ...get().session, audioStreamIndex: changedAudio } });
      setLost(null);
      await engine.play();
      if (subtitle !== NO_TRACK) await get().toggleSubtitle(subtitle);
      await get().startRecordPosition({ position: Math.round(position * 1000) });
    } catch (error) {
      logFailure('resume after the server was gone', error);
      setLost(isConnectionLoss(error) ? STILL_GONE_MESSAGE : SERVER_GONE_MESSAGE);
    } finally {
      resuming = false;
    }
  }

  /** Leaving the player while the server is gone: the kept stop report is tried once more. */
  function leave(): void {
    void sendPendingStop();
  }

  return { lose, resumeAfterLoss, leaveAfterLoss: leave };
}

export type ConnectionLoss = ReturnType<typeof connectionLoss>;
