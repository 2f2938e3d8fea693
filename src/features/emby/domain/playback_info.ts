import { bool, type Codec, int, list, nullable, record, string, withDefault, type RecordValue } from './codec';
import { DecodeError, describeJson } from './codec/decode_error';

/** Present and an array; what it holds is not read. */
const anyArray: Codec<readonly unknown[]> = {
  decode: (json) => {
    if (!Array.isArray(json)) throw new DecodeError(`expected an array, got ${describeJson(json)}`);
    return json;
  },
  encode: (value) => value,
};

const text = withDefault(string, '');

const playbackSourceTable = {
  Id: text,
  Container: text,
  DirectStreamUrl: text,
  Path: text,
  Name: text,
  MediaStreams: anyArray,
  // A server that says nothing about these played everything directly before it knew of transcoding.
  SupportsDirectPlay: withDefault(bool, true),
  SupportsDirectStream: withDefault(bool, true),
  /** The server's relative address of an HLS transcode, when it offers one. */
  TranscodingUrl: text,
  DefaultAudioStreamIndex: withDefault(nullable(int), null),
  DefaultSubtitleStreamIndex: withDefault(nullable(int), null),
  /** Bits per second of the whole file, when the server knows it: a quality cap below it asks for less. */
  Bitrate: withDefault(nullable(int), null),
};

/** The slim source record of the playback-information answer (not the item's richer `MediaSource`). */
export const MediaSource = record(playbackSourceTable);
export type MediaSource = RecordValue<typeof playbackSourceTable>;
export const PlaybackSource = MediaSource;
export type PlaybackSource = MediaSource;

const playbackInfoTable = { MediaSources: list(MediaSource), PlaySessionId: string };

/** How an item can be played: its sources and the play session the reports refer to. */
export const PlaybackInfo = record(playbackInfoTable);
export type PlaybackInfo = RecordValue<typeof playbackInfoTable>;
