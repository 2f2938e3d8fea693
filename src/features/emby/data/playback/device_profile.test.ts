/*
 * Checks how the device profile is narrowed to what an engine can decode. A fake probe answers
 * detectDecodeSupport, and its result goes into deviceProfileFor, so detection and narrowing are
 * tested as one chain. The cases run from an engine that decodes everything, through a
 * Chromium-like one, to one that knows only VP9 in WebM.
 */
import { describe, expect, it } from 'vitest';
import { detectDecodeSupport, type DecodeProbe } from '@/features/player/engine/decode_support';
import { DEVICE_PROFILE, deviceProfileFor } from './device_profile';

/** A probe that knows these MIME types and codec prefixes; a type with codecs needs all of them known. */
const probeSaying = (known: { types: readonly string[]; codecs: readonly string[] } | 'all'): DecodeProbe => {
  // With CHROMIUM, `video/mp4; codecs="avc1.64001f,mp4a.40.2"` passes: the type is listed and both
  // codecs begin with a known prefix. One unknown codec rejects the whole type. Without a codecs
  // parameter the list is empty, `every` holds, and the MIME type alone decides.
  const accepts = (type: string) => {
    if (known === 'all') return true;
    const [mime, params = ''] = type.split(';');
    const codecs = /codecs="?([^"]*)"?/.exec(params)?.[1].split(',') ?? [];
    return known.types.includes(mime.trim()) && codecs.every((c) => known.codecs.some((prefix) => c.trim().startsWith(prefix)));
  };
  // Both questions get the same answer, so these tests don't tell the two ways of playing apart.
  return { canPlay: accepts, mse: accepts };
};

/** Roughly what Chromium on Linux answers: H.264, VP8/9, AV1 and AAC, MP3, Opus, Vorbis, FLAC, PCM in MP4, WebM, Ogg. */
const CHROMIUM = {
  types: ['video/mp4', 'audio/mp4', 'video/webm', 'audio/webm', 'video/ogg', 'audio/ogg', 'audio/mpeg', 'audio/flac', 'audio/wav', 'audio/aac'],
  codecs: ['avc1', 'vp8', 'vp9', 'vp09', 'av01', 'mp4a.40.2', 'mp4a.6B', 'opus', 'vorbis', 'flac', '1', '3'],
};

describe('the device profile sent with the playback request', () => {
  it('is exactly the full profile for an engine that decodes everything', async () => {
    const support = await detectDecodeSupport(probeSaying('all'));
    expect(deviceProfileFor(support)).toEqual(DEVICE_PROFILE);
    // toEqual ignores the order of keys; comparing the JSON text pins that as well.
    expect(JSON.stringify(deviceProfileFor(support))).toBe(JSON.stringify(DEVICE_PROFILE));
  });

  it('names only what a browser without HEVC, AC-3 and E-AC-3 decodes, and transcodes to H.264 and AAC', async () => {
    const support = await detectDecodeSupport(probeSaying(CHROMIUM));
    const profile = deviceProfileFor(support) as typeof DEVICE_PROFILE;
    const direct = profile.DirectPlayProfiles[0];
    // Compares whole names: a plain text search for `ac3` would also find it inside `eac3`.
    const words = (list: string) => list.split(',');
    for (const codec of ['hevc', 'hev1', 'dvhe', 'dvh1', 'h263', 'mpeg2video']) expect(words(direct.VideoCodec)).not.toContain(codec);
    for (const codec of ['ac3', 'eac3', 'dts', 'truehd']) expect(words(direct.AudioCodec)).not.toContain(codec);
    expect(words(direct.VideoCodec)).toEqual(expect.arrayContaining(['h264', 'vp9', 'av1']));
    expect(words(direct.Container)).toEqual(expect.arrayContaining(['mp4', 'webm', 'hls']));
    expect(words(direct.Container)).not.toContain('mkv');
    // The conditions for HEVC go altogether, because a codec profile is kept only for a codec the
    // engine decodes.
    expect(profile.CodecProfiles.map((p) => p.Codec)).toEqual(['h264']);
    expect(profile.TranscodingProfiles[0]).toMatchObject({ Protocol: 'hls', Container: 'ts', VideoCodec: 'h264' });
    expect(words(profile.TranscodingProfiles[0].AudioCodec)).not.toContain('ac3');
    expect(Object.keys(profile)).toEqual(Object.keys(DEVICE_PROFILE));
  });

  it('still asks the transcode for H.264 and AAC from an engine that claims neither', async () => {
    const profile = deviceProfileFor(await detectDecodeSupport(probeSaying({ types: ['video/webm'], codecs: ['vp9'] }))) as typeof DEVICE_PROFILE;
    // `hevc,h264,mpeg4` shrinks to `h264` although the engine doesn't claim it, since keep() lets
    // the fallback name through.
    expect(profile.TranscodingProfiles[0]).toMatchObject({ VideoCodec: 'h264', AudioCodec: 'aac' });
    // Nothing of its audio decodes, so no direct play: an empty codec list would read as "any".
    expect(profile.DirectPlayProfiles).toEqual([]);
  });
});
