import { offlineReports } from '@/features/downloads/application/downloads_runtime';
import type { OfflineReport } from '@/features/downloads/domain/offline_report';
import { playbackTarget, playRepositoryOf } from '@/features/emby/data/playback/play_repository';
import { NO_TRACK } from '@/features/emby/domain/default_tracks';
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

const sameReport = (a: OfflineReport, b: OfflineReport) => a.siteId === b.siteId && a.itemId === b.itemId && a.watchedAt === b.watchedAt;

/**
 * The server gone mid-playback: the player pauses where it was and keeps the stop report of the broken play
 * session with the reports that wait for their server, which sends it once the server answers again (also
 * after the player or the tab has closed). "重试" sends it first, then opens the media again from the kept
 * position in a new play session.
 */
export function connectionLoss(parts: SessionParts, opening: MediaOpening) {
  const { engine, get, set, progress } = parts;
  let keptStop: OfflineReport | null = null;
  let resuming = false;

  const setLost = (message: string | null) => set({ session: { ...get().session, connectionLost: message } });

  function lose(): void {
    if (get().session.connectionLost !== null) return;
    const { state, session } = get();
    engine.pause();
    keptStop = {
      siteId: String(parts.session().site.id),
      itemId: state.currentMediaId ?? '',
      mediaSourceId: state.mediaSourceId,
      positionTicks: ticksOfSeconds(engine.state.position),
      watchedAt: Date.now(),
      playSessionId: state.playSessionId ?? '',
      playMethod: session.playMethod,
    };
    offlineReports().add(keptStop);
    // The stop of this session is the one kept here; no other is sent for it.
    progress.stopSent = true;
    setLost(SERVER_GONE_MESSAGE);
  }

  /** Sends the kept stop report, when there is one; false while the server still cannot be reached. */
  async function sendKeptStop(): Promise<boolean> {
    const kept = keptStop;
    if (!kept) return true;
    const reports = offlineReports();
    await reports.flushNow(kept.siteId);
    // Still waiting: the server is gone, or turned the report away for now; it waits for the server's next answer.
    if (reports.pending().some((report) => sameReport(report, kept)) && !(await serverAnswers(parts))) return false;
    keptStop = null;
    return true;
  }

  async function resumeAfterLoss(): Promise<void> {
    if (resuming || get().session.connectionLost === null) return;
    resuming = true;
    try {
      if (!(await sendKeptStop())) {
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

  /** Leaving the player while the server is gone: the kept stop report is tried now, and else later. */
  function leave(): void {
    if (keptStop) void offlineReports().flushNow(keptStop.siteId);
  }

  return { lose, resumeAfterLoss, leaveAfterLoss: leave };
}

/** Whether the open site's server answers at all, whatever it answers. */
export async function serverAnswers(parts: Pick<SessionParts, 'session'>): Promise<boolean> {
  try {
    await playRepositoryOf(parts.session()).pingServer();
    return true;
  } catch (error) {
    return !isConnectionLoss(error);
  }
}

export type ConnectionLoss = ReturnType<typeof connectionLoss>;
