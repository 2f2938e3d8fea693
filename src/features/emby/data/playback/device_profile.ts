import type { DecodeSupport } from '../../domain/decode_support';

export type { DecodeSupport };
const subtitle = (Format: string, Method: string) => ({ Format, Method });

const condition = (Property: string, Condition: string, Value: string) => ({
  Property,
  Condition,
  Value,
  IsRequired: false,
});

const codecProfile = (Codec: string, profiles: string, level: string) => ({
  Codec,
  Type: 'Video',
  ApplyConditions: [
    condition('IsAnamorphic', 'NotEquals', 'true'),
    condition('VideoProfile', 'EqualsAny', profiles),
    condition('VideoLevel', 'LessThanEqual', level),
    condition('IsInterlaced', 'NotEquals', 'true'),
  ],
});

/**
 * What this player can decode, sent with the playback-information request. The repeated subtitle
 * entries and codec names are part of what the server has always been sent; they are kept as they are.
 */
export const DEVICE_PROFILE = {
  SubtitleProfiles: [
    subtitle('ass', 'Embed'),
    subtitle('ssa', 'Embed'),
    subtitle('subrip', 'Embed'),
    subtitle('sub', 'Embed'),
    subtitle('pgssub', 'Embed'),
    subtitle('DVDSUB', 'Embed'),
    subtitle('VOBSUB', 'Embed'),
    subtitle('subrip', 'External'),
    subtitle('sub', 'External'),
    subtitle('ass', 'External'),
    subtitle('ssa', 'External'),
    subtitle('vtt', 'External'),
    subtitle('ass', 'External'),
    subtitle('ssa', 'External'),
  ],
  CodecProfiles: [
    codecProfile('h264', 'high|main|baseline|constrained baseline', '80'),
    codecProfile('hevc', 'high|main|main 10', '175'),
  ],
  MaxStreamingBitrate: 40000000,
  TranscodingProfiles: [
    {
      Container: 'ts',
      AudioCodec: 'aac,mp3,wav,ac3,eac3,flac,opus',
      VideoCodec: 'hevc,h264,mpeg4',
      BreakOnNonKeyFrames: true,
      Type: 'Video',
      MaxAudioChannels: '6',
      Protocol: 'hls',
      Context: 'Streaming',
      MinSegments: 2,
    },
  ],
  DirectPlayProfiles: [
    {
      Container: 'mov,fmp4,mp3,mpegts,flac,3gp,aac,flv,ogg,wav,mp4,mkv,ts,hls,webm',
      Type: 'Video',
      VideoCodec: 'h263,av1,mpeg4,h264,mpeg1video,mpeg2video,hevc,dvhe,dvh1,h264,hevc,hev1,mpeg4,vp8,vp9',
      AudioCodec:
        'aac,mp1,alac,mp2,mp4als,mp3,vorbis,wav,ac3,eac3,mlp,flac,truehd,dts,dca,opus,pcm,pcm_s24le,pcm_s8,pcm_s16be,pcm_s16le,pcm_s24le,pcm_s32le,pcm_f32le,pcm_alaw,pcm_mulaw',
    },
  ],
  ResponseProfiles: [{ MimeType: 'video/mp4', Type: 'Video', Container: 'm4v' }],
  ContainerProfiles: [],
  MusicStreamingTranscodingBitrate: 40000000,
  MaxStaticBitrate: 40000000,
} as const;

/** Every browser plays HLS with these, so a transcode always has something to ask for. */
const TRANSCODE_ALWAYS = { video: 'h264', audio: 'aac' };

const keep = (list: string, supported: ReadonlySet<string>, always?: string) =>
  list
    .split(',')
    .filter((name) => supported.has(name.toLowerCase()) || name === always)
    .join(',');

/** A profile with the keys of the full one, in the same order. */
export type DeviceProfile = { readonly [K in keyof typeof DEVICE_PROFILE]: unknown };

/**
 * The profile narrowed to what the engine decodes: direct play, codec profiles and transcoding name only
 * what plays here. An engine that decodes everything gets the full profile unchanged.
 */
export function deviceProfileFor(support: DecodeSupport | undefined): DeviceProfile {
  if (!support) return DEVICE_PROFILE;
  const direct = DEVICE_PROFILE.DirectPlayProfiles[0];
  const transcode = DEVICE_PROFILE.TranscodingProfiles[0];
  const codecProfiles = DEVICE_PROFILE.CodecProfiles.filter((p) => support.videoCodecs.has(p.Codec)).map((p) => {
    const failing = support.undecodedProfiles.get(p.Codec);
    return {
      ...p,
      ApplyConditions: p.ApplyConditions.map((c) =>
        c.Property === 'VideoProfile' && failing
          ? { ...c, Value: c.Value.split('|').filter((name) => !failing.has(name)).join('|') }
          : c,
      ),
    };
  });
  const directPlay = {
    ...direct,
    Container: keep(direct.Container, support.containers),
    VideoCodec: keep(direct.VideoCodec, support.videoCodecs),
    AudioCodec: keep(direct.AudioCodec, support.audioCodecs),
  };
  // An empty list means "any" to the server: an engine that plays none of them has no direct play at all.
  const playsDirectly = directPlay.Container !== '' && directPlay.VideoCodec !== '' && directPlay.AudioCodec !== '';
  return {
    ...DEVICE_PROFILE,
    CodecProfiles: codecProfiles,
    TranscodingProfiles: [
      {
        ...transcode,
        AudioCodec: keep(transcode.AudioCodec, support.audioCodecs, TRANSCODE_ALWAYS.audio),
        VideoCodec: keep(transcode.VideoCodec, support.videoCodecs, TRANSCODE_ALWAYS.video),
      },
    ],
    DirectPlayProfiles: playsDirectly ? [directPlay] : [],
  };
}

export const playbackInfoBody = (support?: DecodeSupport, extra: Record<string, unknown> = {}) => ({
  DeviceProfile: deviceProfileFor(support),
  ...extra,
});
