/*
 * Checks that a server item and its download record give the lock screen the same title and
 * artist. Each row runs both mappings against one expectation, including an episode without a
 * season number, which is shown as season 1.
 */
import { describe, expect, it } from 'vitest';
import type { DownloadRecord } from '@/features/downloads/domain/download_record';
import type { Item } from '@/features/emby/domain/item';
import { mediaMetadataOf, storedMetadataOf } from './media_session';

const record = (fields: Partial<DownloadRecord>) => ({ type: 'Movie', title: '', seriesName: null, seasonNumber: null, episodeNumber: null, ...fields }) as DownloadRecord;

describe('the lock screen names', () => {
  it.each([
    ['a film', { Type: 'Movie', Name: '果园' }, record({ title: '果园' }), { title: '果园', artist: '', album: '' }],
    ['an episode', { Type: 'Episode', Name: '归来', SeriesName: '长河日记', SeasonName: '第 2 季', ParentIndexNumber: 2, IndexNumber: 3 }, record({ type: 'Episode', title: '归来', seriesName: '长河日记', seasonNumber: 2, episodeNumber: 3 }), { title: 'S2E3 - 归来', artist: '长河日记' }],
    ['an episode without its season', { Type: 'Episode', Name: '归来', IndexNumber: 3 }, record({ type: 'Episode', title: '归来', episodeNumber: 3 }), { title: 'S1E3 - 归来', artist: '' }],
  ] as const)('%s: the same title from the server and from its download, which keeps no season name', (_case, item, stored, expected) => {
    // A partial match, because the server's item also fills the album with its season name, which
    // the episode row leaves out.
    expect(mediaMetadataOf(item as Item, 'https://server/p.jpg')).toMatchObject({ ...expected, artwork: [{ src: 'https://server/p.jpg' }] });
    // The empty album comes before the spread, so a row may override it; an empty address must
    // give no artwork entry.
    expect(storedMetadataOf(stored, '')).toEqual({ album: '', ...expected, artwork: [] });
  });
});
