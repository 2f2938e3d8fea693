/*
 * Checks reading a record back from JSON, building the folder name from ids, and comparing needed
 * bytes with the room left. Most decoding cases spread one valid record and spoil a single field,
 * which shows whether that field refuses the whole record or is only dropped.
 */
import { describe, expect, it } from 'vitest';
import { decodeDownloadRecord, downloadIdOf, shortOfRoom, type DownloadRecord } from './download_record';

/**
 * Must hold only values that decoding leaves as they are: a "downloading" state would come back as
 * "queued", and a fault is kept only for a failed download.
 */
const RECORD: DownloadRecord = {
  id: '1-2006', siteId: '1', itemId: '2006', mediaSourceId: null, type: 'Movie', title: 'The Quiet Orchard',
  seriesName: null, seasonNumber: null, episodeNumber: null, overview: 'x', productionYear: 2018, runTimeTicks: 300_000_000,
  container: 'mp4', announcedBytes: 488451, state: 'completed', queuedAt: 5, restarted: false, fault: null, faultStatus: null,
  primaryImage: 'primary.jpg', backdropImage: null, subtitles: [{ index: 3, title: '中文', language: 'chi', file: 'sub-3.vtt' }], positionTicks: 0,
};

describe('decodeDownloadRecord', () => {
  it('reads back what was stored', () => {
    expect(decodeDownloadRecord(JSON.parse(JSON.stringify(RECORD)))).toEqual(RECORD);
  });

  it('queues again a transfer that was under way when the app went away', () => {
    expect(decodeDownloadRecord({ ...RECORD, state: 'downloading' })?.state).toBe('queued');
  });

  // These fields have no fallback, so one bad value gives null for the whole record; `siteId: 3`
  // fails because a number is not turned into a string.
  it.each([
    ['not an object', 'x'],
    ['an id that is a path', { ...RECORD, id: '../x' }],
    ['an unknown state', { ...RECORD, state: 'gone' }],
    ['an unknown type', { ...RECORD, type: 'Series' }],
    ['no site', { ...RECORD, siteId: 3 }],
  ])('refuses %s', (_, json) => {
    expect(decodeDownloadRecord(json)).toBeNull();
  });

  it('drops file names that could leave the folder, keeping the rest', () => {
    const read = decodeDownloadRecord({ ...RECORD, primaryImage: '../../x.jpg', subtitles: [{ index: 1, file: 'a/b.vtt' }, RECORD.subtitles[0]] });
    // A bad picture name becomes null, while a subtitle with a bad file name is left out of the
    // list altogether.
    expect(read?.primaryImage).toBeNull();
    expect(read?.subtitles).toEqual(RECORD.subtitles);
  });
});

describe('downloadIdOf', () => {
  it('makes one safe folder name per site, item and version', () => {
    expect(downloadIdOf('1', '2006', null)).toBe('1-2006');
    expect(downloadIdOf('1', '2001', 'ab12')).not.toBe(downloadIdOf('1', '2001', 'cd34'));
    // Characters outside letters and digits are removed, so these ids give "x-b"; the "-" comes
    // only from joining the parts.
    expect(downloadIdOf('../x', '<b>', null)).toMatch(/^[A-Za-z0-9-]+$/);
  });
});

describe('shortOfRoom', () => {
  // 300,000 - 100,000 leaves 200,000, too little for 488,451. Without a quota nothing is reported,
  // and usage above the quota counts as 0 free, not -30.
  it.each([
    { need: 488_451, estimate: { quota: 300_000, usage: 100_000 }, want: { neededBytes: 488_451, freeBytes: 200_000 } },
    { need: 100, estimate: { quota: 300_000, usage: 100_000 }, want: null },
    { need: 100, estimate: {}, want: null },
    { need: 100, estimate: { quota: 50, usage: 80 }, want: { neededBytes: 100, freeBytes: 0 } },
  ])('$need bytes into $estimate → $want', ({ need, estimate, want }) => {
    expect(shortOfRoom(need, estimate)).toEqual(want);
  });
});
