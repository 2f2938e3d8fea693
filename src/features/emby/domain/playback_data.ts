/** The body of the start, progress and stop reports; keys in the order the server expects to see. */
export interface PlaybackData {
  readonly VolumeLevel: number;
  readonly IsMuted: boolean;
  readonly IsPaused: boolean;
  readonly RepeatMode: string;
  readonly SubtitleOffset: number;
  readonly PlaybackRate: number;
  readonly PlaybackStartTimeTicks: number;
  /**
   * Whole ticks: `create` cuts any fraction toward zero, so an input of 1234.9 is reported as
   * 1234.
   */
  readonly PositionTicks: number;
  readonly SubtitleStreamIndex: number;
  readonly AudioStreamIndex: number;
  readonly MaxStreamingBitrate: number;
  readonly PlayMethod: string;
  readonly PlaySessionId: string;
  readonly MediaSourceId: string;
  readonly CanSeek: boolean;
  readonly ItemId: string;
  /**
   * Null in a start report; the other two events carry a string from `EVENT_NAMES`.
   */
  readonly EventName: string | null;
  readonly PlaylistLength: number;
}

export type PlaybackEvent = 'start' | 'progress' | 'stop';

/**
 * Keyed by the whole `PlaybackEvent` union, so adding an event without an entry here fails to
 * compile. A stop goes out under the name 'pause', not 'stop'.
 */
const EVENT_NAMES: Record<PlaybackEvent, string | null> = { start: null, progress: 'timeupdate', stop: 'pause' };

export interface PlaybackDataInput {
  readonly itemId: string;
  readonly positionTicks: number;
  readonly playSessionId: string;
  readonly mediaSourceId: string;
  /** "Transcode" while the server's HLS transcode plays; the file itself otherwise. */
  readonly playMethod?: PlayMethod;
}

export type PlayMethod = 'DirectPlay' | 'DirectStream' | 'Transcode';

export const PlaybackData = {
  // The input supplies the position, the ids and the play method, and `event` picks the name; the
  // other values are constants. Keep the keys of the literal in place, because string keys are
  // serialised in the order they are written.
  create(event: PlaybackEvent, input: PlaybackDataInput): PlaybackData {
    return {
      VolumeLevel: 100,
      IsMuted: false,
      IsPaused: false,
      RepeatMode: 'RepeatNone',
      SubtitleOffset: 0,
      PlaybackRate: 1,
      PlaybackStartTimeTicks: 0,
      PositionTicks: Math.trunc(input.positionTicks),
      SubtitleStreamIndex: 0,
      AudioStreamIndex: 0,
      MaxStreamingBitrate: 2147483647,
      PlayMethod: input.playMethod ?? 'DirectStream',
      PlaySessionId: input.playSessionId,
      MediaSourceId: input.mediaSourceId,
      CanSeek: true,
      ItemId: input.itemId,
      EventName: EVENT_NAMES[event],
      PlaylistLength: 1,
    };
  },
  // The spread makes a shallow copy with the keys in the same order, so the order laid down in
  // `create` survives and changes to the result do not reach `data`.
  toJson(data: PlaybackData): Record<string, unknown> {
    return { ...data };
  },
};
