/**
 * The engine's configuration as data, so that a test can read what the settings turned into.
 * Hardware decoding belongs to the browser; the flag is recorded and shown, never forced.
 */
export interface EngineConfiguration {
  /** Subtitles are drawn by our own renderers (WebVTT overlay, ASS through jassub). */
  readonly subAss: true;
  readonly subVisibility: true;
  readonly secondarySubVisibility: true;
  /** Bytes kept ahead of the playing position. */
  readonly demuxerMaxBytes: number;
  /** Bytes kept behind it. */
  readonly demuxerMaxBackBytes: number;
  readonly logLevel: 'debug';
}

export interface VideoOutputConfiguration {
  readonly hwdec: 'auto-safe' | 'no';
  readonly scale: 1;
  /** The element is in the page before the first video parameters are known. */
  readonly attachAtOnce: true;
}

const MIB = 1_048_576;

export function engineConfiguration(bufferSizeMiB: number): EngineConfiguration {
  const bytes = bufferSizeMiB * MIB;
  return {
    subAss: true,
    subVisibility: true,
    secondarySubVisibility: true,
    demuxerMaxBytes: bytes,
    demuxerMaxBackBytes: bytes,
    logLevel: 'debug',
  };
}

export function videoOutputConfiguration(hardwareDecoding: boolean): VideoOutputConfiguration {
  return { hwdec: hardwareDecoding ? 'auto-safe' : 'no', scale: 1, attachAtOnce: true };
}

/** A bitrate to turn the back limit into seconds before the stream's own rate is known (8 Mbit/s). */
const ASSUMED_BITRATE = 8_000_000;

/**
 * hls.js limits forward buffering in bytes and back buffering in seconds; the back limit is the
 * byte budget at the stream's bitrate.
 */
export function hlsBufferLimits(config: EngineConfiguration, bitrate = ASSUMED_BITRATE) {
  return {
    maxBufferSize: config.demuxerMaxBytes,
    backBufferLength: Math.max(10, Math.round((config.demuxerMaxBackBytes * 8) / Math.max(bitrate, 1))),
  };
}
