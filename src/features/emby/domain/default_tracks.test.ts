/*
 * Checks how the default audio or subtitle track is picked from one mixed stream list. Results are
 * positions within one kind, not stream indexes: audio stream 2 is position 1, since the video
 * stream is not counted.
 */
import { describe, expect, it } from 'vitest';
import { defaultTrackPosition, NO_TRACK, type TrackStream } from './default_tracks';

const streams: TrackStream[] = [
  { Type: 'Video', Index: 0 },
  { Type: 'Audio', Index: 1 },
  { Type: 'Audio', Index: 2, IsDefault: true },
  { Type: 'Subtitle', Index: 3 },
  { Type: 'Subtitle', Index: 4, IsDefault: true },
];

describe('the track that plays when nothing is chosen', () => {
  // Audio 9 names no stream, so the flagged track wins, while -1 skips the flag and gives position
  // 0 for audio.
  it.each([
    ['Audio', 1, 0],
    ['Audio', 2, 1],
    ['Audio', null, 1],
    ['Audio', 9, 1],
    ['Audio', -1, 0],
    ['Subtitle', 3, 0],
    ['Subtitle', 4, 1],
    ['Subtitle', -1, NO_TRACK],
    ['Subtitle', undefined, 1],
  ] as const)('%s with the server default %s is position %i', (type, serverDefault, position) => {
    expect(defaultTrackPosition(streams, type, serverDefault)).toBe(position);
  });

  it('is the first audio track or no subtitle when nothing is flagged', () => {
    const plain = streams.map((s) => ({ ...s, IsDefault: false }));
    expect(defaultTrackPosition(plain, 'Audio', null)).toBe(0);
    expect(defaultTrackPosition(plain, 'Subtitle', null)).toBe(NO_TRACK);
    expect(defaultTrackPosition([], 'Audio', 1)).toBe(NO_TRACK);
  });
});
