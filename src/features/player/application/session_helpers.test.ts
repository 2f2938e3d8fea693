/*
 * Table tests for the helpers that choose what a session plays: the neighbouring episode, the
 * address and play method of a source, and the lists of audio and subtitle streams. They call the
 * helpers directly with small literal inputs and compare the whole result, so no engine or server
 * takes part. The site below is shared by the address tests.
 */
import { describe, expect, it } from 'vitest';
import { playbackTarget } from '@/features/emby/data/playback/play_repository';
import type { PlaybackSource } from '@/features/emby/domain/playback_info';
import { neighbourId } from './neighbour';
import { sourceStreams, subtitleSources } from './playback_streams';

const site = { scheme: 'https', host: 'media.example', port: 443 };
/**
 * Ten episodes, `e1` to `e10`, so both ends of the list can be tested.
 */
const episodes = Array.from({ length: 10 }, (_, i) => ({ Id: `e${i + 1}` }));

describe('neighbourId', () => {
  // Past either end there is no neighbour and no wrapping round, and an id that is not in the list
  // has none either.
  it.each([
    ['e10', 'backwards', 'e9'],
    ['e10', 'forwards', null],
    ['e1', 'backwards', null],
    ['e3', 'forwards', 'e4'],
    ['gone', 'forwards', null],
  ] as const)('from %s %s → %s', (current, direction, expected) => {
    expect(neighbourId(episodes, current, direction)).toBe(expected);
  });

  it('has none in an empty list or when the neighbour has no id', () => {
    expect(neighbourId([], 'e1', 'forwards')).toBeNull();
    // The neighbour exists here but has a null id, which counts as no neighbour.
    expect(neighbourId([{ Id: 'a' }, { Id: null }], 'a', 'forwards')).toBeNull();
  });
});

/**
 * A source that can be streamed directly; `fields` is spread last, so each row names only what
 * differs from it.
 */
const source = (fields: Partial<PlaybackSource>): PlaybackSource => ({
  Id: 's1',
  Container: 'mp4',
  DirectStreamUrl: '/videos/1/stream.mp4?api_key=k',
  Path: '/mnt/a.mp4',
  Name: '',
  MediaStreams: [],
  SupportsDirectPlay: true,
  SupportsDirectStream: true,
  TranscodingUrl: '',
  DefaultAudioStreamIndex: null,
  DefaultSubtitleStreamIndex: null,
  Bitrate: null,
  ...fields,
});

describe('playbackTarget', () => {
  // Server paths get the site's origin and `/emby` in front, while a `strm` source plays its
  // `Path` unchanged. The last row has a transcoding address as well, yet direct streaming wins as
  // long as the source supports it. With neither way supported and no transcode offered the result
  // is null.
  it.each([
    ['a direct source', {}, { url: 'https://media.example:443/emby/videos/1/stream.mp4?api_key=k', playMethod: 'DirectStream' }],
    ['a strm source', { Container: 'strm', Path: 'http://elsewhere/x.mkv' }, { url: 'http://elsewhere/x.mkv', playMethod: 'DirectStream' }],
    [
      'a source only the transcode plays',
      { SupportsDirectPlay: false, SupportsDirectStream: false, TranscodingUrl: '/videos/1/master.m3u8?api_key=k' },
      { url: 'https://media.example:443/emby/videos/1/master.m3u8?api_key=k', playMethod: 'Transcode' },
    ],
    ['a source offered neither way', { SupportsDirectPlay: false, SupportsDirectStream: false }, null],
    ['a source streamed but not played directly', { SupportsDirectPlay: false, TranscodingUrl: '/t.m3u8' }, { url: 'https://media.example:443/emby/videos/1/stream.mp4?api_key=k', playMethod: 'DirectStream' }],
  ])('%s', (_name, fields, expected) => {
    expect(playbackTarget(site, source(fields))).toEqual(expected);
  });
});

describe('the streams of a source', () => {
  // The stream indexes run across all types, so an index is not a position in its own list: the
  // audio stream with index 2 stands at position 1. The string at the end checks that a malformed
  // entry is skipped without an error.
  const streams = sourceStreams([
    { Type: 'Video', Index: 0, Codec: 'h264' },
    { Type: 'Audio', Index: 1, Codec: 'aac', DisplayTitle: '中文 AAC' },
    { Type: 'Audio', Index: 2, Codec: 'ac3', Language: 'eng' },
    { Type: 'Subtitle', Index: 3, Codec: 'subrip', IsTextSubtitleStream: true },
    { Type: 'Subtitle', Index: 4, Codec: 'ASS', IsTextSubtitleStream: true },
    { Type: 'Subtitle', Index: 5, Codec: 'PGSSUB', IsTextSubtitleStream: false },
    'not a stream',
  ]);

  it('keeps audio and subtitles apart in the server order, and says how each subtitle is drawn', () => {
    expect(streams.audio.map((s) => s.index)).toEqual([1, 2]);
    // The picture subtitle yields null instead of being left out, which keeps each position equal
    // to that in `streams.subtitle`; index 5 stays at position 2. Of the text subtitles, `subrip`
    // is requested as `vtt`, and `ASS` keeps its own format, in lower case.
    expect(subtitleSources(site, '7', 's1', streams)).toEqual([
      { title: undefined, language: undefined, format: 'vtt', url: 'https://media.example:443/emby/Videos/7/s1/Subtitles/3/Stream.vtt' },
      { title: undefined, language: undefined, format: 'ass', url: 'https://media.example:443/emby/Videos/7/s1/Subtitles/4/Stream.ass' },
      null,
    ]);
  });
});
