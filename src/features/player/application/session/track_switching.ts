import { playbackTarget, playRepositoryOf } from '@/features/emby/data/playback/play_repository';
import { NO_TRACK } from '@/features/emby/domain/default_tracks';
import { logFailure, type SessionParts } from './controls_types';
import type { MediaOpening } from './media_opening';

/**
 * Audio and subtitle choices: in place where the engine can, otherwise by asking the server again for
 * the playing source with the chosen tracks and re-opening where it was.
 */
export function trackSwitching(parts: SessionParts, opening: MediaOpening) {
  const { engine, get, set, progress } = parts;

  /** Every new ask carries the quality cap in force. */
  const reopenWith = async (choice: { audioStreamIndex?: number; subtitleStreamIndex?: number; direct: boolean }) => {
    const { state } = get();
    if (!state.currentMediaId || !state.mediaSourceId) return;
    const repo = playRepositoryOf(parts.session());
    const info = await repo.getPlaybackInfoWith(state.currentMediaId, { mediaSourceId: state.mediaSourceId, maxStreamingBitrate: state.qualityCap, ...choice });
    const source = info.MediaSources.find((s) => s.Id === state.mediaSourceId) ?? info.MediaSources[0];
    const target = source && playbackTarget(repo.site, source);
    if (!target) throw new Error('the server offers no way to play this choice');
    const position = engine.state.position;
    const wasPlaying = engine.state.playing;
    get().recordPosition({ type: 'stop' });
    // The new session starts where the old one was; its start report follows once its duration is known.
    set({ state: get().state.copyWith({ playSessionId: info.PlaySessionId, position: Math.round(position * 1000), sourceBitrate: source.Bitrate ?? get().state.sourceBitrate }) });
    // A text subtitle is drawn by us, not the new rendition: it is shown again over the new opening.
    const subtitle = choice.subtitleStreamIndex === undefined ? get().session.subtitlePosition : NO_TRACK;
    await opening.openTarget(target, state.currentMediaId, source, position);
    if (choice.audioStreamIndex !== undefined) set({ session: { ...get().session, audioStreamIndex: choice.audioStreamIndex } });
    if (wasPlaying) await engine.play();
    if (subtitle !== NO_TRACK) await toggleSubtitle(subtitle);
  };

  async function toggleAudio(index: number): Promise<void> {
    const list = engine.state.tracks.audio;
    await progress.firstBuffer();
    const entry = list[index + 2];
    const stream = get().session.streams.audio[index];
    if (!entry) {
      logFailure('audio choice', new Error(`no audio track at ${index}`));
      return;
    }
    try {
      if (engine.setAudioTrack(entry)) {
        if (stream) set({ session: { ...get().session, audioStreamIndex: stream.index } });
        return;
      }
      const { audioStreamIndex, defaultAudioStreamIndex } = get().session;
      if (!stream || stream.index === audioStreamIndex) return;
      // Back to the file's own default track: the server may offer the file itself again.
      await reopenWith({ audioStreamIndex: stream.index, direct: stream.index === defaultAudioStreamIndex });
    } catch (error) {
      logFailure('audio choice', error);
    }
  }

  async function toggleSubtitle(index: number): Promise<void> {
    const list = engine.state.tracks.subtitle;
    await progress.firstBuffer();
    const entry = list[index + 2];
    const shown = (position: number) => set({ session: { ...get().session, subtitlePosition: position } });
    if (index === NO_TRACK) {
      await engine.setSubtitleTrack(entry);
      shown(NO_TRACK);
      return;
    }
    const stream = get().session.streams.subtitle[index];
    if (!entry || !stream) {
      logFailure('subtitle choice', new Error(`no subtitle track at ${index}`));
      return;
    }
    try {
      if (stream.isText) await engine.setSubtitleTrack(entry);
      else await reopenWith({ subtitleStreamIndex: stream.index, direct: false });
      shown(index);
    } catch (error) {
      logFailure('subtitle choice', error);
    }
  }

  return { toggleAudio, toggleSubtitle, reopenWith };
}

export type TrackSwitching = Pick<ReturnType<typeof trackSwitching>, 'reopenWith'>;
