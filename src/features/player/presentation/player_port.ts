/**
 * What the overlay needs from the engine and the session, in one place. Times are milliseconds.
 * `player_binding.ts` fills it from the player controller and the session control.
 */

export interface ValueStream<T> {
  /** Calls `listener` with each new value; returns the function that stops listening. */
  listen(listener: (value: T) => void): () => void;
}

/** The engine's times as the overlay reads them: milliseconds (the engine itself counts seconds). */
export interface EnginePortState {
  readonly positionMs: number;
  readonly durationMs: number;
  readonly rate: number;
}

export interface EngineStreams {
  readonly playing: ValueStream<boolean>;
  readonly position: ValueStream<number>;
  readonly duration: ValueStream<number>;
  readonly buffering: ValueStream<boolean>;
  readonly buffer: ValueStream<number>;
  /** Bytes of media received, as they arrive. */
  readonly bytes: ValueStream<number>;
}

export interface EnginePort {
  readonly state: EnginePortState;
  readonly stream: EngineStreams;
  /** The element the picture is drawn in; the video view mounts it. */
  readonly element: HTMLVideoElement;
  pause(): void;
  playOrPause(): Promise<void>;
  seek(milliseconds: number): Promise<void>;
  setRate(rate: number): Promise<void>;
}

export interface SessionState {
  readonly mediaId: string | null;
  readonly parentId: string | null;
  readonly currentMediaId: string | null;
  readonly playType: string | null;
  readonly mediaIndex: number | null;
  readonly rate: number;
  /** Start position of the opened item. */
  readonly position: number;
  /** Bits per second; null is "原画". */
  readonly qualityCap: number | null;
}

/** The session store's state and operations, as the overlay uses them. */
export interface SessionControls {
  readonly state: SessionState;
  /**
   * `error`: the message shown when nothing could be played; `localDownloadId`: a download plays from the device;
   * the tracks in use: the playing audio stream's server index among `streams.audio`, and the subtitle's
   * position (-1: none).
   */
  readonly session: {
    readonly error: string | null;
    readonly localDownloadId: string | null;
    readonly streams: { readonly audio: readonly { readonly index: number }[] };
    readonly audioStreamIndex: number | null;
    readonly subtitlePosition: number;
    /** The message while the server cannot be reached; "重试" calls `resumeAfterLoss`. */
    readonly connectionLost: string | null;
  };
  seekTo(milliseconds: number): Promise<void>;
  setRate(rate: number): void;
  toggleAudio(index: number): Promise<void>;
  /** -1 turns subtitles off. */
  toggleSubtitle(index: number): Promise<void>;
  togglePlayMedia(id: string, index: number | null): Promise<void>;
  playNext(): Promise<void>;
  playPrevious(): Promise<void>;
  resumeAfterLoss(): Promise<void>;
  /** After the credits: a film ends (its details page), an episode goes on to the next. */
  finishItem(): Promise<void>;
  setQuality(cap: number | null): Promise<void>;
}
