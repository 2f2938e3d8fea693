import { DistinctStream, sameLogLine, type LogLine } from './distinct_stream';
import { hlsBufferLimits, type EngineConfiguration } from './engine_configuration';
import { withPseudoTracks, type AudioSource, type EngineTrack, type EngineTracks, type SubtitleSource } from './engine_tracks';
import { isHlsAddress, loadHls, type Hls } from './hls_loader';
import { TextSubtitles } from './text_subtitles';
import type { AssSubtitles } from './ass_subtitles';

export interface OpenOptions {
  /** Sent where the platform lets a page set them; a browser refuses "user-agent" on media requests. */
  readonly headers?: Readonly<Record<string, string>>;
  /** Seconds to begin at, for this media only. */
  readonly start?: number;
  /** The server's audio streams of this source, in its order; the file's own tracks follow it. */
  readonly audio?: readonly AudioSource[];
  /** The server's subtitle streams of this source that the engine can draw, in its order. */
  readonly subtitles?: readonly (SubtitleSource | null)[];
}

/** The engine's state; positions and durations are seconds. */
export interface EngineState {
  readonly playing: boolean;
  readonly completed: boolean;
  readonly position: number;
  readonly duration: number;
  readonly rate: number;
  readonly buffering: boolean;
  readonly tracks: EngineTracks;
  readonly track: { readonly audio: EngineTrack; readonly subtitle: EngineTrack };
}

/** The engine's event streams; positions, durations and the buffer end are seconds. */
export function createEngineStreams() {
  return {
    playing: new DistinctStream<boolean>(),
    completed: new DistinctStream<boolean>(),
    position: new DistinctStream<number>(),
    duration: new DistinctStream<number>(),
    buffering: new DistinctStream<boolean>(),
    buffer: new DistinctStream<number>(),
    log: new DistinctStream<LogLine>(sameLogLine),
    /** Running total of media bytes received for the open media (for a throughput meter). */
    bytes: new DistinctStream<number>(),
  };
}

/** Headers a page may not set on a media request; the address itself carries the authentication. */
const FORBIDDEN_HEADERS = new Set(['user-agent', 'referer', 'host', 'cookie']);

export function allowedHeaders(headers: Readonly<Record<string, string>> = {}): Record<string, string> {
  return Object.fromEntries(Object.entries(headers).filter(([name]) => !FORBIDDEN_HEADERS.has(name.toLowerCase())));
}

/**
 * The playback engine: one `HTMLVideoElement`, with hls.js for HLS addresses. Its event streams never
 * repeat a value; positions are in seconds.
 */
export class LumoraEngine {
  readonly video: HTMLVideoElement;
  readonly stream = createEngineStreams();
  private bytesReceived = 0;
  readonly textSubtitles: TextSubtitles;
  private hls: Hls | null = null;
  private ass: AssSubtitles | null = null;
  private audioSources: readonly AudioSource[] = [];
  private subtitleSources: readonly (SubtitleSource | null)[] = [];
  private audioTrack: EngineTrack = withPseudoTracks([])[0];
  private subtitleTrack: EngineTrack = withPseudoTracks([])[1];
  private openCount = 0;
  private disposed = false;
  /** Waits of an opening or a seek, settled when the media they wait for is unloaded. */
  private readonly waits = new Set<() => void>();

  constructor(readonly configuration: EngineConfiguration) {
    this.video = document.createElement('video');
    this.video.playsInline = true;
    this.video.preload = 'auto';
    // Subtitle files and the frame reader need the server's CORS answer.
    this.video.crossOrigin = 'anonymous';
    this.textSubtitles = new TextSubtitles(this.video);
    this.listenToElement();
  }

  get state(): EngineState {
    const v = this.video;
    return {
      playing: this.stream.playing.value ?? false,
      completed: this.stream.completed.value ?? false,
      position: v.currentTime,
      duration: Number.isFinite(v.duration) ? v.duration : 0,
      rate: v.playbackRate,
      buffering: this.stream.buffering.value ?? false,
      tracks: { audio: this.audioTracks(), subtitle: this.subtitleTracks() },
      track: { audio: this.audioTrack, subtitle: this.subtitleTrack },
    };
  }

  /** Starts loading; resolves once the media is accepted (its metadata is known), at `start`. */
  async open(url: string, options: OpenOptions = {}): Promise<void> {
    const generation = ++this.openCount;
    this.unload();
    this.audioSources = options.audio ?? [];
    this.subtitleSources = options.subtitles ?? [];
    const headers = allowedHeaders(options.headers);
    const start = options.start && options.start > 0 ? options.start : 0;
    this.log('info', 'open', `${url.replace(/api_key=[^&]+/i, 'api_key=***')} start=${start.toFixed(3)}`);
    this.stream.completed.emit(false);
    this.stream.buffering.emit(true);
    const accepted = this.waitFor('loadedmetadata');
    // hls.js even where the element plays HLS itself: it keeps to the buffer limits and switches audio in place.
    if (isHlsAddress(url) && ((await loadHls()).isSupported() || !this.video.canPlayType('application/vnd.apple.mpegurl'))) {
      await this.openHls(url, headers, start, generation);
    } else {
      this.video.src = url;
      if (start > 0) this.video.currentTime = start;
    }
    await accepted;
    if (generation !== this.openCount) return;
    if (start > 0 && Math.abs(this.video.currentTime - start) > 0.5) this.video.currentTime = start;
    this.emitDuration();
  }

  private async openHls(url: string, headers: Record<string, string>, start: number, generation: number) {
    const HlsClass = await loadHls();
    if (generation !== this.openCount || this.disposed) return;
    if (!HlsClass.isSupported()) throw new Error('this browser cannot play HLS streams');
    const hls = new HlsClass({
      startPosition: start > 0 ? start : -1,
      ...hlsBufferLimits(this.configuration),
      xhrSetup: (xhr) => {
        for (const [name, value] of Object.entries(headers)) xhr.setRequestHeader(name, value);
      },
    });
    this.hls = hls;
    hls.on(HlsClass.Events.MANIFEST_PARSED, (_event, data) => {
      const bitrate = data.levels[0]?.bitrate;
      if (bitrate) Object.assign(hls.config, { backBufferLength: hlsBufferLimits(this.configuration, bitrate).backBufferLength });
    });
    hls.on(HlsClass.Events.FRAG_LOADED, (_event, data) => this.addBytes(data.frag.stats.loaded));
    hls.on(HlsClass.Events.AUDIO_TRACKS_UPDATED, () => this.log('debug', 'hls', `${hls.audioTracks.length} audio tracks`));
    hls.on(HlsClass.Events.ERROR, (_event, data) => {
      this.log(data.fatal ? 'error' : 'warn', 'hls', `${data.type}: ${data.details}`);
      if (data.fatal && data.type === HlsClass.ErrorTypes.MEDIA_ERROR) hls.recoverMediaError();
    });
    hls.attachMedia(this.video);
    hls.loadSource(url);
  }

  play(): Promise<void> {
    return this.video.play().catch((error: unknown) => {
      this.log('warn', 'play', error instanceof Error ? error.message : String(error));
    });
  }

  pause(): void {
    this.video.pause();
  }

  playOrPause(): Promise<void> {
    if (this.video.paused) return this.play();
    this.pause();
    return Promise.resolve();
  }

  /** Unloads the media. */
  stop(): void {
    this.openCount++;
    this.unload();
    this.stream.playing.emit(false);
  }

  /** Absolute seek in seconds; resolves when the element has the new position. */
  async seek(seconds: number): Promise<void> {
    const target = Math.max(0, Math.round(seconds * 10_000) / 10_000);
    if (this.video.readyState === 0) return;
    performance.mark('lumora:seek');
    const generation = this.openCount;
    const seeked = this.waitFor('seeked');
    this.video.currentTime = target;
    await seeked;
    if (generation === this.openCount) this.stream.position.emit(this.video.currentTime);
  }

  setRate(rate: number): void {
    this.video.playbackRate = rate;
    this.video.defaultPlaybackRate = rate;
  }

  /** Whether the open media can change its audio track without being opened again. */
  get switchesAudioInPlace(): boolean {
    return (this.hls?.audioTracks.length ?? 0) > 1;
  }

  /** Selects an entry of `state.tracks.audio`; answers false when this media cannot switch to it in place. */
  setAudioTrack(track: EngineTrack): boolean {
    const index = this.audioTracks().findIndex((t) => t.id === track.id);
    if (index < 0) throw new Error(`no audio track ${track.id}`);
    if (index >= 2) {
      const position = index - 2;
      if (this.hls && this.hls.audioTracks.length > position) this.hls.audioTrack = position;
      else if (position !== 0 || this.audioSources.length > 1) return false;
    }
    this.audioTrack = track;
    return true;
  }

  /** Selects an entry of `state.tracks.subtitle`: "no" hides subtitles; a track shows through its renderer. */
  async setSubtitleTrack(track: EngineTrack): Promise<void> {
    const index = this.subtitleTracks().findIndex((t) => t.id === track.id);
    if (index < 0) throw new Error(`no subtitle track ${track.id}`);
    this.subtitleTrack = track;
    this.textSubtitles.hide();
    this.ass?.destroy();
    this.ass = null;
    const source = index >= 2 ? this.subtitleSources[index - 2] : null;
    if (!source) return;
    if (source.format === 'vtt') {
      this.textSubtitles.show(source.url, source.language);
      return;
    }
    const { AssSubtitles } = await import('./ass_subtitles');
    if (this.subtitleTrack !== track) return;
    this.ass = await AssSubtitles.open(this.video, source.url);
  }

  /** The ASS renderer draws into this canvas (the video view places it over the picture). */
  get assCanvas(): HTMLCanvasElement | null {
    return this.ass?.canvas ?? null;
  }

  dispose(): void {
    this.disposed = true;
    this.stop();
    for (const stream of Object.values(this.stream)) stream.close();
  }

  private audioTracks(): EngineTrack[] {
    const hlsTracks = this.hls?.audioTracks ?? [];
    if (hlsTracks.length > 1) {
      return withPseudoTracks(hlsTracks.map((t, i) => ({ id: `audio-${i}`, title: t.name, language: t.lang })));
    }
    return withPseudoTracks(this.audioSources.map((s, i) => ({ id: `audio-${i}`, title: s.title, language: s.language })));
  }

  private subtitleTracks(): EngineTrack[] {
    return withPseudoTracks(
      this.subtitleSources.map((s, i) => ({ id: `subtitle-${i}`, title: s?.title, language: s?.language })),
    );
  }

  private unload(): void {
    for (const settle of [...this.waits]) settle();
    this.textSubtitles.hide();
    this.ass?.destroy();
    this.ass = null;
    this.hls?.destroy();
    this.hls = null;
    this.video.pause();
    this.video.removeAttribute('src');
    this.video.load();
    this.audioTrack = withPseudoTracks([])[0];
    this.subtitleTrack = withPseudoTracks([])[1];
    this.stream.position.reset();
    this.stream.duration.reset();
    this.stream.buffer.reset();
    this.bytesReceived = 0;
    this.stream.bytes.reset();
  }

  private waitFor(event: 'loadedmetadata' | 'seeked'): Promise<void> {
    return new Promise((resolve, reject) => {
      const stop = () => {
        this.video.removeEventListener(event, done);
        this.video.removeEventListener('error', failed);
        this.waits.delete(done);
      };
      const done = () => {
        stop();
        resolve();
      };
      const failed = () => {
        stop();
        reject(new Error(this.video.error?.message || `media error ${this.video.error?.code ?? ''}`.trim()));
      };
      this.video.addEventListener(event, done);
      this.video.addEventListener('error', failed);
      // Unloading settles it: whoever waited checks whether its media is still the open one.
      this.waits.add(done);
    });
  }

  private emitDuration(): void {
    const d = this.video.duration;
    if (Number.isFinite(d) && d > 0) this.stream.duration.emit(d);
  }

  private emitBuffer(): void {
    const { buffered, currentTime } = this.video;
    for (let i = 0; i < buffered.length; i++) {
      if (buffered.start(i) <= currentTime + 0.5 && buffered.end(i) >= currentTime) {
        this.stream.buffer.emit(buffered.end(i));
        return;
      }
    }
  }

  private addBytes(count: number): void {
    if (!(count > 0)) return;
    this.bytesReceived += count;
    this.stream.bytes.emit(this.bytesReceived);
  }

  /** A plain element tells no byte counts; Chromium's decoded byte counters come closest. */
  private countDecodedBytes(): void {
    if (this.hls) return;
    const v = this.video as HTMLVideoElement & { webkitVideoDecodedByteCount?: number; webkitAudioDecodedByteCount?: number };
    const total = (v.webkitVideoDecodedByteCount ?? 0) + (v.webkitAudioDecodedByteCount ?? 0);
    if (total > this.bytesReceived) this.addBytes(total - this.bytesReceived);
  }

  private log(level: LogLine['level'], prefix: string, text: string): void {
    this.stream.log.emit({ level, prefix, text });
  }

  private listenToElement(): void {
    const v = this.video;
    const on = (event: string, handler: () => void) => v.addEventListener(event, handler);
    on('play', () => this.stream.playing.emit(true));
    on('pause', () => this.stream.playing.emit(false));
    on('ended', () => this.stream.completed.emit(true));
    on('seeking', () => this.stream.completed.emit(false));
    on('waiting', () => this.stream.buffering.emit(true));
    on('playing', () => this.stream.buffering.emit(false));
    on('canplay', () => this.stream.buffering.emit(false));
    on('timeupdate', () => this.stream.position.emit(v.currentTime));
    on('durationchange', () => this.emitDuration());
    on('progress', () => {
      this.emitBuffer();
      this.countDecodedBytes();
    });
    on('loadeddata', () => this.emitBuffer());
    on('error', () => v.error && this.log('error', 'media', v.error.message || `error ${v.error.code}`));
  }
}
