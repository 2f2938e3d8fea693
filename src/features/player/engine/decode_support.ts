/**
 * What this browser decodes, asked from `canPlayType`, `MediaSource.isTypeSupported` and
 * `navigator.mediaCapabilities`, in the names the server's device profile uses.
 */
import type { DecodeSupport } from '@/features/emby/domain/decode_support';

export type { DecodeSupport };

/** One way to ask the browser about a MIME type with codecs. */
export interface DecodeProbe {
  canPlay(type: string): boolean;
  /** Media Source Extensions take this type (what hls.js feeds the element). */
  mse(type: string): boolean;
  /** `mediaCapabilities.decodingInfo(...).supported` for a file of this type. */
  decodes?(type: string, kind: 'video' | 'audio'): Promise<boolean>;
}

const CONTAINER_TYPES: Record<string, string[]> = {
  mov: ['video/quicktime', 'video/mp4'],
  fmp4: ['video/mp4'],
  mp4: ['video/mp4'],
  mp3: ['audio/mpeg'],
  mpegts: ['video/mp2t'],
  ts: ['video/mp2t'],
  flac: ['audio/flac'],
  '3gp': ['video/3gpp'],
  aac: ['audio/aac'],
  flv: ['video/x-flv'],
  ogg: ['video/ogg', 'audio/ogg'],
  wav: ['audio/wav'],
  mkv: ['video/x-matroska', 'video/mkv'],
  webm: ['video/webm'],
  hls: ['application/vnd.apple.mpegurl', 'application/x-mpegURL'],
};

/** A representative MIME type with codecs for each video codec name of the profile. */
const VIDEO_TYPES: Record<string, string[]> = {
  h264: ['video/mp4; codecs="avc1.640028"', 'video/mp4; codecs="avc1.4D401F"', 'video/mp4; codecs="avc1.42E01E"'],
  hevc: ['video/mp4; codecs="hvc1.1.6.L120.90"', 'video/mp4; codecs="hev1.1.6.L120.90"'],
  hev1: ['video/mp4; codecs="hev1.1.6.L120.90"'],
  dvhe: ['video/mp4; codecs="dvhe.05.07"'],
  dvh1: ['video/mp4; codecs="dvh1.05.07"'],
  av1: ['video/mp4; codecs="av01.0.08M.08"', 'video/webm; codecs="av01.0.08M.08"'],
  vp8: ['video/webm; codecs="vp8"'],
  vp9: ['video/webm; codecs="vp9"', 'video/mp4; codecs="vp09.00.40.08"'],
  mpeg4: ['video/mp4; codecs="mp4v.20.9"'],
  h263: ['video/3gpp; codecs="s263"'],
  mpeg1video: ['video/mpeg; codecs="mpeg1video"', 'video/mp4; codecs="mp4v.6B"'],
  mpeg2video: ['video/mpeg; codecs="mpeg2video"', 'video/mp4; codecs="mp4v.61"'],
};

const VIDEO_PROFILE_TYPES: Record<string, Record<string, string>> = {
  h264: {
    high: 'video/mp4; codecs="avc1.640028"',
    main: 'video/mp4; codecs="avc1.4D401F"',
    baseline: 'video/mp4; codecs="avc1.42001E"',
    'constrained baseline': 'video/mp4; codecs="avc1.42E01E"',
  },
  hevc: {
    main: 'video/mp4; codecs="hvc1.1.6.L120.90"',
    'main 10': 'video/mp4; codecs="hvc1.2.4.L120.90"',
  },
};

const AUDIO_TYPES: Record<string, string[]> = {
  aac: ['audio/mp4; codecs="mp4a.40.2"'],
  mp1: ['audio/mpeg; codecs="mp1"'],
  mp2: ['audio/mpeg; codecs="mp2"', 'audio/mp4; codecs="mp4a.69"'],
  mp3: ['audio/mpeg', 'audio/mp4; codecs="mp4a.6B"'],
  alac: ['audio/mp4; codecs="alac"'],
  mp4als: ['audio/mp4; codecs="mp4a.40.36"'],
  vorbis: ['audio/webm; codecs="vorbis"', 'audio/ogg; codecs="vorbis"'],
  opus: ['audio/webm; codecs="opus"', 'audio/mp4; codecs="opus"'],
  flac: ['audio/flac', 'audio/mp4; codecs="flac"'],
  wav: ['audio/wav; codecs="1"'],
  ac3: ['audio/mp4; codecs="ac-3"'],
  eac3: ['audio/mp4; codecs="ec-3"'],
  mlp: ['audio/mp4; codecs="mlpa"'],
  truehd: ['audio/mp4; codecs="mlpa"'],
  dts: ['audio/mp4; codecs="dtsc"'],
  dca: ['audio/mp4; codecs="dtsc"'],
  pcm: ['audio/wav; codecs="1"'],
  pcm_s8: ['audio/wav; codecs="1"'],
  pcm_s16le: ['audio/wav; codecs="1"'],
  pcm_s16be: ['audio/wav; codecs="1"'],
  pcm_s24le: ['audio/wav; codecs="1"'],
  pcm_s32le: ['audio/wav; codecs="1"'],
  pcm_f32le: ['audio/wav; codecs="3"'],
  pcm_alaw: ['audio/wav; codecs="6"'],
  pcm_mulaw: ['audio/wav; codecs="7"'],
};

async function anyDecodes(probe: DecodeProbe, types: readonly string[], kind: 'video' | 'audio'): Promise<boolean> {
  for (const type of types) {
    if (probe.canPlay(type) || probe.mse(type)) return true;
    if (probe.decodes && (await probe.decodes(type, kind).catch(() => false))) return true;
  }
  return false;
}

async function supportedNames(probe: DecodeProbe, table: Record<string, string[]>, kind: 'video' | 'audio') {
  const names = new Set<string>();
  for (const [name, types] of Object.entries(table)) if (await anyDecodes(probe, types, kind)) names.add(name);
  return names;
}

/** Asks `probe` about every container, codec and codec profile the device profile can name. */
export async function detectDecodeSupport(probe: DecodeProbe): Promise<DecodeSupport> {
  const containers = await supportedNames(probe, CONTAINER_TYPES, 'video');
  const videoCodecs = await supportedNames(probe, VIDEO_TYPES, 'video');
  const audioCodecs = await supportedNames(probe, AUDIO_TYPES, 'audio');
  // Streams that hls.js turns into MSE segments play wherever the codecs inside do.
  if (probe.mse('video/mp4; codecs="avc1.640028,mp4a.40.2"')) containers.add('hls');
  const undecodedProfiles = new Map<string, Set<string>>();
  for (const [codec, profiles] of Object.entries(VIDEO_PROFILE_TYPES)) {
    const set = new Set<string>();
    for (const [profile, type] of Object.entries(profiles)) if (!(await anyDecodes(probe, [type], 'video'))) set.add(profile);
    undecodedProfiles.set(codec, set);
  }
  return { containers, videoCodecs, audioCodecs, undecodedProfiles };
}

/** The probe of this browser: the media element, Media Source Extensions and Media Capabilities. */
export function browserDecodeProbe(): DecodeProbe {
  const video = document.createElement('video');
  const mse = (type: string) => typeof MediaSource !== 'undefined' && MediaSource.isTypeSupported(type);
  return {
    // A bare container answers "maybe" at best; with codecs only "probably" is a yes.
    canPlay: (type) => {
      const answer = video.canPlayType(type);
      return answer === 'probably' || (answer === 'maybe' && !type.includes('codecs'));
    },
    mse,
    decodes: async (type, kind) => {
      if (!navigator.mediaCapabilities || !type.includes('codecs')) return false;
      // Only an uncertain answer is worth asking again: a type the element rejects outright is one the
      // browser cannot even parse, and asking Media Capabilities about it only fills the console.
      if (video.canPlayType(type) === '') return false;
      const info = await navigator.mediaCapabilities.decodingInfo(
        kind === 'video'
          ? { type: 'file', video: { contentType: type, width: 1920, height: 1080, bitrate: 8_000_000, framerate: 24 } }
          : { type: 'file', audio: { contentType: type, channels: '2', bitrate: 192_000, samplerate: 48_000 } },
      );
      return info.supported;
    },
  };
}

let detected: Promise<DecodeSupport> | undefined;

/** This browser's answer, asked once per run. */
export function engineDecodeSupport(): Promise<DecodeSupport> {
  detected ??= detectDecodeSupport(browserDecodeProbe());
  return detected;
}
