import type { LibraryItem } from '../library/model';
import type { UserDataRecord } from '../state/user_data';

type SortValue = string | number | undefined;
type SortKey = (item: LibraryItem, ud: UserDataRecord) => SortValue;

const source = (i: LibraryItem) => i.sources?.[0];
const video = (i: LibraryItem) => source(i)?.media.streams.find((s) => s.Type === 'Video');
const time = (text: string | undefined) => (text ? Date.parse(text) : undefined);

/** Emby's sort names the app sends, mapped to the value each compares. */
const SORT_KEYS: Record<string, SortKey> = {
  sortname: (i) => i.SortName,
  name: (i) => i.Name.toLowerCase(),
  filename: (i) => (i.Path ? i.Path.slice(i.Path.lastIndexOf('/') + 1).toLowerCase() : undefined),
  isfolder: (i) => (i.IsFolder ? 0 : 1),
  runtime: (i) => source(i)?.media.runTimeTicks,
  dateplayed: (_i, ud) => time(ud.LastPlayedDate),
  playcount: (_i, ud) => ud.PlayCount,
  criticrating: (i) => i.CriticRating,
  productionyear: (i) => i.ProductionYear,
  officialrating: (i) => i.OfficialRating,
  container: (i) => source(i)?.media.container,
  size: (i) => source(i)?.media.size,
  premieredate: (i) => time(i.PremiereDate),
  datecreated: (i) => time(i.DateCreated),
  datelastcontentadded: (i) => time(i.DateCreated),
  resolution: (i) => {
    const v = video(i);
    return v?.Width && v.Height ? v.Width * v.Height : undefined;
  },
  communityrating: (i) => i.CommunityRating,
  totalbitrate: (i) => source(i)?.media.bitrate,
  isfavoriteorliked: (_i, ud) => (ud.IsFavorite ? 0 : 1),
  indexnumber: (i) => i.IndexNumber,
  parentindexnumber: (i) => i.ParentIndexNumber,
};

/** Keys whose value depends on the user's data: their orders are cached per user-data version. */
export const USER_SORT_KEYS = new Set(['dateplayed', 'playcount', 'isfavoriteorliked']);

export interface SortSpec {
  key: string;
  descending: boolean;
}

export function parseSort(sortBy: string[], sortOrder: string[]): SortSpec[] {
  return sortBy.map((name, i) => ({
    key: name.toLowerCase(),
    descending: (sortOrder[i] ?? sortOrder[0] ?? 'Ascending').toLowerCase() === 'descending',
  }));
}

const collator = new Intl.Collator('zh-Hans-CN', { numeric: true, sensitivity: 'base' });

function compareValues(a: SortValue, b: SortValue): number {
  if (a === b) return 0;
  // Items without the value come first when ascending, as Emby orders missing values lowest.
  if (a === undefined) return -1;
  if (b === undefined) return 1;
  if (typeof a === 'string' && typeof b === 'string') return collator.compare(a, b);
  return a < b ? -1 : 1;
}

/**
 * Sorts in place. "Random" draws one random rank per item for this call, so it mixes with other keys
 * (IsFavoriteOrLiked,Random: favourites first, each group shuffled).
 */
export function sortItems(items: LibraryItem[], specs: SortSpec[], userData: (id: string) => UserDataRecord): LibraryItem[] {
  const keyed = specs
    .map((s) => {
      if (s.key === 'random') {
        const ranks = new Map<string, number>();
        return { fn: ((i: LibraryItem) => {
          let r = ranks.get(i.Id);
          if (r === undefined) ranks.set(i.Id, (r = Math.random()));
          return r;
        }) as SortKey, descending: false };
      }
      // Unknown sort names are ignored, as Emby does.
      return Object.hasOwn(SORT_KEYS, s.key) ? { fn: SORT_KEYS[s.key], descending: s.descending } : undefined;
    })
    .filter((k): k is { fn: SortKey; descending: boolean } => k !== undefined);
  const values = new Map<string, SortValue[]>();
  for (const item of items) {
    const ud = userData(item.Id);
    values.set(item.Id, keyed.map((k) => k.fn(item, ud)));
  }
  return items.sort((x, y) => {
    const vx = values.get(x.Id)!;
    const vy = values.get(y.Id)!;
    for (let k = 0; k < keyed.length; k++) {
      const c = compareValues(vx[k], vy[k]);
      if (c !== 0) return keyed[k].descending ? -c : c;
    }
    return compareValues(x.SortName, y.SortName) || compareValues(Number(x.Id), Number(y.Id));
  });
}

export function isKnownSortKey(key: string): boolean {
  return key === 'random' || Object.hasOwn(SORT_KEYS, key);
}
