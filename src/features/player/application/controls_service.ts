/**
 * The playback session of the player screen.
 *
 * Wiring (everything lives under <PlayerScope>, which the player route puts around its content):
 *   const controls = useControlsService();
 *   const rate = controls((s) => s.state.rate);       // ControlsState: mediaId, currentMediaId, playType, rate…
 *   const error = controls((s) => s.session.error);   // "无法播放此视频…" when nothing can be played
 *   controls.getState().playNext() / playPrevious() / setRate(1.5) / toggleAudio(i) / toggleSubtitle(i)
 *   controls.getState().togglePlayMedia(episode.Id, episode.IndexNumber)   // episode sheet
 *   controls.getState().seekTo(ms)                    // progress bar on release (ms; negative → 0, resumes)
 *   const engine = useVideoOutput().player;       // the LumoraEngine
 *   engine.playOrPause(), engine.seek(seconds), engine.setRate(r), engine.state.{position,duration,rate,playing}
 *   engine.stream.{playing,completed,position,duration,buffering,buffer,log}.listen(fn) → unsubscribe
 *   <VideoView controller={useVideoOutput()} fit="contain" />   // video element + subtitle overlay
 *
 * Session lifetime: usePlayerSession(media, { reports }) starts the session on mount and, on leaving, sends
 * the stop report (also when paused) and stops the engine. Reports: a PlaybackReportDriver(engine, controls)
 * sends the start report once the duration is known, a progress report every 15 s while playing and not
 * buffering, and at the end stop + pause + playNext. usePlayerSession mounts one unless `reports: false`;
 * a progress bar that drives the reports itself mounts its own driver (and may call `tick()` from its timer).
 * Positions: ControlsState.position and seekTo/startRecordPosition are milliseconds; the engine is in seconds.
 */
import { create } from 'zustand';
import { ControlsState } from './controls_state';
import { EMPTY_SESSION, type ControlsDependencies, type ControlsService, type ControlsServiceStore } from './session/controls_types';
import { episodeSwitching } from './session/episode_switching';
import { mediaOpening } from './session/media_opening';
import { itemEnd } from './session/item_end';
import { followOpenings } from './session/opening_progress';
import { playbackReporting } from './session/playback_reporting';
import { connectionLoss } from './session/connection_loss';
import { qualitySwitching } from './session/quality_switching';
import { watchStalls } from './session/stall_watch';
import { trackSwitching } from './session/track_switching';

export type { ControlsDependencies, ControlsService, ControlsServiceStore, SessionInfo } from './session/controls_types';
export { CANNOT_PLAY_MESSAGE } from './session/media_opening';

/** One playback session: opening, reports, track choices and episode switching, each its own part. */
export function createControlsService(deps: ControlsDependencies): ControlsServiceStore {
  const { engine } = deps;
  const progress = followOpenings(engine);
  return create<ControlsService>((set, get) => {
    const parts = { ...deps, get, set, progress };
    const opening = mediaOpening(parts);
    const loss = connectionLoss(parts, opening);
    watchStalls(parts, loss);
    const { reopenWith, ...tracks } = trackSwitching(parts, opening);
    return {
      state: new ControlsState(),
      session: EMPTY_SESSION,
      startPlay: opening.startPlay,
      ...playbackReporting(parts, loss),
      resumeAfterLoss: loss.resumeAfterLoss,
      ...tracks,
      ...episodeSwitching(parts, opening),
      ...itemEnd(parts),
      ...qualitySwitching(parts, { reopenWith }),

      clearPosition() {
        set({ state: get().state.copyWith({ position: 0 }) });
      },

      async seekTo(position) {
        await engine.seek(Math.max(0, position) / 1000);
        if (!engine.state.playing) await engine.play();
      },

      setRate(rate) {
        engine.setRate(rate);
        set({ state: get().state.copyWith({ rate }) });
      },
    };
  });
}
