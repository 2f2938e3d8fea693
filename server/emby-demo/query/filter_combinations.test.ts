/*
 * Checks filtered listings against a reference worked out in the test itself. One unfiltered
 * listing is fetched up front, each case applies a plain predicate to it, and the server must
 * return the same ids and the same total. The year list is checked against that listing too, so
 * the user data must not change between the tests.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DemoClient, type Account } from '../testing/demo_client';

type Dto = { Id: string; ProductionYear?: number; GenreItems?: { Id: number }[]; UserData?: { IsFavorite: boolean; Played: boolean } };
type Page = { Items: Dto[]; TotalRecordCount: number };

let demo: DemoClient;
let me: Account;
let all: Dto[];
const LIBRARY = 'Recursive=true&ParentId=1001&IncludeItemTypes=Series,Movie&Fields=Genres';
const items = (query: string) => demo.json<Page>(`/emby/Users/${me.userId}/Items?${LIBRARY}&${query}`, me.token);
/**
 * Ten years in a row: decade(1980) gives 1980 to 1989, hence the predicates' exclusive upper bound
 * of 1990.
 */
const decade = (from: number) => Array.from({ length: 10 }, (_, i) => from + i);

beforeAll(async () => {
  demo = await DemoClient.start({ items: 400 });
  me = await demo.signIn();
  all = (await items('')).Items;
});
afterAll(() => demo.close());

/** The library's filters as the filter sheet combines them: each kind narrows, values of one kind widen. */
describe('filters together', () => {
  // A comma and a bar both separate genre ids, so the two GenreIds cases expect the same items.
  // Names in Filters must all hold at once, unlike the values of Years or GenreIds.
  it.each([
    { query: `Years=${decade(1980).join(',')}`, holds: (d: Dto) => d.ProductionYear! >= 1980 && d.ProductionYear! < 1990 },
    { query: `Years=${[...decade(1960), ...decade(2020)].join(',')}`, holds: (d: Dto) => d.ProductionYear! < 1970 || d.ProductionYear! >= 2020 },
    { query: 'GenreIds=6001,6005', holds: (d: Dto) => d.GenreItems!.some((g) => g.Id === 6001 || g.Id === 6005) },
    { query: 'GenreIds=6001|6005', holds: (d: Dto) => d.GenreItems!.some((g) => g.Id === 6001 || g.Id === 6005) },
    { query: 'Filters=IsUnplayed,IsFavorite', holds: (d: Dto) => !d.UserData!.Played && d.UserData!.IsFavorite },
    {
      query: `Filters=IsUnplayed&GenreIds=6002&Years=${decade(2000).join(',')}`,
      holds: (d: Dto) => !d.UserData!.Played && d.GenreItems!.some((g) => g.Id === 6002) && d.ProductionYear! >= 2000 && d.ProductionYear! < 2010,
    },
  ])('$query', async ({ query, holds }) => {
    const expected = all.filter(holds).map((d) => d.Id).sort();
    // Without a match, an empty answer would pass and prove nothing.
    expect(expected.length).toBeGreaterThan(0);
    const page = await items(query);
    // Ids are sorted on both sides because these queries ask for no order.
    expect(page.Items.map((d) => d.Id).sort()).toEqual(expected);
    expect(page.TotalRecordCount).toBe(expected.length);
  });
});

describe('years of a library', () => {
  it('are the years its items were made in, newest first when asked', async () => {
    const years = [...new Set(all.map((d) => d.ProductionYear!))].sort((a, b) => b - a).map(String);
    const page = await demo.json<{ Items: { Name: string; Id: string }[]; TotalRecordCount: number }>(
      `/emby/Years?UserId=${me.userId}&${LIBRARY}&SortBy=SortName&SortOrder=Descending`,
      me.token,
    );
    expect(page.Items.map((y) => y.Name)).toEqual(years);
    expect(page.Items.every((y) => y.Id === y.Name)).toBe(true);
    expect(page.TotalRecordCount).toBe(years.length);
    const favourites = await demo.json<{ Items: unknown[] }>(`/emby/Years?UserId=${me.userId}&${LIBRARY}&Filters=IsFavorite`, me.token);
    // Fewer years than in the whole library shows that the filter is applied before the years are
    // collected.
    expect(favourites.Items.length).toBeLessThan(years.length);
  });
});
