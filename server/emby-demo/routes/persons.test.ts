/*
 * Tests people as a list of their own and as part of item queries, plus the search for episodes by
 * name. Every case goes over HTTP through persons or items, which add the user and token to a
 * query string. Expected names come from the demo library, so a change to its people or titles
 * changes these expectations as well.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DemoClient, type Account } from '../testing/demo_client';

type Dto = { Id: string; Name: string; Type: string; SeriesName?: string; ImageTags?: Record<string, string>; People?: { Id: string; Type: string }[] };
type Page = { Items: Dto[]; TotalRecordCount: number };

let demo: DemoClient;
let me: Account;

beforeAll(async () => {
  demo = await DemoClient.start();
  me = await demo.signIn();
});
afterAll(() => demo.close());

/**
 * The query is appended as it stands, so callers encode special characters themselves, as in
 * ava%20T.
 */
const persons = (query: string) => demo.json<Page>(`/emby/Persons?UserId=${me.userId}&${query}`, me.token);
const items = (query: string) => demo.json<Page>(`/emby/Users/${me.userId}/Items?${query}`, me.token);

describe('people', () => {
  // The search matches part of a name and ignores case: "ava T" finds Ava Thornton. Names are
  // compared in order, so the default sorting is tested too.
  it.each([
    { query: 'SearchTerm=林', names: ['林远'] },
    { query: 'SearchTerm=ava%20T', names: ['Ava Thornton'] },
    { query: 'SearchTerm=zzzz', names: [] },
    { query: 'ParentId=1002&PersonTypes=GuestStar', names: ['Kenji Mori'] },
    { query: 'PersonTypes=Writer', names: ['陈小满', '苏晴'] },
  ])('/Persons?$query', async ({ query, names }) => {
    const page = await persons(query);
    expect(page.Items.map((d) => d.Name)).toEqual(names);
    expect(page.TotalRecordCount).toBe(names.length);
    expect(page.Items.every((d) => d.Type === 'Person')).toBe(true);
  });

  it('lists everyone by sort name, paged, each with a picture the server serves', async () => {
    // The unpaged list is the reference: StartIndex 3 with Limit 4 must equal slice(3, 7) of it.
    const all = await persons('');
    expect(all.TotalRecordCount).toBe(10);
    const page = await persons('StartIndex=3&Limit=4');
    expect(page.Items).toEqual(all.Items.slice(3, 7));
    for (const person of page.Items) {
      expect(person.ImageTags?.Primary).toBeTruthy();
      // No token is passed, as picture addresses are requested without one.
      const picture = await demo.fetch(`/emby/Items/${person.Id}/Images/Primary?maxWidth=200&tag=${person.ImageTags!.Primary}`);
      expect([picture.status, picture.headers.get('content-type')]).toEqual([200, 'image/jpeg']);
    }
  });

  it('are items too, but only for a query that names their type', async () => {
    const asked = await items('Recursive=true&IncludeItemTypes=Person&SearchTerm=marcus');
    expect(asked.Items.map((d) => [d.Name, d.Type])).toEqual([['Marcus Hale', 'Person']]);
    // The same search without a type finds nothing, although the query before it has shown that
    // the person exists.
    const everything = await items('Recursive=true&SearchTerm=marcus');
    expect(everything.Items).toEqual([]);
  });

  it('PersonIds finds the films and series a person is credited on', async () => {
    // The expected titles are derived from the credits of all films and series, so the filter is
    // checked against the data and not against a fixed list.
    const credited = (await items('Recursive=true&IncludeItemTypes=Movie,Series&Fields=People')).Items.filter((d) => d.People!.some((p) => p.Id === '5006'));
    const page = await items('Recursive=true&IncludeItemTypes=Movie,Series&PersonIds=5006&SortBy=SortName');
    // Requires at least one film and one series, which also rules out two empty lists passing as
    // equal.
    expect(new Set(page.Items.map((d) => d.Type))).toEqual(new Set(['Movie', 'Series']));
    // Both sides are sorted because only the set of titles matters here.
    expect(page.Items.map((d) => d.Id).sort()).toEqual(credited.map((d) => d.Id).sort());
  });
});

describe('episodes in a search', () => {
  it('are found by name and carry their series', async () => {
    const page = await items(`Recursive=true&IncludeItemTypes=Episode&SearchTerm=${encodeURIComponent('渔')}`);
    expect(page.Items.map((d) => [d.Name, d.SeriesName])).toEqual([['渔村', '长河日记']]);
    // Asking for three types at once must still give only the one title that contains the word.
    const both = await items('Recursive=true&IncludeItemTypes=Movie,Series,Episode&SearchTerm=night');
    expect(both.Items.map((d) => d.Name).sort()).toEqual(['Night Shift Detectives']);
  });
});
