/*
 * Sends the browsing reads to a demo server over HTTP and checks both ends: the request the server
 * recorded and the value the caller gets back. A table pairs a call with the path and query it
 * must send, and one parameterised test walks that table. The remaining tests look at what happens
 * to the answer: dropped libraries, picture addresses, version order, the round trip through the
 * cache encoding, decode and status failures, and cancellation. The repository and the user id are
 * shared by all of them and filled in once before the first test runs.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { EmbyResponse } from '../domain/emby_response';
import { Item } from '../domain/item';
import { browsingReads, type BrowsingReads } from './testing/browsing_reads';
import { setUpEmbyTestEnv, testSession } from './testing/emby_test_env';
import { type ItemQuery } from './items/items_requests';

const env = setUpEmbyTestEnv();
let repo: BrowsingReads;
let user: string;

// The table of cases is built while the tests are still being collected, before this hook runs.
// That is why its entries take the repository and the user id as arguments instead of reading
// these two variables directly.
beforeAll(() => {
  repo = browsingReads(testSession());
  user = env.site.userId!;
});

/**
 * Page 2 is the third page, since pages count from 0: with a limit of 30 the expected StartIndex
 * is 2 × 30 = 60. The empty filters and genreIds must still appear in the query as empty values,
 * while the absent years adds no key.
 */
const library: ItemQuery = {
  filters: '',
  genreIds: '',
  includeItemTypes: 'Movie',
  page: 2,
  parentId: '1001',
  sortBy: 'SortName',
  sortOrder: 'Ascending',
};

/**
 * A case holds the test's name, the call, the expected path for a user id, and the expected query
 * pairs in sending order.
 */
type Case = [string, (r: BrowsingReads) => Promise<unknown>, (u: string) => string, [string, string][]];

const cases: Case[] = [
  ['getViews', (r) => r.getViews(), (u) => `/emby/Users/${u}/Views`, [
    ['MediaTypes', 'Video'],
    ['Fields', 'BasicSyncInfo,CanDelete,PrimaryImageAspectRatio,ProductionYear'],
    ['IncludeExternalContent', 'false'],
  ]],
  ['getResumeMedia without a library', (r) => r.getResumeMedia(), (u) => `/emby/Users/${u}/Items/Resume`, [
    ['Limit', '25'],
    ['Fields', 'BasicSyncInfo,CanDelete,Container,PrimaryImageAspectRatio,ProductionYear,EndDate,CriticRating,OfficialRating,CommunityRating,Status'],
    ['ImageTypeLimit', '1'],
    ['EnableImageTypes', 'Primary,Backdrop,Thumb'],
    ['MediaTypes', 'Video'],
    ['ParentId', ''],
  ]],
  ['getLastMedia', (r) => r.getLastMedia('1001'), (u) => `/emby/Users/${u}/Items/Latest`, [
    ['Limit', '16'],
    ['Fields', 'BasicSyncInfo,CanDelete,Container,PrimaryImageAspectRatio,ProductionYear,Status,EndDate,CriticRating,OfficialRating,CommunityRating'],
    ['ImageTypeLimit', '1'],
    ['EnableImageTypes', 'Primary,Backdrop,Thumb'],
    ['EnableUserData', 'true'],
    ['ParentId', '1001'],
  ]],
  ['getSuggestions', (r) => r.getSuggestions(), (u) => `/emby/Users/${u}/Items`, [
    ['Limit', '6'],
    ['ImageTypeLimit', '1'],
    ['ImageTypes', 'Backdrop'],
    ['EnableImageTypes', 'Logo,Backdrop,Primary'],
    ['Recursive', 'true'],
    ['IncludeItemTypes', 'Movie,Series'],
    ['SortBy', 'IsFavoriteOrLiked,Random'],
    ['EnableUserData', 'false'],
    ['EnableTotalRecordCount', 'false'],
  ]],
  ['getMedia', (r) => r.getMedia('2001'), (u) => `/emby/Users/${u}/Items/2001`, []],
  ['getItem, page 2 with empty filters', (r) => r.getItem(library), (u) => `/emby/Users/${u}/Items`, [
    ['Limit', '30'],
    ['ImageTypeLimit', '1'],
    ['EnableImageTypes', 'Logo,Backdrop,Primary,Thumb,Banner'],
    ['Recursive', 'true'],
    ['IncludeItemTypes', 'Movie'],
    ['StartIndex', '60'],
    ['ParentId', '1001'],
    ['GenreIds', ''],
    ['SortBy', 'SortName'],
    ['Fields', 'BasicSyncInfo,CanDelete,CanDownload,Container,PrimaryImageAspectRatio,ProductionYear,CommunityRating,OfficialRating,Status,CriticRating,EndDate,Path'],
    ['SortOrder', 'Ascending'],
    ['EnableUserData', 'true'],
    ['Filters', ''],
  ]],
  ['getSeasons', (r) => r.getSeasons('3001'), () => '/emby/Shows/3001/Seasons', [
    ['UserId', '@user'],
    ['Fields', 'BasicSyncInfo,CanDelete,Container,PrimaryImageAspectRatio'],
    ['EnableTotalRecordCount', 'false'],
  ]],
  ['getEpisodes with the season id twice', (r) => r.getEpisodes('3101', '3101'), () => '/emby/Shows/3101/Episodes', [
    ['UserId', '@user'],
    ['SeasonId', '3101'],
    ['Fields', 'Overview,PrimaryImageAspectRatio'],
    ['EnableTotalRecordCount', 'false'],
  ]],
  ['getNextUp', (r) => r.getNextUp('3001'), () => '/emby/Shows/NextUp', [
    ['UserId', '@user'],
    ['Fields', 'BasicSyncInfo,CanDelete,CanDownload,Container,PrimaryImageAspectRatio,ProductionYear,CommunityRating,OfficialRating'],
    ['EnableUserData', 'true'],
    ['Limit', '20'],
    ['EnableTotalRecordCount', 'false'],
    ['SeriesId', '3001'],
  ]],
  ['getGenres', (r) => r.getGenres('1001'), () => '/emby/Genres', [
    ['EnableImageTypes', 'Primary,Backdrop,Thumb'],
    ['Fields', 'BasicSyncInfo,CanDelete,PrimaryImageAspectRatio'],
    ['ImageTypeLimit', '1'],
    ['UserId', '@user'],
    ['Limit', '50'],
    ['Recursive', 'true'],
    ['StartIndex', '0'],
    ['SortBy', 'SortName'],
    ['SortOrder', 'Ascending'],
    ['ParentId', '1001'],
  ]],
  ['getSimilar', (r) => r.getSimilar('2001'), () => '/emby/Items/2001/Similar', [
    ['Fields', 'BasicSyncInfo,CanDelete,PrimaryImageAspectRatio,ProductionYear,Status,EndDate,CommunityRating'],
    ['ImageTypeLimit', '1'],
    ['UserId', '@user'],
    ['Limit', '12'],
  ]],
];

describe('the browsing reads against the demo server', () => {
  // The first recorded request is the one examined, so the record has to hold nothing older when a
  // case makes its call.
  it.each(cases)('%s sends exactly its address and headers', async (_name, call, path, query) => {
    await call(repo);
    const [request] = await env.requests();
    expect(request.method).toBe('GET');
    expect(request.path).toBe(path(user));
    // Arrays are compared, so a key that is missing, added or moved fails the case, even where the
    // server would give the same answer.
    expect(request.query).toEqual(query.map(([k, v]) => [k, v === '@user' ? user : v]));
    // Header names are case-insensitive in HTTP, so the value the repository sends as
    // X-Emby-Authorization is looked up here in lower case.
    expect(request.headers['x-emby-authorization']).toBe(env.token);
    expect(env.token).toMatch(new RegExp(`^Emby UserId=${user},Client=Voss,Device=Test-Phone,DeviceId=[0-9a-f-]{36},Version=1.0.0$`));
    expect(request.headers['x-emby-token']).toBe(env.site.accessToken);
  });

  it('keeps only film, series and untyped libraries, with the total as sent', async () => {
    const views = await repo.getViews();
    // Two libraries are left but the total stays 3: it is the server's own count, passed on
    // unchanged, and still includes the library that was filtered out. Code that needs the number
    // of shown libraries must use the length of Items.
    expect(views.Items.map((v) => v.CollectionType)).toEqual(['movies', 'tvshows']);
    expect(views.TotalRecordCount).toBe(3);
  });

  it('gives every item its picture addresses before returning it', async () => {
    const [first] = await repo.getResumeMedia();
    // Only the primary address is matched in detail, up to the start of its tag. The other four
    // must be strings, so a null or absent address fails the test.
    expect(first.ImagesCustom).toEqual({
      primary: expect.stringMatching(new RegExp(`^${env.demo.url}/emby/Items/\\w+/Images/primary\\?quality=90&tag=`)),
      backdrop: expect.any(String),
      logo: expect.any(String),
      thumb: expect.any(String),
      banner: expect.any(String),
    });
  });

  it('sorts the versions of one item by size, smallest first, and round-trips the real answer', async () => {
    const items = await Promise.all(['2001', '2002', '2003', '3201'].map((id) => repo.getMedia(id)));
    for (const item of items) {
      // A version of unknown size counts as infinitely large here, which mirrors the repository's
      // rule that such a version goes last.
      const sizes = (item.MediaSources ?? []).map((s) => s.Size ?? Infinity);
      // The list is copied before sorting because sort works in place; without the copy the list
      // would be compared with itself and the check could not fail.
      expect(sizes).toEqual([...sizes].sort((a, b) => a - b));
      // Going through real JSON text matters: stringify drops undefined fields, so a field that
      // decodes to null but encodes to nothing would show up as a difference only if decoding did
      // not restore it.
      expect(Item.fromJson(JSON.parse(JSON.stringify(Item.toJson(item))))).toEqual(item);
    }
    // A list of one version is sorted whatever the code does. This makes sure that at least one of
    // the four items really puts the ordering to the test.
    expect(items.some((item) => (item.MediaSources?.length ?? 0) > 1)).toBe(true);
  });

  it('round-trips real listing answers through the cache encoding', async () => {
    // Episodes and seasons come back as plain item lists, so they are wrapped into a response
    // first; the other two reads already return one. All four can then pass through the same
    // encoding.
    const pages = [
      await repo.getItem({ ...library, page: 0, includeItemTypes: 'Movie,Series', parentId: '' }),
      EmbyResponse.create(await repo.getEpisodes('3101', '3101')),
      EmbyResponse.create(await repo.getSeasons('3001')),
      await repo.getGenres('1001'),
    ];
    for (const page of pages) {
      // An empty page would survive the round trip without testing a single item.
      expect(page.Items.length).toBeGreaterThan(0);
      expect(EmbyResponse.fromJson(JSON.parse(JSON.stringify(EmbyResponse.toJson(page))))).toEqual(page);
    }
  });

  it('fails on an answer of the wrong shape and on an error status', async () => {
    // The status is 200, so the failure can only come from decoding: a number stands where a name
    // must be text, and the error's path points at that exact field. Each fault is set for one
    // use, which leaves the second call to meet the second fault.
    await env.fault({ pattern: '/Similar', body: '{"Items":[{"Name":7}],"TotalRecordCount":1}', status: 200, times: 1 });
    await expect(repo.getSimilar('2001')).rejects.toMatchObject({ path: 'Items[0].Name' });
    await env.fault({ pattern: '/Similar', status: 500, times: 1 });
    await expect(repo.getSimilar('2001')).rejects.toMatchObject({ response: { status: 500 } });
  });

  it('cancels a request when its signal aborts', async () => {
    // The answer is held back for two seconds, so the rejection comes from the abort and not from
    // a race with the reply. The code is the one axios gives a cancelled request, which shows that
    // the signal reaches the HTTP client.
    await env.fault({ pattern: '/Genres', delayMs: 2000, times: 1 });
    const controller = new AbortController();
    const pending = repo.getGenres('1001', controller.signal);
    controller.abort();
    await expect(pending).rejects.toMatchObject({ code: 'ERR_CANCELED' });
  });
});
