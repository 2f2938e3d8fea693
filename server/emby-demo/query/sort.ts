import type { LibraryItem } from '../library/model';
import type { UserDataRecord } from '../state/user_data';

type SortValue = string | number | undefined;
type SortKey = (item: LibraryItem, ud: UserDataRecord) => SortValue;

const collator = new Intl.Collator('zh-Hans-CN', { numeric: true, sensitivity: 'base' });
const nameRanks = new WeakMap<LibraryItem, number>();

/** The order of sort names, which NameLessThan and NameStartsWithOrGreater follow as well. */
export const compareSortNames = (a: string, b: string): number => collator.compare(a, b);

/**
 * Ranks every item by SortName with the collator once; sorts then compare numbers, which keeps the first
 * sort of a large library fast. Equal sort names (the same pinyin initials) fall back to the names.
 */
export function rankSortNames(items: LibraryItem[]): void {
  const sorted = [...items].sort((a, b) => collator.compare(a.SortName, b.SortName) || collator.compare(a.Name, b.Name) || Number(a.Id) - Number(b.Id));
  sorted.forEach((item, i) => nameRanks.set(item, i));
}

const nameRank = (i: LibraryItem): number => nameRanks.get(i) ?? Number.MAX_SAFE_INTEGER;

const source = (i: LibraryItem) => i.sources?.[0];
const video = (i: LibraryItem) => source(i)?.media.streams.find((s) => s.Type === 'Video');
const time = (text: string | undefined) => (text ? Date.parse(text) : undefined);

/** Emby's sort names the app sends, mapped to the value each compares. */
const SORT_KEYS: Record<string, SortKey> = {
  sortname: nameRank,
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

export interface SortTerm {
  key: string;
  descending: boolean;
}

export function parseSort(sortBy: string[], sortOrder: string[]): SortTerm[] {
  return sortBy.map((name, i) => ({
    key: name.toLowerCase(),
    descending: (sortOrder[i] ?? sortOrder[0] ?? 'Ascending').toLowerCase() === 'descending',
  }));
}

function compareValues(a: SortValue, b: SortValue): number {
  if (a === b) return 0;
  // Items without the value come first when ascending, as Emby orders missing values lowest.
  if (a === undefined) return -1;
  if (b === undefined) return 1;
  return a < b ? -1 : 1;
}

/**
 * Sorts in place. "Random" draws one random rank per item for this call, so it mixes with other keys
 * (IsFavoriteOrLiked,Random: favourites first, each group shuffled).
 */
export function sortItems(items: LibraryItem[], terms: SortTerm[], userData: (id: string) => UserDataRecord): LibraryItem[] {
  const keys = terms.map((s) => s.key).join(',');
  if (keys === 'random') return shuffle(items);
  if (keys === 'isfavoriteorliked,random') {
    const favourites = items.filter((i) => userData(i.Id).IsFavorite);
    const others = items.filter((i) => !userData(i.Id).IsFavorite);
    return [...shuffle(favourites), ...shuffle(others)];
  }
  const keyed = terms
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
  const rows = items.map((item) => {
    const ud = userData(item.Id);
    return { item, values: keyed.map((k) => k.fn(item, ud)), rank: nameRank(item) };
  });
  rows.sort((x, y) => {
    for (let k = 0; k < keyed.length; k++) {
      const c = compareValues(x.values[k], y.values[k]);
      if (c !== 0) return keyed[k].descending ? -c : c;
    }
    return x.rank - y.rank || Number(x.item.Id) - Number(y.item.Id);
  });
  rows.forEach((row, i) => (items[i] = row.item));
  return items;
}

export function isKnownSortKey(key: string): boolean {
  return key === 'random' || Object.hasOwn(SORT_KEYS, key);
}

function shuffle<T>(list: T[]): T[] {
  for (let i = list.length - 1; i > 0; i--) {
    const j = Math.floor(Math.random() * (i + 1));
    [list[i], list[j]] = [list[j], list[i]];
  }
  return list;
}
