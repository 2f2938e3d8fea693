/*
 * Lists the fields of a media source in one table, from which both the codec and the type come. An
 * absent key reads as null, and keys are written in table order.
 */
import { bool, int, list, nullableRecord, string, stringMap, type NullableRecordValue } from './codec';
import { MediaStream } from './media_stream';

const mediaSourceTable = {
  Protocol: string,
  Id: string,
  Path: string,
  EncoderPath: string,
  EncoderProtocol: string,
  Type: string,
  Container: string,
  Size: int,
  Name: string,
  IsRemote: bool,
  RunTimeTicks: int,
  SupportsTranscoding: bool,
  SupportsDirectStream: bool,
  SupportsDirectPlay: bool,
  IsInfiniteStream: bool,
  RequiresOpening: bool,
  OpenToken: string,
  RequiresClosing: bool,
  LiveStreamId: string,
  BufferMs: int,
  RequiresLooping: bool,
  SupportsProbing: bool,
  Video3DFormat: string,
  MediaStreams: list(MediaStream),
  Formats: list(string),
  Bitrate: int,
  Timestamp: string,
  RequiredHttpHeaders: stringMap,
  TranscodingUrl: string,
  TranscodingSubProtocol: string,
  TranscodingContainer: string,
  AnalyzeDurationMs: int,
  ReadAtNativeFramerate: bool,
  DefaultAudioStreamIndex: int,
  DefaultSubtitleStreamIndex: int,
};

/** One version of an item's file, with its tracks. */
export const MediaSource = nullableRecord(mediaSourceTable);
/**
 * DefaultAudioStreamIndex and DefaultSubtitleStreamIndex refer to a stream's Index, not its place
 * in MediaStreams; defaultTrackPosition turns them into a position among streams of one kind.
 */
export type MediaSource = NullableRecordValue<typeof mediaSourceTable>;
