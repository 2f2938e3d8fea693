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
import type { QueryClient } from '@tanstack/react-query';
import { create, type StoreApi, type UseBoundStore } from 'zustand';
import { closeDialog, showLoading } from '@/common/overlay/overlay_store';
import { showToast } from '@/common/overlay/toast_store';
import type { SelectedMedia } from '@/features/emby/application/selected_media';
import type { EmbySession } from '@/features/emby/data/emby_session';
import { playbackInfoQuery, playbackTarget, playRepositoryOf, type PlaybackTarget } from '@/features/emby/data/playback/play_repository';
import { showsRepositoryOf } from '@/features/emby/data/shows/shows_queries';
import type { PlayMethod } from '@/features/emby/domain/playback_data';
import type { PlaybackInfo, PlaybackSource } from '@/features/emby/domain/playback_info';
import type { LumoraEngine } from '../engine/lumora_engine';
import { ControlsState } from './controls_state';
import { neighbourId } from './neighbour';
import { audioSources, sourceStreams, subtitleSources, type SourceStreams } from './playback_streams';
import { CLIENT_USER_AGENT } from '@/helper/http/client_user_agent';

/** Headers the engine is asked to send with the media (opening and switching alike); a browser drops the user agent. */
const MEDIA_HEADERS = { 'user-agent': CLIENT_USER_AGENT };

export const CANNOT_PLAY_MESSAGE = '无法播放此视频…';
const NO_NEXT = '没有下一集了';
const NO_PREVIOUS = '没有上一集了';

/** What the session knows beyond `ControlsState`: how the media plays and whether it could. */
export interface SessionInfo {
  readonly playMethod: PlayMethod;
  readonly streams: SourceStreams;
  /** The server stream index of the audio that plays, when known. */
  readonly audioStreamIndex: number | null;
  /** The source's own default audio stream: the one the file plays by itself. */
  readonly defaultAudioStreamIndex: number | null;
  /** Shown in place of the picture when the media cannot be played. */
  readonly error: string | null;
}

const EMPTY_SESSION: SessionInfo = {
  playMethod: 'DirectStream',
  streams: { audio: [], subtitle: [] },
  audioStreamIndex: null,
  defaultAudioStreamIndex: null,
  error: null,
};

export interface ControlsService {
  readonly state: ControlsState;
  readonly session: SessionInfo;
  startPlay(media: SelectedMedia): Promise<void>;
  recordPosition(options?: { type?: string }): void;
  /** `position` in milliseconds. */
  startRecordPosition(options?: { position?: number }): Promise<void>;
  clearPosition(): void;
  /** Milliseconds. */
  seekTo(position: number): Promise<void>;
  setRate(rate: number): void;
  toggleAudio(index: number): Promise<void>;
  /** -1 turns subtitles off (the engine's "none" entry). */
  toggleSubtitle(index: number): Promise<void>;
  togglePlayMedia(id: string, index: number | null): Promise<void>;
  playNext(): Promise<void>;
  playPrevious(): Promise<void>;
}

export interface ControlsDependencies {
  readonly engine: LumoraEngine;
  readonly client: QueryClient;
  /** The open site's session, asked at each use: a new sign-in while playing is taken up at once. */
  readonly session: () => EmbySession;
}

export type ControlsServiceStore = UseBoundStore<StoreApi<ControlsService>>;

const ticksOfSeconds = (seconds: number) => Math.round(seconds * 1_000_000) * 10;
const ticksOfMs = (ms: number) => Math.round(ms * 1000) * 10;

function logFailure(what: string, error: unknown): void {
  console.error(`player: ${what} failed`, error);
}

/** One playback session: opening, reports, episode switching, rate and tracks. */
export function createControlsService(deps: ControlsDependencies): ControlsServiceStore {
  const { engine, client } = deps;
  // The first buffer report after each opening lets track choices go to a media that is loading.
  let buffered = false;
  let bufferWaiters: (() => void)[] = [];
  let opened = false;
  let stopSent = false;
  // One start report per play session: the duration may be told again (a stream that grows, a re-open).
  let startSentFor: string | null = null;
  engine.stream.buffer.listen(() => {
    buffered = true;
    const waiting = bufferWaiters;
    bufferWaiters = [];
    waiting.forEach((resume) => resume());
  });
  engine.stream.playing.listen((playing) => {
    if (playing) stopSent = false;
  });
  const firstBuffer = () => (buffered ? Promise.resolve() : new Promise<void>((resume) => bufferWaiters.push(resume)));

  return create<ControlsService>((set, get) => {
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

    const fail = (message: string, error: unknown) => {
      logFailure(message, error);
      set({ session: { ...get().session, error: CANNOT_PLAY_MESSAGE } });
    };

    /** Opens a target of the session; the promise settles once the engine has accepted it. */
    const openTarget = async (target: PlaybackTarget, itemId: string, source: PlaybackSource, headers: Record<string, string>, startSeconds?: number) => {
      const streams = sourceStreams(source.MediaStreams);
      buffered = false;
      opened = false;
      const defaultAudio = source.DefaultAudioStreamIndex ?? streams.audio[0]?.index ?? null;
      set({
        session: { playMethod: target.playMethod, streams, audioStreamIndex: defaultAudio, defaultAudioStreamIndex: defaultAudio, error: null },
      });
      const repo = playRepositoryOf(deps.session());
      await engine.open(target.url, {
        headers,
        start: startSeconds,
        audio: audioSources(streams),
        subtitles: subtitleSources(repo.site, itemId, source.Id, streams),
      });
      opened = true;
    };

    const readInfo = (id: string): Promise<PlaybackInfo> => client.fetchQuery(playbackInfoQuery(playRepositoryOf(deps.session()), id));

    const currentIdOf = async (media: SelectedMedia): Promise<string> => {
      if ((media.type === 'Movie' || media.type === 'Episode') && media.id) return media.id;
      if (media.type === 'Series' && media.id) {
        const nextUp = await showsRepositoryOf(deps.session()).getNextUp(media.id);
        const first = nextUp[0]?.Id;
        if (!first) throw new Error(`series ${media.id} has no next-up episode`);
        return first;
      }
      throw new Error(`cannot play an item of type ${media.type ?? 'none'}`);
    };

    /** Asks the server again for the playing source with other tracks, and re-opens where it was. */
    const reopenWith = async (choice: { audioStreamIndex?: number; subtitleStreamIndex?: number; direct: boolean }) => {
      const { state } = get();
      if (!state.currentMediaId || !state.mediaSourceId) return;
      const repo = playRepositoryOf(deps.session());
      const info = await repo.getPlaybackInfoWith(state.currentMediaId, { mediaSourceId: state.mediaSourceId, ...choice });
      const source = info.MediaSources.find((s) => s.Id === state.mediaSourceId) ?? info.MediaSources[0];
      const target = source && playbackTarget(repo.site, source);
      if (!target) throw new Error('the server offers no way to play this choice');
      const position = engine.state.position;
      const wasPlaying = engine.state.playing;
      get().recordPosition({ type: 'stop' });
      // The new session starts where the old one was; its start report follows once its duration is known.
      set({ state: get().state.copyWith({ playSessionId: info.PlaySessionId, position: Math.round(position * 1000) }) });
      await openTarget(target, state.currentMediaId, source, MEDIA_HEADERS, position);
      if (choice.audioStreamIndex !== undefined) set({ session: { ...get().session, audioStreamIndex: choice.audioStreamIndex } });
      if (wasPlaying) await engine.play();
    };

    const switchEpisode = async (direction: 'forwards' | 'backwards') => {
      get().clearPosition();
      const { state } = get();
      const missing = direction === 'forwards' ? NO_NEXT : NO_PREVIOUS;
      if (state.playType === 'Movie') {
        showToast(missing);
        return;
      }
      showLoading({ tag: 'next_loading' });
      try {
        const view = showsRepositoryOf(deps.session());
        const list =
          state.playType === 'Episode' && state.parentId
            ? await view.getEpisodes(state.parentId, state.parentId)
            : state.playType === 'Series' && state.mediaId
              ? await view.getNextUp(state.mediaId)
              : [];
        const found = neighbourId(list, state.currentMediaId, direction);
        if (!found) {
          showToast(missing);
          return;
        }
        const index = state.mediaIndex ?? 0;
        await get().togglePlayMedia(found, direction === 'forwards' ? index + 1 : index - 1);
      } catch (error) {
        logFailure('episode switch', error);
      } finally {
        closeDialog('next_loading');
      }
    };

    return {
      state: new ControlsState(),
      session: EMPTY_SESSION,

      async startPlay(media) {
        // For the benchmark of the time to the first frame.
        performance.mark('lumora:startPlay');
        try {
          const currentId = await currentIdOf(media);
          const info = await readInfo(currentId);
          const sourceIndex = media.mediaSourcesIndex ?? 0;
          const source = info.MediaSources[sourceIndex];
          if (!source) throw new Error(`no media source at ${sourceIndex}`);
          const target = playbackTarget(playRepositoryOf(deps.session()).site, source);
          set({
            state: get().state.copyWith({
              mediaId: media.id,
              parentId: media.parentId,
              currentMediaId: currentId,
              mediaSourceId: source.Id,
              playSessionId: info.PlaySessionId,
              playType: media.type,
              mediaIndex: media.mediaIndex,
              position: media.position ?? 0,
            }),
          });
          if (!target) {
            fail('start', new Error('the server offers no way to play this source'));
            return;
          }
          await openTarget(target, currentId, source, MEDIA_HEADERS, (media.position ?? 0) / 1000);
          await engine.play();
          if (media.audioIndex != null) void get().toggleAudio(media.audioIndex);
          if (media.subtitleIndex != null) void get().toggleSubtitle(media.subtitleIndex);
        } catch (error) {
          fail('start', error);
        }
      },

      recordPosition({ type = 'update' } = {}) {
        const { state } = get();
        if (!opened || !state.currentMediaId || !state.playSessionId) return;
        const playing = engine.state.playing;
        if (type === 'update') {
          if (!playing) return;
          playRepositoryOf(deps.session()).positionBack(reportInput(ticksOfSeconds(engine.state.position))).catch(() => {});
          return;
        }
        // Paused or not, the server learns where the session ended; once per stretch of playback.
        if (stopSent) return;
        stopSent = true;
        playRepositoryOf(deps.session()).positionStop(reportInput(ticksOfSeconds(engine.state.position))).catch(() => {});
      },

      async startRecordPosition({ position = 0 } = {}) {
        const session = get().state.playSessionId;
        if (session !== null && session === startSentFor) return;
        startSentFor = session;
        stopSent = false;
        await playRepositoryOf(deps.session()).positionStart(reportInput(ticksOfMs(position))).catch(() => {});
      },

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

      async toggleAudio(index) {
        const list = engine.state.tracks.audio;
        await firstBuffer();
        const entry = list[index + 2];
        const stream = get().session.streams.audio[index];
        if (!entry) {
          logFailure('audio choice', new Error(`no audio track at ${index}`));
          return;
        }
        try {
          if (engine.setAudioTrack(entry)) return;
          const { audioStreamIndex, defaultAudioStreamIndex } = get().session;
          if (!stream || stream.index === audioStreamIndex) return;
          // Back to the file's own default track: the server may offer the file itself again.
          await reopenWith({ audioStreamIndex: stream.index, direct: stream.index === defaultAudioStreamIndex });
        } catch (error) {
          logFailure('audio choice', error);
        }
      },

      async toggleSubtitle(index) {
        const list = engine.state.tracks.subtitle;
        await firstBuffer();
        const entry = list[index + 2];
        if (index === -1) {
          await engine.setSubtitleTrack(entry);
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
        } catch (error) {
          logFailure('subtitle choice', error);
        }
      },

      async togglePlayMedia(id, index) {
        engine.pause();
        get().recordPosition({ type: 'stop' });
        try {
          const info = await readInfo(id);
          const source = info.MediaSources[0];
          const target = source && playbackTarget(playRepositoryOf(deps.session()).site, source);
          set({
            state: get().state.copyWith({
              currentMediaId: id,
              mediaSourceId: source?.Id ?? '',
              playSessionId: info.PlaySessionId,
              mediaIndex: index,
            }),
          });
          if (!source || !target) {
            fail('switch', new Error(`no playable source for ${id}`));
            return;
          }
          void openTarget(target, id, source, MEDIA_HEADERS)
            .then(() => engine.play())
            .then(() => get().startRecordPosition())
            .catch((error: unknown) => fail('switch', error));
        } catch (error) {
          fail('switch', error);
        }
      },

      playNext: () => switchEpisode('forwards'),
      playPrevious: () => switchEpisode('backwards'),
    };
  });
}
