/*
 * Covers the three payloads around playback: the info answer read before playing, the reports
 * written during it, and the user-data answer. Their rules differ from the item codec's, notably
 * in what stands in for an absent value.
 */
import { describe, expect, it } from 'vitest';
import { PlaybackData } from './playback_data';
import { PlaybackInfo } from './playback_info';
import { UserData } from './user_data_answer';

describe('PlaybackInfo', () => {
  it('reads sources with empty texts for absent keys', () => {
    const info = PlaybackInfo.fromJson({
      PlaySessionId: 'ps',
      MediaSources: [{ Id: 'a', Container: 'strm', Path: 'http://x/y', MediaStreams: [{ any: 1 }], Extra: true }, { MediaStreams: [], Name: null }],
    });
    expect(info.PlaySessionId).toBe('ps');
    // Absent and null texts both become empty strings, so callers get a string either way.
    expect(info.MediaSources[1]).toMatchObject({ Id: '', Container: '', DirectStreamUrl: '', Path: '', Name: '' });
  });

  // The session id and both lists are required, while a source's own texts may be absent but not
  // of a wrong type.
  it.each([
    [{ MediaSources: [] }, 'PlaySessionId'],
    [{ PlaySessionId: 1, MediaSources: [] }, 'PlaySessionId'],
    [{ PlaySessionId: 'p' }, 'MediaSources'],
    [{ PlaySessionId: 'p', MediaSources: [{ Id: 'a' }] }, 'MediaSources[0].MediaStreams'],
    [{ PlaySessionId: 'p', MediaSources: [{ Id: 3, MediaStreams: [] }] }, 'MediaSources[0].Id'],
  ])('rejects %o at %s', (json, path) => {
    expect(() => PlaybackInfo.fromJson(json)).toThrow(expect.objectContaining({ path }));
  });
});

describe('PlaybackData', () => {
  it('writes the 18 keys in order with the event of each report', () => {
    const input = { itemId: 'i', positionTicks: 1234.9, playSessionId: 'ps', mediaSourceId: 'ms' };
    const start = PlaybackData.toJson(PlaybackData.create('start', input));
    // Comparing entries as an array checks the order as well as the values. The position 1234.9 is
    // cut to 1234, and the start report carries a null event name.
    expect(Object.entries(start)).toEqual([
      ['VolumeLevel', 100],
      ['IsMuted', false],
      ['IsPaused', false],
      ['RepeatMode', 'RepeatNone'],
      ['SubtitleOffset', 0],
      ['PlaybackRate', 1],
      ['PlaybackStartTimeTicks', 0],
      ['PositionTicks', 1234],
      ['SubtitleStreamIndex', 0],
      ['AudioStreamIndex', 0],
      ['MaxStreamingBitrate', 2147483647],
      ['PlayMethod', 'DirectStream'],
      ['PlaySessionId', 'ps'],
      ['MediaSourceId', 'ms'],
      ['CanSeek', true],
      ['ItemId', 'i'],
      ['EventName', null],
      ['PlaylistLength', 1],
    ]);
    expect(PlaybackData.create('progress', input).EventName).toBe('timeupdate');
    expect(PlaybackData.create('stop', input).EventName).toBe('pause');
  });
});

describe('user-data answer', () => {
  it('reads the six keys, with 0 for an absent percentage', () => {
    // Rating and Key have unsuitable types here and still cause no failure, because this answer
    // reads only its six keys. An absent percentage becomes 0, the other absent fields null.
    expect(UserData.fromJson({ IsFavorite: true, PlayCount: 3, Rating: 'ignored', Key: 5 })).toEqual({
      PlayedPercentage: 0,
      PlaybackPositionTicks: null,
      UnplayedItemCount: null,
      PlayCount: 3,
      IsFavorite: true,
      Played: null,
    });
    // The fraction survives here, whereas the UserData inside an item cuts 37.9 to 37.
    expect(UserData.fromJson({ PlayedPercentage: 37.5 }).PlayedPercentage).toBe(37.5);
  });

  // Fractional counts are refused, not cut. The last row passes an empty array as the answer
  // itself.
  it.each([[{ PlayCount: 1.5 }], [{ PlaybackPositionTicks: 10.1 }], [{ UnplayedItemCount: '2' }], [{ Played: 1 }], [[]]])(
    'rejects %o',
    (json) => {
      expect(() => UserData.fromJson(json)).toThrow();
    },
  );
});
