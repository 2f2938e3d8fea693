/*
 * Covers the pure formatting functions with value tables, the numbering of version and track
 * choices, and the selection store that combines those choices with an item. Each store test
 * creates its own store, so no choice leaks between them.
 */
import { describe, expect, it } from 'vitest';
import { MicroDate } from '../domain/codec';
import { Item } from '../domain/item';
import { UserData } from '../domain/item_parts';
import { MediaSource } from '../domain/media_source';
import { MediaStream } from '../domain/media_stream';
import { createMediaSelectionStore } from './media_selection_store';
import { getMediaSource, getMediaStreams } from './media_choices';
import { durationToTime, formatFileSize, tickToTime, tickToTimeWithSeconds, truncateText, yearArea } from './media_format';

/**
 * Ticks in one second, so the rows below can be written in seconds.
 */
const S = 10_000_000;

describe('formatting', () => {
  // 5459 seconds is one hour plus 1859 seconds, which is 30 whole minutes and 59 seconds; the
  // short form drops the 59. Hours do not wrap at 24, as the 25h row shows.
  it.each([
    [0, '0m', '0m 0s'],
    [59 * S, '0m', '0m 59s'],
    [5459 * S, '1h 30m', '1h 30m 59s'],
    [36_000_000_000, '1h 0m', '1h 0m 0s'],
    [(25 * 3600 + 61) * S, '25h 1m', '25h 1m 1s'],
  ])('ticks %i', (ticks, short, long) => {
    expect(tickToTime(ticks)).toBe(short);
    expect(tickToTimeWithSeconds(ticks)).toBe(long);
  });

  // The third row adds 999 ms, which must be dropped and not round 03 up to 04. The hours part
  // appears only from one hour on and may grow to three digits.
  it.each([
    [0, '00:00'],
    [(59 * 60 + 59) * 1000, '59:59'],
    [(3600 + 2 * 60 + 3) * 1000 + 999, '01:02:03'],
    [100 * 3600 * 1000, '100:00:00'],
  ])('duration %i ms', (ms, text) => {
    expect(durationToTime(ms)).toBe(text);
  });

  // Rows sit on both sides of each limit: below 1 byte gives 0 B, 1023 stays in B and 1024 moves
  // to KB. 2048 TB has no larger unit to move to.
  it.each([
    [0, '0 B'],
    [0.5, '0 B'],
    [1, '1.00 B'],
    [1023, '1023.00 B'],
    [1024, '1.00 KB'],
    [1536, '1.50 KB'],
    [1_073_741_824, '1.00 GB'],
    [5 * 1024 ** 4, '5.00 TB'],
    [2048 * 1024 ** 4, '2048.00 TB'],
  ])('size %d', (bytes, text) => {
    expect(formatFileSize(bytes)).toBe(text);
  });

  // Ten characters pass unchanged; eleven are cut to ten plus dots, so the result can be longer
  // than the text.
  it.each([
    ['0123456789', '0123456789'],
    ['0123456789A', '0123456789...'],
    ['星际穿越星际穿越星际穿越', '星际穿越星际穿越星际...'],
  ])('truncate %s', (text, out) => {
    expect(truncateText(text)).toBe(out);
  });

  it.each([
    [{ ProductionYear: 2010, EndDate: MicroDate.parse('2015-06-01T00:00:00Z') }, '2010 - 2015'],
    [{ ProductionYear: 2010 }, '2010'],
    [{}, ''],
  ])('year area %o', (fields, text) => {
    expect(yearArea(Item.create(fields))).toBe(text);
  });
});

describe('choices', () => {
  // The audio tracks have Index 1 and 3 with a subtitle between them, so numbering by Index would
  // not give the expected 0 and 1.
  const streams = [
    MediaStream.create({ Type: 'Video', DisplayTitle: 'V', Index: 0 }),
    MediaStream.create({ Type: 'Audio', DisplayTitle: 'A', Title: '国语', Index: 1 }),
    MediaStream.create({ Type: 'Subtitle', DisplayTitle: 'S', Index: 2 }),
    MediaStream.create({ Type: 'Audio', DisplayTitle: 'B', Index: 3 }),
  ];

  it('numbers the kept tracks by position among their kind', () => {
    expect(getMediaStreams(streams, 'Audio')).toEqual([
      { label: 'A', subLabel: '国语', value: '0' },
      { label: 'B', subLabel: null, value: '1' },
    ]);
    expect(getMediaStreams(streams, 'Subtitle')).toEqual([{ label: 'S', subLabel: null, value: '0' }]);
  });

  it('numbers versions by position', () => {
    const sources = [MediaSource.create({ Name: '1080p' }), MediaSource.create({ Name: '4K' })];
    expect(getMediaSource(sources).map((s) => [s.label, s.value])).toEqual([
      ['1080p', '0'],
      ['4K', '1'],
    ]);
  });
});

describe('MediaSelectionState', () => {
  it('builds a selection from the item and the current choices', () => {
    const service = createMediaSelectionStore();
    const episode = Item.create({
      Id: 'e1',
      SeasonId: 's1',
      Type: 'Episode',
      UserData: UserData.create({ PlaybackPositionTicks: 12_345_678 }),
    });
    // The version goes first, because choosing it clears the subtitle choice.
    service.getState().setMediaSourcesIndex(1);
    service.getState().setSubtitleIndex(0);
    // 12,345,678 ticks become 1234 milliseconds, at 10,000 ticks each with the rest dropped. The
    // episode has no IndexNumber, and mediaIndex is then expected to be 1.
    expect(service.getState().getSelectedMedia(episode)).toEqual({
      id: 'e1',
      parentId: 's1',
      type: 'Episode',
      position: 1234,
      mediaIndex: 1,
      mediaSourcesIndex: 1,
      subtitleIndex: 0,
      audioIndex: null,
    });
    // Without user data the position is 0, and IndexNumber 4 is carried over as mediaIndex.
    expect(service.getState().getSelectedMedia(Item.create({ Id: 'm', IndexNumber: 4 }))).toMatchObject({
      position: 0,
      mediaIndex: 4,
    });
  });

  it('forgets the track choices when another version is chosen', () => {
    const service = createMediaSelectionStore();
    service.getState().setAudioIndex(2);
    service.getState().setSubtitleIndex(1);
    // Comes last so that there are track choices, 2 and 1, for it to clear.
    service.getState().setMediaSourcesIndex(1);
    expect(service.getState().state).toMatchObject({ mediaSourcesIndex: 1, audioIndex: null, subtitleIndex: null });
    // A second store starts empty, so the choices above belong to one store alone.
    expect(createMediaSelectionStore().getState().state.mediaSourcesIndex).toBeNull();
  });
});
