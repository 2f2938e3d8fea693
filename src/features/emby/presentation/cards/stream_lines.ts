/*
 * Turns a media stream into the text lines of its card. The table fixes which fields can appear,
 * in what order and under which label, and streamLines walks it and drops the fields without a
 * value. Each label carries its own colon and space, so the value is simply appended. The order of
 * the rows matters: the test compares it with the order of the model's keys.
 */
import type { MediaStream } from '@/features/emby/domain/media_stream';

/** The stream fields a stream card lists, in order, with their labels; `Path` and `IsAnamorphic` are left out. */
export const STREAM_FIELDS: readonly (readonly [keyof MediaStream, string])[] = [
  ['Codec', 'Codec: '],
  ['CodecTag', 'Codec Tag: '],
  ['Language', 'Language: '],
  ['ColorTransfer', 'Color Transfer: '],
  ['ColorPrimaries', 'Color Primaries: '],
  ['ColorSpace', 'Color Space: '],
  ['Comment', 'Comment: '],
  ['TimeBase', 'Time Base: '],
  ['CodecTimeBase', 'Codec Time Base: '],
  ['Title', 'Title: '],
  ['Extradata', 'Extradata: '],
  ['VideoRange', 'Video Range: '],
  ['DisplayTitle', 'Display Title: '],
  ['DisplayLanguage', 'Display Language: '],
  ['NalLengthSize', 'Nal Length Size: '],
  ['IsInterlaced', 'Is Interlaced: '],
  ['IsAVC', 'Is AVC: '],
  ['ChannelLayout', 'Channel Layout: '],
  ['BitRate', 'Bit Rate: '],
  ['BitDepth', 'Bit Depth: '],
  ['RefFrames', 'Ref Frames: '],
  ['PacketLength', 'Packet Length: '],
  ['Channels', 'Channels: '],
  ['SampleRate', 'Sample Rate: '],
  ['IsDefault', 'Is Default: '],
  ['IsForced', 'Is Forced: '],
  ['Height', 'Height: '],
  ['Width', 'Width: '],
  ['AverageFrameRate', 'Average Frame Rate: '],
  ['RealFrameRate', 'Real Frame Rate: '],
  ['Profile', 'Profile: '],
  ['Type', 'Type: '],
  ['AspectRatio', 'Aspect Ratio: '],
  ['Index', 'Index: '],
  ['Score', 'Score: '],
  ['IsExternal', 'Is External: '],
  ['DeliveryMethod', 'Delivery Method: '],
  ['DeliveryUrl', 'Delivery Url: '],
  ['IsExternalUrl', 'Is External Url: '],
  ['IsTextSubtitleStream', 'Is Text Subtitle Stream: '],
  ['SupportsExternalStream', 'Supports External Stream: '],
  ['PixelFormat', 'Pixel Format: '],
  ['Level', 'Level: '],
];

/** One "Label: value" line for every field the stream has. */
export function streamLines(stream: MediaStream): string[] {
  // flatMap lets a row give one line or none, as an empty array vanishes from the result.
  return STREAM_FIELDS.flatMap(([field, label]) => {
    // Only null and undefined count as missing, so an empty string still gives a line with just
    // its label.
    const value = stream[field];
    return value == null ? [] : [`${label}${String(value)}`];
  });
}
