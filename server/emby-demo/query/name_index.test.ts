/*
 * Checks what an A–Z index needs from the server: a name order, the count of titles before a
 * letter, and the list of letters in use. The tests reduce sort names to letters with the server's
 * own indexLetter and compare positions in the full listing with the totals of bounded queries. A
 * shared server with generated items serves most tests; the exact title order is checked on a
 * separate server without them.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { indexLetter } from '../routes/item_prefixes';
import { DemoClient, type Account } from '../testing/demo_client';

type Dto = { Id: string; Name: string; SortName?: string };
type Page = { Items: Dto[]; TotalRecordCount: number };

let demo: DemoClient;
let me: Account;
const LIBRARY = 'Recursive=true&ParentId=1001&IncludeItemTypes=Series,Movie&SortBy=SortName&SortOrder=Ascending&Fields=SortName';
const LETTERS = '#ABCDEFGHIJKLMNOPQRSTUVWXYZ'.split('');

const items = (query: string) => demo.json<Page>(`/emby/Users/${me.userId}/Items?${query}`, me.token);

beforeAll(async () => {
  demo = await DemoClient.start({ items: 300 });
  me = await demo.signIn();
});
afterAll(() => demo.close());

describe('an A–Z index over the name order', () => {
  it('orders Chinese titles among the Latin ones by their pinyin initials', async () => {
    const small = await DemoClient.start();
    try {
      const account = await small.signIn();
      const page = await small.json<Page>(`/emby/Users/${account.userId}/Items?${LIBRARY}`, account.token);
      // The Chinese titles sort by the initials of their syllables: 星海漫游 (XHMY) precedes 夏日回声
      // (XRHS), although the full syllable "xia" would come before "xing". "The Quiet Orchard"
      // stands under Q, its article ignored.
      expect(page.Items.map((d) => d.Name)).toEqual([
        '北方的雪', 'Copper Sky', '灯塔守望者', 'Glass River', '红线', '迷宫花园', 'Paper Moon Circus', 'The Quiet Orchard',
        'Signal Lost', '山与海之间', '雾港往事', '星海漫游', '夏日回声', '竹林深处',
      ]);
    } finally {
      // Closed in finally, so that a failed expectation does not leave the second server running.
      await small.close();
    }
  });

  it.each(['', '&Filters=IsUnplayed', '&Filters=IsFavorite&Years=1990,1991,1992,1993,1994,1995,1996,1997,1998,1999'])(
    'the count before each letter is where that letter starts%s',
    async (filter) => {
      const whole = (await items(LIBRARY + filter)).Items.map((d) => indexLetter(d.SortName!));
      // With fewer than three different letters, the loop below would check hardly any boundary.
      expect(new Set(whole).size).toBeGreaterThan(2);
      for (const letter of LETTERS.slice(1)) {
        // Limit=0 asks for the count alone.
        const before = await items(`${LIBRARY}${filter}&NameLessThan=${letter.toLowerCase()}&Limit=0`);
        // A letter without titles takes the position of the next one in use. For the letters #, A,
        // A, C, the start of B is 3, and for D nothing is found, so the count is the full length
        // of 4.
        const start = whole.findIndex((l) => l !== '#' && l >= letter);
        expect(before.TotalRecordCount, letter).toBe(start < 0 ? whole.length : start);
        expect(before.Items).toEqual([]);
      }
    },
  );

  it('NameStartsWith keeps one letter, NameStartsWithOrGreater the order from it on', async () => {
    const whole = (await items(LIBRARY)).Items;
    const of = await items(`${LIBRARY}&NameStartsWith=X`);
    expect(of.Items.length).toBeGreaterThan(0);
    expect(of.Items).toEqual(whole.filter((d) => indexLetter(d.SortName!) === 'X'));
    // The bound is given in lower case and the prefix above in upper case; neither may depend on
    // case.
    const from = await items(`${LIBRARY}&NameStartsWithOrGreater=x&Limit=5`);
    const start = whole.findIndex((d) => indexLetter(d.SortName!) === 'X');
    expect(from.Items).toEqual(whole.slice(start, start + 5));
    // The total counts everything from X to the end, not just the five items returned.
    expect(from.TotalRecordCount).toBe(whole.length - start);
  });

  it('the prefixes are the letters the items of the query begin with', async () => {
    for (const filter of ['', '&Filters=IsPlayed']) {
      const letters = [...new Set((await items(LIBRARY + filter)).Items.map((d) => indexLetter(d.SortName!)))].sort();
      const prefixes = await demo.json<{ Name: string; Value: string }[]>(`/emby/Items/Prefixes?UserId=${me.userId}&${LIBRARY}${filter}`, me.token);
      // Both sides are sorted, so this checks which letters occur and not their order.
      expect(prefixes.map((p) => p.Name).sort()).toEqual(letters);
      expect(prefixes.every((p) => p.Value === p.Name)).toBe(true);
    }
    const none = await demo.json<unknown[]>(`/emby/Items/Prefixes?UserId=${me.userId}&${LIBRARY}&SearchTerm=zzzz`, me.token);
    expect(none).toEqual([]);
  });

  it('asks for a token and refuses another user', async () => {
    expect((await demo.fetch(`/emby/Items/Prefixes?${LIBRARY}`)).status).toBe(401);
    const guest = await demo.signIn('guest', 'guest');
    // The guest's token is valid but the query names another user, hence 403 and not the 401 of a
    // missing token.
    expect((await demo.fetch(`/emby/Items/Prefixes?UserId=${me.userId}`, { token: guest.token })).status).toBe(403);
  });
});
