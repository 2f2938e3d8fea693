import { capBinds } from '../../domain/quality';
import { logFailure, type SessionParts } from './controls_types';
import type { TrackSwitching } from './track_switching';

/**
 * The quality cap: a cap below the source's bit rate asks the server again with it (the server answers a
 * leaner transcode); leaving a cap that bound asks again without, so that the file plays again.
 */
export function qualitySwitching(parts: SessionParts, tracks: TrackSwitching) {
  const { get, set } = parts;

  async function setQuality(cap: number | null): Promise<void> {
    const { state, session } = get();
    const before = state.qualityCap;
    if (before === cap) return;
    set({ state: state.copyWith({ qualityCap: cap }) });
    const boundBefore = capBinds(before, state.sourceBitrate);
    if (!capBinds(cap, state.sourceBitrate) && !boundBefore) return;
    const chosenAudio = session.audioStreamIndex !== session.defaultAudioStreamIndex ? session.audioStreamIndex : null;
    try {
      await tracks.reopenWith({ direct: true, ...(chosenAudio === null ? {} : { audioStreamIndex: chosenAudio }) });
    } catch (error) {
      logFailure('quality choice', error);
    }
  }

  return { setQuality };
}
