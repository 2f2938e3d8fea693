/*
 * Turns the parameters of an item listing into a typed query and answers it from the library in
 * memory. ItemsEngine.run first looks for a kept result; on a miss it picks candidates, tests each
 * one and puts the matches in order. Paging comes last, so the total counts all matches and not
 * just the page. Two bounded maps per engine carry work over between requests, and where an entry
 * depends on the user, its key holds the user-data version, so an outdated entry is simply not
 * found again.
 */
import type { Library } from '../library/library';
import type { ImageKind, LibraryItem } from '../library/model';
import type { UserDataStore } from '../state/user_data';
import { imageKinds, type Params } from './params';
import { compareSortNames, parseSort, sortItems, USER_SORT_KEYS, type SortTerm } from './sort';

/**
 * An empty set or an undefined field means no restriction. Values in the sets built by lower are
 * lower case, so whatever is compared with them must be lower-cased too.
 */
export interface ItemsQuery {
  parentId?: string;
  recursive: boolean;
  includeItemTypes: Set<string>;
  excludeItemTypes: Set<string>;
  mediaTypes: Set<string>;
  filters: Set<string>;
  /**
   * Three states: undefined does not filter, true keeps favourites, false keeps the items that are
   * not. The next two flags work alike.
   */
  isFavorite?: boolean;
  isPlayed?: boolean;
  isFolder?: boolean;
  genreIds: Set<number>;
  genres: Set<string>;
  personIds: Set<string>;
  years: Set<number>;
  /**
   * An array and not a set, since without a sort the answer follows the order in which the ids
   * were asked for.
   */
  ids: string[];
  excludeIds: Set<string>;
  imageTypes: Set<ImageKind>;
  searchTerm?: string;
  nameStartsWith?: string;
  nameLessThan?: string;
  nameStartsWithOrGreater?: string;
  sort: SortTerm[];
  startIndex: number;
  limit?: number;
}

/**
 * GenreIds and PersonIds split at commas and bars, but Genres at bars alone, so a genre name may
 * contain a comma. A StartIndex or Limit that is not made of digits throws BadRequest from p.int.
 * A missing StartIndex becomes 0, while a missing Limit stays undefined and means all the rest.
 */
export function parseItemsQuery(p: Params): ItemsQuery {
  const lower = (v: string[]) => new Set(v.map((s) => s.toLowerCase()));
  return {
    parentId: p.str('ParentId'),
    recursive: p.bool('Recursive') ?? false,
    includeItemTypes: lower(p.list('IncludeItemTypes', /,/)),
    excludeItemTypes: lower(p.list('ExcludeItemTypes', /,/)),
    mediaTypes: lower(p.list('MediaTypes', /,/)),
    filters: lower(p.list('Filters', /,/)),
    isFavorite: p.bool('IsFavorite'),
    isPlayed: p.bool('IsPlayed'),
    isFolder: p.bool('IsFolder'),
    genreIds: new Set(p.list('GenreIds').map(Number).filter(Number.isFinite)),
    genres: lower(p.list('Genres', /\|/)),
    personIds: new Set(p.list('PersonIds')),
    years: new Set(p.list('Years', /,/).map(Number)),
    ids: p.list('Ids', /,/),
    excludeIds: new Set(p.list('ExcludeItemIds', /,/)),
    imageTypes: imageKinds(p.list('ImageTypes', /,/)),
    searchTerm: p.str('SearchTerm'),
    nameStartsWith: p.str('NameStartsWith'),
    nameLessThan: p.str('NameLessThan'),
    nameStartsWithOrGreater: p.str('NameStartsWithOrGreater'),
    sort: parseSort(p.list('SortBy', /,/), p.list('SortOrder', /,/)),
    startIndex: p.int('StartIndex') ?? 0,
    limit: p.int('Limit'),
  };
}

/**
 * Case-, width- and accent-insensitive form for search, so "ＡＢＣ", "abc", "ABC" and "Àbc" match alike; runs of
 * blanks count as one and blanks at the ends as none, so a stray space typed in the search field hides nothing.
 */
export function foldText(text: string): string {
  // The order of steps matters: NFKD splits "ö" into "o" and a combining mark so that the mark can
  // be removed, and NFKC then rejoins what was split but not removed, such as voiced kana. "Cöpper
  // Ský" becomes "copper sky". The "und" locale keeps lower-casing independent of the host's
  // language.
  return text
    .normalize('NFKD')
    .replace(/[\u0300-\u036f]/g, '')
    .normalize('NFKC')
    .toLocaleLowerCase('und')
    .replace(/\s+/g, ' ')
    .trim();
}

export interface QueryPage {
  items: LibraryItem[];
  total: number;
}

const MAX_CACHED_ORDERS = 64;
const MAX_CACHED_RESULTS = 64;

/**
 * Either a ready list in its own order, or a predicate to run over the library in an order chosen
 * by evaluate.
 */
type Candidates = { list: LibraryItem[] } | { test: (item: LibraryItem) => boolean };

/**
 * Filtering, sorting and paging over the library. The sorted order of the whole library is computed once per
 * sort (and user-data version where the sort depends on it), and the filtered result of a query is kept, so
 * that the following pages of a large library cost no more than slicing.
 */
export class ItemsEngine {
  /**
   * Whole-library orders by sort key. The arrays are shared between queries, so callers filter
   * them into new arrays and must not sort them in place.
   */
  private readonly orders = new Map<string, LibraryItem[]>();
  /**
   * Complete filtered results before paging; run hands out slices, which are copies.
   */
  private readonly results = new Map<string, LibraryItem[]>();

  constructor(
    private readonly library: Library,
    private readonly userData: UserDataStore,
  ) {}

  private candidates(q: ItemsQuery): Candidates {
    const lib = this.library;
    // Ids take precedence over parent and recursion. Unknown ids drop out, and a repeated id stays
    // repeated.
    if (q.ids.length) return { list: q.ids.map((id) => lib.get(id)).filter((i): i is LibraryItem => !!i) };
    if (q.parentId) {
      if (!q.recursive) return { list: lib.childrenOf(q.parentId) };
      const below = lib.descendantsOf(q.parentId);
      return { test: (i) => below.has(i.Id) };
    }
    // People are no part of the folders; a recursive query finds them only when it names their type.
    const people = q.includeItemTypes.has('person');
    return q.recursive ? { test: (i) => i.Type !== 'CollectionFolder' && (people || i.Type !== 'Person') } : { list: lib.views };
  }

  private isPlayed(userId: string, item: LibraryItem): boolean {
    if (item.Type === 'Series' || item.Type === 'Season') {
      const eps = item.Type === 'Series' ? this.library.episodesOfSeries(item.Id) : this.library.childrenOf(item.Id);
      // An empty folder is unplayed; every() alone would call it played.
      return eps.length > 0 && eps.every((e) => this.userData.get(userId, e.Id).Played);
    }
    return this.userData.get(userId, item.Id).Played;
  }

  /**
   * Each kind of restriction can only reject, so all of them must hold, while one matching value
   * is enough within a set such as types, genres, people or years. An item lacking the tested
   * value, such as a film without a year under Years, is rejected.
   */
  matches(q: ItemsQuery, userId: string, item: LibraryItem): boolean {
    const type = item.Type.toLowerCase();
    if (q.includeItemTypes.size && !q.includeItemTypes.has(type)) return false;
    if (q.excludeItemTypes.has(type)) return false;
    if (q.mediaTypes.size && !(item.MediaType && q.mediaTypes.has(item.MediaType.toLowerCase()))) return false;
    if (q.excludeIds.has(item.Id)) return false;
    const ud = this.userData.get(userId, item.Id);
    // Every name in Filters must hold. A name without a branch here is ignored, whereas "likes"
    // rejects every item.
    for (const f of q.filters) {
      if (f === 'isfavorite' || f === 'isfavoriteorlikes') {
        if (!ud.IsFavorite) return false;
      } else if (f === 'isplayed') {
        if (!this.isPlayed(userId, item)) return false;
      } else if (f === 'isunplayed') {
        if (this.isPlayed(userId, item)) return false;
      } else if (f === 'isresumable') {
        if (!(ud.PlaybackPositionTicks > 0)) return false;
      } else if (f === 'isfolder') {
        if (!item.IsFolder) return false;
      } else if (f === 'isnotfolder') {
        if (item.IsFolder) return false;
      } else if (f === 'likes') {
        return false;
      }
    }
    if (q.isFavorite !== undefined && ud.IsFavorite !== q.isFavorite) return false;
    if (q.isPlayed !== undefined && this.isPlayed(userId, item) !== q.isPlayed) return false;
    if (q.isFolder !== undefined && item.IsFolder !== q.isFolder) return false;
    if (q.genreIds.size && !item.genreIds.some((g) => q.genreIds.has(g))) return false;
    if (q.genres.size && !item.genreIds.some((g) => q.genres.has((this.library.genre(g)?.Name ?? '').toLowerCase()))) return false;
    if (q.personIds.size && !item.people?.some((p) => q.personIds.has(p.personId))) return false;
    if (q.years.size && !(item.ProductionYear && q.years.has(item.ProductionYear))) return false;
    for (const kind of q.imageTypes) {
      // Backdrops are a list, so an empty one has to count as no image.
      const has = kind === 'Backdrop' ? !!item.images.Backdrop?.length : !!item.images[kind];
      if (!has) return false;
    }
    if (q.searchTerm) {
      const term = foldText(q.searchTerm);
      // Name and original title are searched separately, so a term cannot match across the two.
      const hay = [item.Name, item.OriginalTitle ?? ''].map(foldText);
      if (!hay.some((h) => h.includes(term))) return false;
    }
    if (q.nameStartsWith && !foldText(item.SortName).startsWith(foldText(q.nameStartsWith))) return false;
    // Bounds in the order of SortName sorting, so that a count of the names before a letter is where it starts.
    if (q.nameLessThan && compareSortNames(item.SortName, q.nameLessThan) >= 0) return false;
    // This lower bound is inclusive and the upper one exclusive, so both together with
    // neighbouring letters cut the order without gap or overlap.
    if (q.nameStartsWithOrGreater && compareSortNames(item.SortName, q.nameStartsWithOrGreater) < 0) return false;
    return true;
  }

  /** Sorts the orders a library screen opens with, so that even its first page is answered at once. */
  warm(): void {
    // A warmed order helps a request only if its parsed terms and directions are the same, since
    // they form the cache key.
    this.sortedAll(parseSort(['DateCreated', 'SortName'], ['Descending']), '');
    this.sortedAll(parseSort(['SortName'], ['Ascending']), '');
  }

  private sortedAll(sort: SortTerm[], userId: string): LibraryItem[] {
    const perUser = sort.some((s) => USER_SORT_KEYS.has(s.key));
    // A sort without user-dependent terms leaves the part after the bar blank and is shared by all
    // users. Otherwise that part reads like u1@7, and version 8 leads to a fresh sort.
    const key = `${sort.map((s) => `${s.key}:${s.descending ? 'd' : 'a'}`).join(',')}|${perUser ? `${userId}@${this.userData.version(userId)}` : ''}`;
    let order = this.orders.get(key);
    if (!order) {
      order = sortItems([...this.library.views, ...this.library.media, ...this.library.people], sort, (id) => this.userData.get(userId, id));
      remember(this.orders, key, order, MAX_CACHED_ORDERS);
    }
    return order;
  }

  private evaluate(q: ItemsQuery, userId: string): LibraryItem[] {
    const from = this.candidates(q);
    const random = q.sort.some((s) => s.key === 'random');
    if ('list' in from) {
      const found = from.list.filter((item) => this.matches(q, userId, item));
      if (!q.sort.length) return found;
      if (random) return sortItems(found, q.sort, (id) => this.userData.get(userId, id));
      // Reuses the whole-library order as a rank: items ranked 12, 3 and 40 come out as 3, 12, 40.
      // Each item found must therefore occur among the views, media or people.
      const rank = new Map(this.sortedAll(q.sort, userId).map((item, i) => [item.Id, i]));
      return found.sort((a, b) => rank.get(a.Id)! - rank.get(b.Id)!);
    }
    const unsorted = q.includeItemTypes.has('person') ? [...this.library.media, ...this.library.people] : this.library.media;
    // Filtering keeps the order of its source, so a sorted source needs no sorting afterwards.
    // Random is left out here and applied to the matches below.
    const source = q.sort.length && !random ? this.sortedAll(q.sort, userId) : unsorted;
    const found = source.filter((item) => from.test(item) && this.matches(q, userId, item));
    return random ? sortItems(found, q.sort, (id) => this.userData.get(userId, id)) : found;
  }

  run(q: ItemsQuery, userId: string): QueryPage {
    let found: LibraryItem[];
    // Random results bypass the cache, or each repeat would show the same shuffle.
    if (q.sort.some((s) => s.key === 'random')) found = this.evaluate(q, userId);
    else {
      // Start and limit are zeroed so that all pages of a query share one entry. Sets are written
      // as arrays because JSON renders any Set as {}, which would give queries with different
      // genres the same key.
      const key = `${userId}@${this.userData.version(userId)}|${JSON.stringify({ ...q, startIndex: 0, limit: 0 }, (_k, v: unknown) => (v instanceof Set ? [...v] : v))}`;
      const hit = this.results.get(key);
      found = hit ?? this.evaluate(q, userId);
      if (!hit) remember(this.results, key, found, MAX_CACHED_RESULTS);
    }
    // Start 30 with limit 30 slices 30 to 60. Limit 0 gives no items but the full total, and a
    // start past the end gives an empty page.
    const end = q.limit === undefined ? undefined : q.startIndex + q.limit;
    return { items: found.slice(q.startIndex, end), total: found.length };
  }
}

function remember<V>(cache: Map<string, V>, key: string, value: V, max: number): void {
  // A Map iterates in insertion order, so the first key is the oldest entry. Reading an entry does
  // not renew it.
  if (cache.size >= max) cache.delete(cache.keys().next().value!);
  cache.set(key, value);
}
