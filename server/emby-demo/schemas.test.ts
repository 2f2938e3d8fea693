/*
 * Sends the demo server the requests the app makes and validates each answer against Emby's
 * published definition, so a wrong type or an undeclared key shows up here before a client meets
 * it. A table lists the requests with the schema each must satisfy, and one test runs for each
 * row. Further tests cover what the table cannot: the sign-in, the thumbnail and transcode URLs,
 * the download's statuses, and the validator itself, without which an empty error list would prove
 * little. The rows run in order against one server that is not reset, so the ones that write
 * affect what follows.
 */
import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DemoClient, type Account } from './testing/demo_client';
import { validate } from './testing/schema_validator';

/** Emby's published definition, for the paths and keys of the answers that are not JSON. */
const definition = JSON.parse(readFileSync(new URL('../../reference/emby-openapi.json', import.meta.url), 'utf8')) as {
  /**
   * Describes just the parts the tests read: a path, then a lower-case method, then its parameters
   * and its responses keyed by status code. The cast checks nothing at run time, so a path the
   * definition lacks shows up as an error on reading its method. The paths have no /emby prefix,
   * unlike the requests sent below.
   */
  paths: Record<string, Record<string, { parameters: { in: string; name: string; required?: boolean }[]; responses: Record<string, unknown> }>>;
};

let demo: DemoClient;
let me: Account;

beforeAll(async () => {
  demo = await DemoClient.start();
  // Runs after the tests are collected, so me is still undefined while the tables in this file are
  // built. Values that need it are therefore functions, called inside a test.
  me = await demo.signIn();
});
afterAll(() => demo.close());

/** What a browser without HEVC and AC-3 decoders asks with. */
const BROWSER_REQUEST = {
  DeviceProfile: {
    DirectPlayProfiles: [{ Container: 'mp4,webm', Type: 'Video', VideoCodec: 'h264,vp9,av1', AudioCodec: 'aac,mp3,opus,flac' }],
    TranscodingProfiles: [{ Container: 'ts', Type: 'Video', VideoCodec: 'h264', AudioCodec: 'aac', Protocol: 'hls', Context: 'Streaming' }],
  },
};

/**
 * The optional fields the library rows ask for, put into the URL as they stand. Keep it free of
 * spaces and characters that need escaping, since nothing encodes it.
 */
const ITEM_FIELDS = 'BasicSyncInfo,CanDelete,CanDownload,Container,PrimaryImageAspectRatio,ProductionYear,CommunityRating,OfficialRating,Status,CriticRating,EndDate,Path';

/** The requests the app makes, with the definition each answer must satisfy. */
const REQUESTS: { name: string; method?: 'POST'; path: (u: string) => string; schema: string; array?: boolean; body?: unknown }[] = [
  { name: 'public info', path: () => '/emby/System/Info/Public', schema: 'PublicSystemInfo' },
  { name: 'views', path: (u) => `/emby/Users/${u}/Views?MediaTypes=Video&Fields=BasicSyncInfo,CanDelete,PrimaryImageAspectRatio,ProductionYear`, schema: 'QueryResult_BaseItemDto' },
  { name: 'resume', path: (u) => `/emby/Users/${u}/Items/Resume?Limit=25&Fields=BasicSyncInfo,CanDelete,Container,PrimaryImageAspectRatio,ProductionYear,EndDate,CriticRating,OfficialRating,CommunityRating,Status&ImageTypeLimit=1&EnableImageTypes=Primary,Backdrop,Thumb&MediaTypes=Video&ParentId`, schema: 'QueryResult_BaseItemDto' },
  { name: 'latest movies', path: (u) => `/emby/Users/${u}/Items/Latest?Limit=16&Fields=BasicSyncInfo,CanDelete,Container,PrimaryImageAspectRatio,ProductionYear,Status,EndDate,CriticRating,OfficialRating,CommunityRating&ImageTypeLimit=1&EnableImageTypes=Primary,Backdrop,Thumb&EnableUserData=true&ParentId=1001`, schema: 'BaseItemDto', array: true },
  { name: 'latest shows', path: (u) => `/emby/Users/${u}/Items/Latest?Limit=16&ParentId=1002`, schema: 'BaseItemDto', array: true },
  { name: 'suggestions', path: (u) => `/emby/Users/${u}/Items?Limit=6&ImageTypeLimit=1&ImageTypes=Backdrop&EnableImageTypes=Logo,Backdrop,Primary&Recursive=true&IncludeItemTypes=Movie,Series&SortBy=IsFavoriteOrLiked,Random&EnableUserData=false&EnableTotalRecordCount=false`, schema: 'QueryResult_BaseItemDto' },
  { name: 'movie in full', path: (u) => `/emby/Users/${u}/Items/2002`, schema: 'BaseItemDto' },
  { name: 'two-version movie in full', path: (u) => `/emby/Users/${u}/Items/2001`, schema: 'BaseItemDto' },
  { name: 'series in full', path: (u) => `/emby/Users/${u}/Items/3001`, schema: 'BaseItemDto' },
  { name: 'episode in full', path: (u) => `/emby/Users/${u}/Items/3203`, schema: 'BaseItemDto' },
  { name: 'season in full', path: (u) => `/emby/Users/${u}/Items/3101`, schema: 'BaseItemDto' },
  { name: 'person in full', path: (u) => `/emby/Users/${u}/Items/5001`, schema: 'BaseItemDto' },
  { name: 'library in full', path: (u) => `/emby/Users/${u}/Items/1001`, schema: 'BaseItemDto' },
  { name: 'user', path: (u) => `/emby/Users/${u}`, schema: 'UserDto' },
  { name: 'library page', path: (u) => `/emby/Users/${u}/Items?Limit=30&ImageTypeLimit=1&EnableImageTypes=Logo,Backdrop,Primary,Thumb,Banner&Recursive=true&IncludeItemTypes=Series,Movie&StartIndex=0&ParentId=1001&GenreIds&SortBy=DateCreated,SortName&Fields=${ITEM_FIELDS}&SortOrder=Descending&EnableUserData=true&Filters`, schema: 'QueryResult_BaseItemDto' },
  { name: 'seasons', path: (u) => `/emby/Shows/3001/Seasons?UserId=${u}&Fields=BasicSyncInfo,CanDelete,Container,PrimaryImageAspectRatio&EnableTotalRecordCount=false`, schema: 'QueryResult_BaseItemDto' },
  { name: 'episodes', path: (u) => `/emby/Shows/3101/Episodes?UserId=${u}&SeasonId=3101&Fields=Overview,PrimaryImageAspectRatio&EnableTotalRecordCount=false`, schema: 'QueryResult_BaseItemDto' },
  { name: 'next up', path: (u) => `/emby/Shows/NextUp?UserId=${u}&Fields=BasicSyncInfo,CanDelete,CanDownload,Container,PrimaryImageAspectRatio,ProductionYear,CommunityRating,OfficialRating&EnableUserData=true&Limit=20&EnableTotalRecordCount=false&SeriesId=3001`, schema: 'QueryResult_BaseItemDto' },
  { name: 'genres', path: (u) => `/emby/Genres?EnableImageTypes=Primary,Backdrop,Thumb&Fields=BasicSyncInfo,CanDelete,PrimaryImageAspectRatio&ImageTypeLimit=1&UserId=${u}&Limit=50&Recursive=true&StartIndex=0&SortBy=SortName&SortOrder=Ascending&ParentId=1001`, schema: 'QueryResult_BaseItemDto' },
  { name: 'similar', path: (u) => `/emby/Items/2001/Similar?Fields=BasicSyncInfo,CanDelete,PrimaryImageAspectRatio,ProductionYear,Status,EndDate,CommunityRating&ImageTypeLimit=1&UserId=${u}&Limit=12`, schema: 'QueryResult_BaseItemDto' },
  { name: 'search', path: (u) => `/emby/Users/${u}/Items?Limit=50&StartIndex=0&ImageTypeLimit=1&IncludeItemTypes=Movie,Series&SortBy=SortName&SortOrder=Ascending&SearchTerm=${encodeURIComponent('山')}&Recursive=true&Fields=BasicSyncInfo,CanDelete,PrimaryImageAspectRatio,ProductionYear,Status,EndDate,CommunityRating&EnableImageTypes=Primary,Backdrop,Thumb&GroupProgramsBySeries=true&EnableTotalRecordCount=true`, schema: 'QueryResult_BaseItemDto' },
  { name: 'search suggestions', path: (u) => `/emby/Users/${u}/Items?Limit=20&ImageTypeLimit=0&IncludeItemTypes=Movie,Series&SortBy=IsFavoriteOrLiked,Random&Recursive=true&EnableUserData=true&EnableImage=false`, schema: 'QueryResult_BaseItemDto' },
  { name: 'library page with filters', path: (u) => `/emby/Users/${u}/Items?Limit=30&Recursive=true&IncludeItemTypes=Series,Movie&StartIndex=0&ParentId=1001&GenreIds=6001,6003&SortBy=SortName&Fields=${ITEM_FIELDS}&SortOrder=Ascending&EnableUserData=true&Filters=IsUnplayed,IsFavorite&Years=2020,2021,2022,2023,2024,2025,2026,2027,2028,2029`, schema: 'QueryResult_BaseItemDto' },
  { name: 'library page from a letter on', path: (u) => `/emby/Users/${u}/Items?Limit=30&Recursive=true&IncludeItemTypes=Series,Movie&ParentId=1001&SortBy=SortName&SortOrder=Ascending&NameStartsWithOrGreater=m&Fields=${ITEM_FIELDS}`, schema: 'QueryResult_BaseItemDto' },
  { name: 'count of the names before a letter', path: (u) => `/emby/Users/${u}/Items?Limit=1&Recursive=true&IncludeItemTypes=Series,Movie&ParentId=1001&SortBy=SortName&SortOrder=Ascending&NameLessThan=m&EnableImages=false&EnableUserData=false`, schema: 'QueryResult_BaseItemDto' },
  { name: 'names of a letter', path: (u) => `/emby/Users/${u}/Items?Limit=30&Recursive=true&IncludeItemTypes=Series,Movie&ParentId=1001&SortBy=SortName&NameStartsWith=x`, schema: 'QueryResult_BaseItemDto' },
  { name: 'letters of a library', path: (u) => `/emby/Items/Prefixes?UserId=${u}&ParentId=1001&IncludeItemTypes=Series,Movie&Recursive=true&Filters=IsUnplayed`, schema: 'NameValuePair', array: true },
  { name: 'years of a library', path: (u) => `/emby/Years?UserId=${u}&ParentId=1001&IncludeItemTypes=Series,Movie&Recursive=true&SortBy=SortName&SortOrder=Descending`, schema: 'QueryResult_UserLibrary.TagItem' },
  { name: 'episodes found by a search', path: (u) => `/emby/Users/${u}/Items?Limit=50&StartIndex=0&ImageTypeLimit=1&IncludeItemTypes=Episode&SortBy=SortName&SortOrder=Ascending&SearchTerm=${encodeURIComponent('渔')}&Recursive=true&Fields=BasicSyncInfo,PrimaryImageAspectRatio,ProductionYear&EnableTotalRecordCount=true`, schema: 'QueryResult_BaseItemDto' },
  { name: 'people found by a search', path: (u) => `/emby/Persons?UserId=${u}&Limit=50&StartIndex=0&SearchTerm=${encodeURIComponent('林')}&Fields=PrimaryImageAspectRatio&ImageTypeLimit=1&EnableImageTypes=Primary`, schema: 'QueryResult_BaseItemDto' },
  { name: 'people of a library in a role', path: (u) => `/emby/Persons?UserId=${u}&ParentId=1002&PersonTypes=Actor,GuestStar`, schema: 'QueryResult_BaseItemDto' },
  { name: 'people as items', path: (u) => `/emby/Users/${u}/Items?Recursive=true&IncludeItemTypes=Person&SearchTerm=ava`, schema: 'QueryResult_BaseItemDto' },
  { name: 'films and series of a person', path: (u) => `/emby/Users/${u}/Items?Recursive=true&IncludeItemTypes=Movie,Series&PersonIds=5006&SortBy=ProductionYear,SortName&SortOrder=Descending&Fields=${ITEM_FIELDS}&EnableUserData=true`, schema: 'QueryResult_BaseItemDto' },
  { name: 'playback info', method: 'POST', path: (u) => `/emby/Items/2002/PlaybackInfo?StartTimeTicks=0&UserId=${u}&AutoOpenLiveStream=false&IsPlayback=false&MaxStreamingBitrate=600000000`, schema: 'PlaybackInfoResponse', body: { DeviceProfile: { MaxStreamingBitrate: 40000000 } } },
  { name: 'playback info of a file only the transcode plays', method: 'POST', path: (u) => `/emby/Items/2004/PlaybackInfo?UserId=${u}`, schema: 'PlaybackInfoResponse', body: BROWSER_REQUEST },
  { name: 'playback info with another audio track', method: 'POST', path: (u) => `/emby/Items/2002/PlaybackInfo?UserId=${u}`, schema: 'PlaybackInfoResponse', body: { ...BROWSER_REQUEST, AudioStreamIndex: 2, EnableDirectPlay: false, EnableDirectStream: false } },
  { name: 'playback info with a picture subtitle burned in', method: 'POST', path: (u) => `/emby/Items/2003/PlaybackInfo?UserId=${u}`, schema: 'PlaybackInfoResponse', body: { ...BROWSER_REQUEST, SubtitleStreamIndex: 3, EnableDirectPlay: false, EnableDirectStream: false } },
  { name: 'playback info under a bit-rate cap', method: 'POST', path: (u) => `/emby/Items/2009/PlaybackInfo?UserId=${u}`, schema: 'PlaybackInfoResponse', body: { ...BROWSER_REQUEST, MaxStreamingBitrate: 700_000 } },
  { name: 'film with chapters and credits in full', path: (u) => `/emby/Users/${u}/Items/2009`, schema: 'BaseItemDto' },
  { name: 'playback info of nothing playable', method: 'POST', path: (u) => `/emby/Items/2003/PlaybackInfo?UserId=${u}`, schema: 'PlaybackInfoResponse', body: { DeviceProfile: { DirectPlayProfiles: [], TranscodingProfiles: [] } } },
  { name: 'favourite', method: 'POST', path: (u) => `/emby/Users/${u}/FavoriteItems/2005`, schema: 'UserItemDataDto' },
  { name: 'unfavourite', method: 'POST', path: (u) => `/emby/Users/${u}/FavoriteItems/2005/Delete`, schema: 'UserItemDataDto' },
  { name: 'played series', method: 'POST', path: (u) => `/emby/Users/${u}/PlayedItems/3002`, schema: 'UserItemDataDto' },
  { name: 'unplayed', method: 'POST', path: (u) => `/emby/Users/${u}/PlayedItems/2003/Delete`, schema: 'UserItemDataDto' },
  { name: 'hide from resume', method: 'POST', path: (u) => `/emby/Users/${u}/Items/2007/HideFromResume?Hide=true`, schema: 'UserItemDataDto' },
];

describe('answers to the app requests match the Emby definitions', () => {
  it.each(REQUESTS)('$name', async ({ method, path, schema, array, body }) => {
    // A row without a method passes empty options and so is a plain GET. A POST row without a body
    // still sends {}, so the JSON content type is true of what is sent.
    const json = await demo.json<unknown>(path(me.userId), me.token, method ? { method, headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body ?? {}) } : {});
    // Some answers are bare arrays, for which the row names the schema of one element; the
    // elements are then validated one by one.
    if (array) {
      expect(Array.isArray(json)).toBe(true);
      // An empty array would run the loop below zero times and pass without checking a single
      // element.
      expect((json as unknown[]).length).toBeGreaterThan(0);
      // The index goes into the failure message, because the list of errors alone would not tell
      // which element broke the schema.
      for (const [i, item] of (json as unknown[]).entries()) expect(validate(schema, item), `element ${i}`).toEqual([]);
    } else {
      // validate returns its complaints as a list, so comparing with an empty one prints them all
      // when the test fails, where a yes or no would hide them.
      expect(validate(schema, json)).toEqual([]);
    }
    // Applies to the paged answers, including the years, whose items are of another type but come
    // in the same envelope.
    if (schema.startsWith('QueryResult_')) {
      const page = json as { Items: unknown[]; TotalRecordCount: number };
      // A page without items can fit the schema too, so a query that finds nothing must fail here.
      // A new row therefore needs a query that matches something in the demo library, given the
      // changes the rows before it made.
      expect(page.Items.length).toBeGreaterThan(0);
      // Some rows send EnableTotalRecordCount=false, and the key must be a whole number even then;
      // a missing one is undefined and fails.
      expect(Number.isInteger(page.TotalRecordCount)).toBe(true);
    }
  });

  // Uses fetch without a token, as a client has none before this answer.
  it('sign-in answers an AuthenticationResult with the fields the app reads', async () => {
    const res = await demo.fetch('/emby/Users/AuthenticateByName', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ Username: 'demo', Pw: 'demo' }),
    });
    const json = (await res.json()) as { AccessToken: string; User: { Id: string; Name: string } };
    expect(validate('Authentication.AuthenticationResult', json)).toEqual([]);
    // The token and the user id are 32 lower-case hex digits. The session id in the same answer is
    // cut from the token's first 16 characters, so a shorter token would shorten that too.
    expect(json.AccessToken).toMatch(/^[0-9a-f]{32}$/);
    expect(json.User.Id).toMatch(/^[0-9a-f]{32}$/);
    expect(json.User.Name).toBe('demo');
  });

  it('the seek thumbnails and a capped transcode use the paths and keys the definition gives them', async () => {
    // Leaves out the parameters that are part of the path, such as the item's Id, so what remains
    // can be compared with a URL's query string.
    const keys = (path: string) => definition.paths[path].get.parameters.filter((p) => p.in === 'query');
    // The list must have exactly one entry, so a second query parameter in the definition would
    // fail the test. objectContaining lets that entry carry other properties, such as a
    // description. Width being required is why the route answers 400 without it.
    expect(keys('/Videos/{Id}/index.bif')).toEqual([expect.objectContaining({ name: 'Width', required: true })]);
    const bif = await demo.fetch('/emby/Videos/2003/index.bif?Width=320', { token: me.token });
    expect([bif.status, bif.headers.get('content-type')]).toEqual([200, 'application/octet-stream']);

    // Caps the stream at 700,000 bits per second, with a device profile that allows an HLS
    // transcode, so the first media source is expected to carry a TranscodingUrl.
    const info = await demo.json<{ MediaSources: { TranscodingUrl: string }[] }>(`/emby/Items/2009/PlaybackInfo?UserId=${me.userId}`, me.token, {
      method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ ...BROWSER_REQUEST, MaxStreamingBitrate: 700_000 }),
    });
    // Resolves a URL given as a path against the server's address; the URL class needs a base for
    // one without a host.
    const url = new URL(info.MediaSources[0].TranscodingUrl, demo.url);
    // Names are compared in lower case, so a difference in case alone does not count as
    // undeclared. The four added by hand are accepted besides the ones the definition lists for
    // the playlist.
    const allowed = new Set([...keys('/Videos/{Id}/master.m3u8').map((p) => p.name.toLowerCase()), 'mediasourceid', 'playsessionid', 'api_key', 'segmentcontainer']);
    // Comparing the leftover names with an empty list makes a failure print the undeclared keys
    // themselves.
    expect([...url.searchParams.keys()].filter((k) => !allowed.has(k.toLowerCase()))).toEqual([]);
    // Unlike the check above, get is case-sensitive and gives null for a missing key, so the name
    // must be spelled exactly like this.
    expect(url.searchParams.get('VideoBitRate')).not.toBeNull();
  });

  // Each wrong sample must bring exactly one complaint: none would mean the fault was missed, and
  // more would mean that one fault is reported several times.
  it('the validator rejects wrong types and undeclared keys', () => {
    expect(validate('UserItemDataDto', { PlayCount: 1.5 })).toHaveLength(1);
    // 2 ** 31 is 2,147,483,648, one more than a signed 32-bit integer can hold, so it is refused
    // though it is a whole number. The next line takes the largest value that fits, 2,147,483,647,
    // and pins the limit from the other side.
    expect(validate('UserItemDataDto', { PlayCount: 2 ** 31 })).toHaveLength(1);
    expect(validate('UserItemDataDto', { PlayCount: 2 ** 31 - 1 })).toEqual([]);
    expect(validate('UserItemDataDto', { IsFavorite: 'yes' })).toHaveLength(1);
    // The declared key is IsFavorite, so this one is refused for its name, whatever its value.
    expect(validate('UserItemDataDto', { Favourite: true })).toHaveLength(1);
    // The fault sits in an object within an array, so this passes only if the validator goes down
    // into nested elements. The same holds for the chapter below, whose MarkerType is a string and
    // is still refused.
    expect(validate('BaseItemDto', { Name: 'x', GenreItems: [{ Name: 'a', Id: '1' }] })).toHaveLength(1);
    expect(validate('BaseItemDto', { Chapters: [{ Name: 'a', StartPositionTicks: 0, MarkerType: 'Intro' }] })).toHaveLength(1);
  });
});

describe('the download follows the Emby definition', () => {
  // Read while the tests are collected, before the server starts. That works because the
  // definition is loaded when the module is, and it means that a missing path stops the tests of
  // this block from being collected.
  const operation = definition.paths['/Items/{Id}/Download'].get;

  it('is declared with the item id as its only parameter', () => {
    // Compares the whole list, so a query parameter added to the definition would fail here.
    expect(operation.parameters.map((p) => [p.in, p.name])).toEqual([['path', 'Id']]);
  });

  // The first three rows ask for the same film and differ only in who asks, so the status depends
  // on the caller alone: 200 for demo, 403 for guest, 401 without a token. The last row keeps the
  // caller and changes the item.
  it.each([
    { who: 'demo', token: () => me.token, path: '/emby/Items/2006/Download', status: 200 },
    { who: 'guest', token: async () => (await demo.signIn('guest', 'guest')).token, path: '/emby/Items/2006/Download', status: 403 },
    { who: 'nobody', token: async () => undefined, path: '/emby/Items/2006/Download', status: 401 },
    { who: 'demo, unknown item', token: () => me.token, path: '/emby/Items/424242/Download', status: 404 },
  ])('answers $who with a status it declares ($status)', async ({ token, path, status }) => {
    // Some rows return a token directly and others a promise of one; await takes both.
    const res = await demo.fetch(path, { token: await token() });
    // Reads the body to its end, also for the film itself, so no transfer is left open on the
    // connection when the server is closed after the tests.
    await res.arrayBuffer();
    expect(res.status).toBe(status);
    // The keys of a JSON object are strings, so the number is converted before the comparison.
    expect(Object.keys(operation.responses)).toContain(String(status));
  });

  // The user row in the table above covers the demo account; this covers one whose policy differs,
  // read with that account's own id and token.
  it('gives guest, whose policy refuses downloads, a user in the UserDto shape', async () => {
    const guest = await demo.signIn('guest', 'guest');
    expect(validate('UserDto', await demo.json(`/emby/Users/${guest.userId}`, guest.token))).toEqual([]);
  });
});
