/*
 * Tests item listings over HTTP: sorting, paging, filters, search, the fields an item carries, and
 * the resume, latest, next-up, genre and similar rows. Most expectations are computed from the
 * server's own unfiltered or unpaged answers, so they hold for whatever items are generated, while
 * the ids and titles written out belong to the curated library. One server with generated items is
 * shared by nearly all groups, and the film list fetched before the tests serves as their
 * reference, so it relies on user data staying as it was.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DemoClient, type Account } from '../testing/demo_client';

/**
 * Everything beyond id, name and type is optional, because what an item carries depends on the
 * Fields and Enable parameters of the request.
 */
type Dto = {
  Id: string;
  Name: string;
  Type: string;
  SortName?: string;
  Path?: string;
  RunTimeTicks?: number;
  CriticRating?: number;
  CommunityRating?: number;
  ProductionYear?: number;
  OfficialRating?: string;
  DateCreated?: string;
  PremiereDate?: string;
  Overview?: string;
  ImageTags?: Record<string, string>;
  BackdropImageTags?: string[];
  GenreItems?: { Id: number }[];
  MediaSources?: { Container: string; Size: number; Bitrate: number; MediaStreams: { Type: string; Width?: number; Height?: number }[] }[];
  UserData?: { IsFavorite: boolean; Played: boolean; PlaybackPositionTicks: number; PlayCount: number; LastPlayedDate?: string };
};
/**
 * TotalRecordCount counts all matches, so it can exceed the number of Items on a page.
 */
type Page = { Items: Dto[]; TotalRecordCount: number };

let demo: DemoClient;
let me: Account;
let allMovies: Dto[];

/**
 * The extra fields from which the sort keys are read back; a key missing from the answer would
 * look like an undefined value to compare.
 */
const FIELDS = 'Fields=SortName,Path,CriticRating,OfficialRating,DateCreated,PremiereDate,MediaSources,Genres';

async function items(query: string): Promise<Page> {
  return demo.json<Page>(`/emby/Users/${me.userId}/Items?${query}`, me.token);
}

beforeAll(async () => {
  demo = await DemoClient.start({ items: 400 });
  me = await demo.signIn();
  // Fetched without filter, sort or limit, so it holds every film of library 1001.
  allMovies = (await items(`Recursive=true&ParentId=1001&IncludeItemTypes=Movie&${FIELDS}`)).Items;
});
afterAll(() => demo.close());

/**
 * Runs of digits compare by value, so "2" comes before "10", and names that differ just in case or
 * accents count as equal.
 */
const collator = new Intl.Collator('zh-Hans-CN', { numeric: true, sensitivity: 'base' });
/**
 * Dates become numbers, so compare orders them by time and not as text.
 */
const time = (s?: string) => (s ? Date.parse(s) : undefined);
const video = (d: Dto) => d.MediaSources?.[0].MediaStreams.find((s) => s.Type === 'Video');

/** The value each sort orders by, read back from the answer itself. */
const SORTS: [sortBy: string, key: (d: Dto) => string | number | undefined][] = [
  ['SortName', (d) => d.SortName],
  ['IsFolder,Filename', (d) => d.Path?.split('/').pop()?.toLowerCase()],
  ['Runtime,SortName', (d) => d.RunTimeTicks],
  ['DatePlayed,SortName', (d) => time(d.UserData?.LastPlayedDate)],
  ['PlayCount,SortName', (d) => d.UserData?.PlayCount],
  ['CriticRating,SortName', (d) => d.CriticRating],
  ['ProductionYear,SortName', (d) => d.ProductionYear],
  ['OfficialRating,SortName', (d) => d.OfficialRating],
  ['Container,SortName', (d) => d.MediaSources?.[0].Container],
  ['Size,SortName', (d) => d.MediaSources?.[0].Size],
  ['ProductionYear,PremiereDate,SortName', (d) => d.ProductionYear],
  ['DateCreated,SortName', (d) => time(d.DateCreated)],
  ['Resolution,SortName', (d) => (video(d)?.Width ?? 0) * (video(d)?.Height ?? 0)],
  ['CommunityRating,SortName', (d) => d.CommunityRating],
  ['TotalBitrate,SortName', (d) => d.MediaSources?.[0].Bitrate],
];

/**
 * A missing value ranks below any other: first when ascending, last when descending. Two missing
 * values are equal.
 */
function compare(a: string | number | undefined, b: string | number | undefined): number {
  if (a === b) return 0;
  if (a === undefined) return -1;
  if (b === undefined) return 1;
  if (typeof a === 'string' && typeof b === 'string') return collator.compare(a, b);
  return a < b ? -1 : 1;
}

describe('sorting', () => {
  // Fifteen sorts in two directions make thirty cases.
  const cases = SORTS.flatMap(([sortBy, key]) => (['Ascending', 'Descending'] as const).map((order) => ({ sortBy, key, order })));

  it.each(cases)('$sortBy $order orders by its key', async ({ sortBy, key, order }) => {
    const page = await items(`Recursive=true&ParentId=1001&IncludeItemTypes=Movie&SortBy=${sortBy}&SortOrder=${order}&${FIELDS}`);
    // The same ids in any order: sorting must neither lose nor repeat an item.
    expect(page.Items.map((d) => d.Id).sort()).toEqual(allMovies.map((d) => d.Id).sort());
    const values = page.Items.map(key);
    // If all films shared one value, any order would pass. Container is exempt from this check.
    if (!['Container,SortName'].includes(sortBy)) expect(new Set(values).size).toBeGreaterThan(1);
    for (let i = 1; i < values.length; i++) {
      const c = compare(values[i - 1], values[i]);
      // Neighbours with equal keys pass in both directions; how ties are broken is left to the
      // next test.
      expect(order === 'Ascending' ? c <= 0 : c >= 0, `${page.Items[i - 1].Name} before ${page.Items[i].Name}`).toBe(true);
    }
  });

  it('ties are broken by SortName', async () => {
    const page = await items(`Recursive=true&ParentId=1001&IncludeItemTypes=Movie&SortBy=ProductionYear,SortName&SortOrder=Ascending&${FIELDS}`);
    for (let i = 1; i < page.Items.length; i++) {
      const [a, b] = [page.Items[i - 1], page.Items[i]];
      // Pairs from different years are skipped, since their names may stand in any order.
      if (a.ProductionYear === b.ProductionYear) expect(collator.compare(a.SortName!, b.SortName!)).toBeLessThanOrEqual(0);
    }
  });

  it('Random mixes the order on each request, over the same items', async () => {
    // Two identical requests: a result kept from the first and reused for the second would make
    // the orders equal and fail the test.
    const [a, b] = await Promise.all([1, 2].map(() => items('Recursive=true&IncludeItemTypes=Movie&SortBy=Random')));
    expect(a.Items.map((d) => d.Id).sort()).toEqual(b.Items.map((d) => d.Id).sort());
    expect(a.Items.map((d) => d.Id)).not.toEqual(b.Items.map((d) => d.Id));
  });

  it('IsFavoriteOrLiked,Random puts every favourite first', async () => {
    const page = await items('Recursive=true&IncludeItemTypes=Movie,Series&SortBy=IsFavoriteOrLiked,Random&EnableUserData=true');
    const flags = page.Items.map((d) => d.UserData!.IsFavorite);
    // Guards the next line, where lastIndexOf would give -1 without a favourite and the comparison
    // would pass for nothing.
    expect(flags).toContain(true);
    // The first item that is no favourite must come after the last favourite: for true, true,
    // false, false that is 2 > 1. An answer made up of favourites alone would fail, as indexOf
    // then gives -1.
    expect(flags.indexOf(false)).toBeGreaterThan(flags.lastIndexOf(true));
  });
});

describe('paging', () => {
  it.each([
    { start: 0, limit: 30 },
    { start: 30, limit: 30 },
    { start: 60, limit: 7 },
    { start: 400, limit: 30 },
    { start: 10_000, limit: 30 },
    { start: 5, limit: 0 },
  ])('StartIndex $start, Limit $limit is that slice of the whole order', async ({ start, limit }) => {
    const order = 'Recursive=true&ParentId=1001&IncludeItemTypes=Movie&SortBy=DateCreated,SortName&SortOrder=Descending';
    // The order carries no StartIndex or Limit, so this is the complete list from which each page
    // is cut.
    const whole = (await items(order)).Items.map((d) => d.Id);
    const page = await items(`${order}&StartIndex=${start}&Limit=${limit}`);
    // Array slice has the semantics wanted of the server: a range past the end is shortened or
    // empty, and Limit 0 gives nothing.
    expect(page.Items.map((d) => d.Id)).toEqual(whole.slice(start, start + limit));
    // The total stays the same on every page, even on an empty one.
    expect(page.TotalRecordCount).toBe(whole.length);
  });

  it('rejects a StartIndex that is not a number', async () => {
    const res = await demo.fetch(`/emby/Users/${me.userId}/Items?StartIndex=abc`, { token: me.token });
    // "abc" is not made of digits, so Params.int throws BadRequest, which has to reach the client
    // as status 400 and not as a server error.
    expect(res.status).toBe(400);
  });
});

describe('filters', () => {
  it.each([
    { filter: 'IsFavorite', holds: (d: Dto) => d.UserData!.IsFavorite },
    { filter: 'IsPlayed', holds: (d: Dto) => d.UserData!.Played },
    { filter: 'IsUnplayed', holds: (d: Dto) => !d.UserData!.Played },
    { filter: 'IsResumable', holds: (d: Dto) => d.UserData!.PlaybackPositionTicks > 0 },
  ])('Filters=$filter keeps exactly the matching items', async ({ filter, holds }) => {
    const page = await items(`Recursive=true&ParentId=1001&IncludeItemTypes=Movie&Filters=${filter}`);
    // The same condition applied to the complete film list gives the reference. Both id lists are
    // sorted, because the query asks for no order.
    const expected = allMovies.filter(holds).map((d) => d.Id).sort();
    // A filter that nothing matches would be satisfied by an empty answer.
    expect(expected.length).toBeGreaterThan(0);
    expect(page.Items.map((d) => d.Id).sort()).toEqual(expected);
    expect(page.TotalRecordCount).toBe(expected.length);
  });

  it.each([
    { types: 'Movie', expected: ['Movie'] },
    { types: 'Series', expected: ['Series'] },
    { types: 'Series,Movie', expected: ['Movie', 'Series'] },
    { types: 'Episode', expected: ['Episode'] },
  ])('IncludeItemTypes=$types', async ({ types, expected }) => {
    const page = await items(`Recursive=true&IncludeItemTypes=${types}`);
    // Reduced to the distinct types and sorted, so the order of the names in the parameter plays
    // no part.
    expect([...new Set(page.Items.map((d) => d.Type))].sort()).toEqual(expected);
  });

  it('GenreIds keeps the items of that genre', async () => {
    const page = await items(`Recursive=true&ParentId=1001&IncludeItemTypes=Movie&GenreIds=6005&Fields=Genres`);
    // An item may have several genres; one that matches is enough.
    const expected = allMovies.filter((d) => d.GenreItems!.some((g) => g.Id === 6005)).map((d) => d.Id).sort();
    expect(expected.length).toBeGreaterThan(0);
    expect(page.Items.map((d) => d.Id).sort()).toEqual(expected);
  });

  it('a bare Filters or ParentId key filters nothing', async () => {
    // A key without a value is read as missing by Params.str, so all three leave the query
    // unrestricted.
    const bare = await items('Recursive=true&IncludeItemTypes=Movie&Filters&ParentId&GenreIds');
    const plain = await items('Recursive=true&IncludeItemTypes=Movie');
    expect(bare.TotalRecordCount).toBe(plain.TotalRecordCount);
  });

  it('without Recursive a parent lists its direct children', async () => {
    const seasons = await items('ParentId=3001');
    // The children of series 3001 are its seasons; the episodes lie one level deeper and must not
    // appear.
    expect(seasons.Items.map((d) => d.Name)).toEqual(['第 1 季', '第 2 季']);
    const shows = await items('ParentId=1002');
    expect(new Set(shows.Items.map((d) => d.Type))).toEqual(new Set(['Series']));
  });
});

describe('search', () => {
  // The curated library alone, so that generated titles do not join the matches.
  let small: DemoClient;
  let account: Account;
  beforeAll(async () => {
    small = await DemoClient.start();
    account = await small.signIn();
  });
  afterAll(() => small.close());

  // The terms cover case, full-width letters, accents and stray blanks. "river d" matches 长河日记
  // through its original title, but not "Glass River", where no "d" follows.
  it.each([
    { term: '山', names: ['山与海之间'] },
    { term: 'SIGNAL', names: ['Signal Lost'] },
    { term: 'ｓｉｇｎａｌ ｌｏｓｔ', names: ['Signal Lost'] },
    { term: 'the quiet', names: ['The Quiet Orchard'] },
    { term: '夜班', names: ['Night Shift Detectives'] },
    { term: 'river d', names: ['长河日记'] },
    { term: 'river', names: ['长河日记', 'Glass River'] },
    { term: '  river ', names: ['长河日记', 'Glass River'] },
    { term: 'copper  sky', names: ['Copper Sky'] },
    { term: 'Cöpper Ský', names: ['Copper Sky'] },
    { term: 'zzzz', names: [] },
  ])('SearchTerm "$term"', async ({ term, names }) => {
    // The term is percent-encoded because it may hold blanks and characters outside ASCII.
    const page = await small.json<Page>(
      `/emby/Users/${account.userId}/Items?Recursive=true&IncludeItemTypes=Movie,Series&SortBy=SortName&SortOrder=Ascending&Limit=50&SearchTerm=${encodeURIComponent(term)}`,
      account.token,
    );
    // The order counts as well: 长河日记 sorts under C and so comes before "Glass River".
    expect(page.Items.map((d) => d.Name)).toEqual(names);
    expect(page.TotalRecordCount).toBe(names.length);
  });
});

describe('what an item carries', () => {
  // Switched-off images are still reported as an empty object and an empty list, whereas a field
  // not asked for, or user data switched off, is absent.
  it.each([
    { query: 'Fields=Overview', check: (d: Dto) => expect(typeof d.Overview).toBe('string') },
    { query: '', check: (d: Dto) => expect(d.Overview).toBeUndefined() },
    { query: 'EnableUserData=false', check: (d: Dto) => expect(d.UserData).toBeUndefined() },
    { query: 'ImageTypeLimit=0', check: (d: Dto) => expect([d.ImageTags, d.BackdropImageTags]).toEqual([{}, []]) },
    { query: 'EnableImages=false', check: (d: Dto) => expect(d.ImageTags).toEqual({}) },
    { query: 'EnableImageTypes=Primary', check: (d: Dto) => expect([Object.keys(d.ImageTags!), d.BackdropImageTags]).toEqual([['Primary'], []]) },
    { query: 'EnableImageTypes=Logo,Backdrop', check: (d: Dto) => expect([Object.keys(d.ImageTags!), d.BackdropImageTags!.length]).toEqual([['Logo'], 1]) },
  ])('$query', async ({ query, check }) => {
    // Ids picks the item directly, so neither a parent nor Recursive is needed.
    const page = await items(`Ids=2001&${query}`);
    expect(page.Items).toHaveLength(1);
    check(page.Items[0]);
  });
});

describe('rows and shows', () => {
  it('resume holds the partly watched videos, last played first', async () => {
    const res = await demo.json<Page>(`/emby/Users/${me.userId}/Items/Resume?Limit=25&MediaTypes=Video&ParentId`, me.token);
    const ids = res.Items.map((d) => d.Id);
    // Just the first four are fixed, which leaves room for generated items further down.
    expect(ids.slice(0, 4)).toEqual(['2007', '2001', '2012', '3203']);
    // A stored position is not enough for this row: an item already marked as played must stay
    // out.
    expect(res.Items.every((d) => d.UserData!.PlaybackPositionTicks > 0 && !d.UserData!.Played)).toBe(true);
    const movies = await demo.json<Page>(`/emby/Users/${me.userId}/Items/Resume?ParentId=1002`, me.token);
    // Within library 1002, 3203 is all that remains of the four.
    expect(movies.Items.map((d) => d.Id)).toEqual(['3203']);
  });

  it('latest is a bare array, newest first, episodes grouped under their series', async () => {
    const movies = await demo.json<Dto[]>(`/emby/Users/${me.userId}/Items/Latest?Limit=3&ParentId=1001&Fields=DateCreated`, me.token);
    expect(movies).toHaveLength(3);
    // Sorting dates as text gives time order as long as they share one ISO 8601 layout; reversed,
    // the newest comes first.
    expect(movies.map((d) => d.DateCreated)).toEqual([...movies.map((d) => d.DateCreated!)].sort().reverse());
    const shows = await demo.json<Dto[]>(`/emby/Users/${me.userId}/Items/Latest?Limit=16&ParentId=1002`, me.token);
    // Sixteen entries were allowed but two come back, because all new episodes of a series
    // collapse into one entry.
    expect(shows.map((d) => d.Name)).toEqual(['长河日记', 'Night Shift Detectives']);
    // A limit of zero means none, and must not be mistaken for a missing limit.
    expect(await demo.json<Dto[]>(`/emby/Users/${me.userId}/Items/Latest?Limit=0&ParentId=1001`, me.token)).toEqual([]);
  });

  it('a season of twelve episodes in order, and next up after the last watched', async () => {
    const eps = await demo.json<Page>(`/emby/Shows/3101/Episodes?UserId=${me.userId}&SeasonId=3101`, me.token);
    // The cast is needed because Dto does not declare IndexNumber. Twelve episodes also reveal an
    // order by text, which would put 10 right after 1.
    expect(eps.Items.map((d) => (d as unknown as { IndexNumber: number }).IndexNumber)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]);
    const next = await demo.json<Page>(`/emby/Shows/NextUp?SeriesId=3001&UserId=${me.userId}`, me.token);
    // The partly watched 3203 from the resume row is itself the next one up, not the episode after
    // it.
    expect(next.Items.map((d) => d.Id)).toEqual(['3203']);
    // UserId is required, as a strict server holds it.
    expect((await demo.fetch('/emby/Shows/NextUp?SeriesId=3001', { token: me.token })).status).toBe(400);
  });

  it('genres of a library, sorted by name, and similar titles share a genre', async () => {
    const genres = await demo.json<Page>(`/emby/Genres?ParentId=1002&SortBy=SortName&SortOrder=Ascending&UserId=${me.userId}`, me.token);
    // The list is compared with a sorted copy of itself, so the order is checked apart from which
    // genres occur; the next line checks those.
    expect(genres.Items.map((d) => d.Name).sort((a, b) => a.localeCompare(b, 'zh-Hans-CN'))).toEqual(genres.Items.map((d) => d.Name));
    expect(new Set(genres.Items.map((d) => d.Name))).toEqual(new Set(['剧情', '冒险', '悬疑', '喜剧']));
    const similar = await demo.json<Page>(`/emby/Items/2003/Similar?Limit=12&UserId=${me.userId}&Fields=Genres`, me.token);
    expect(similar.Items.length).toBeGreaterThan(0);
    // A title must not be listed as similar to itself, and each one listed needs genre 6005 or
    // 6002.
    expect(similar.Items.every((d) => d.Id !== '2003' && d.GenreItems!.some((g) => g.Id === 6005 || g.Id === 6002))).toBe(true);
  });

  it('each series has the other as a similar title, so its details page shows a similar row', async () => {
    // Checked both ways, since similarity in one direction does not prove the other. The exact
    // list also shows that the series itself is left out.
    for (const [id, other] of [['3001', '3002'], ['3002', '3001']]) {
      const similar = await demo.json<Page>(`/emby/Items/${id}/Similar?Limit=12&UserId=${me.userId}`, me.token);
      expect(similar.Items.map((d) => d.Id)).toEqual([other]);
    }
  });
});
