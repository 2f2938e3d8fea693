/*
 * Checks the requests the app's Emby data layer sends against the OpenAPI definition kept in the
 * repository. One setup hook calls the repositories, fetches a few media addresses and then stores
 * the environment's request log in `sent`; the tests only read that log. Each logged request is
 * matched to a path template of the definition, and that template gives the query keys to compare
 * with. A new request is covered only once the setup hook makes it.
 */
import { readFileSync } from 'node:fs';
import { beforeAll, describe, expect, it } from 'vitest';
import { getPersonImage } from '../application/image_url';
import { Person } from '../domain/item_parts';
import { userDataRepositoryOf } from './user_data/user_data_repository';
import { playRepositoryOf, playerUrls } from './playback/play_repository';
import { itemsRepositoryOf } from './items/items_queries';
import { SEARCH_KINDS, searchRepositoryOf } from './search/search_repository';
import { browsingReads } from './testing/browsing_reads';
import { setUpEmbyTestEnv, type LoggedRequest, testSession } from './testing/emby_test_env';

/**
 * Keys Emby accepts that its published definition leaves out for these paths, each one the app is
 * meant to send. The playback-information keys are defined for the body of the POST; Emby reads them
 * from the query as well.
 */
const KNOWN_EXTRAS: Record<string, readonly string[]> = {
  'GET /Users/{UserId}/Views': ['MediaTypes', 'Fields'],
  'GET /Users/{UserId}/Items': ['EnableTotalRecordCount', 'GenreIds', 'GroupProgramsBySeries', 'EnableImage'],
  'GET /Items/Prefixes': ['GenreIds'],
  'GET /Shows/{Id}/Seasons': ['EnableTotalRecordCount'],
  'GET /Shows/{Id}/Episodes': ['EnableTotalRecordCount'],
  'GET /Shows/NextUp': ['EnableTotalRecordCount'],
  'POST /Items/{Id}/PlaybackInfo': ['StartTimeTicks', 'UserId', 'AutoOpenLiveStream', 'IsPlayback', 'MaxStreamingBitrate'],
};

/**
 * The entries stay `unknown` because OpenAPI also allows a reference object here, which has no
 * `in` or `name`; queryParametersOf narrows them.
 */
interface Operation {
  readonly parameters?: readonly unknown[];
}
/**
 * Keyed by path template, then by lower-case HTTP method, so a logged method is lower-cased before
 * each lookup.
 */
type Definition = { paths: Record<string, Record<string, Operation>> };

/**
 * Resolved from this module's own address, so the working directory of the test run doesn't
 * matter.
 */
const definition = JSON.parse(readFileSync(new URL('../../../../reference/emby-openapi.json', import.meta.url), 'utf8')) as Definition;

/**
 * Each placeholder stands for exactly one path segment: `/Users/{UserId}/Items` accepts
 * `/users/7/items`, but not `/Users/7/Items/2001`. `params` counts the placeholders, which
 * templateOf uses to rank several matches.
 */
const templates = Object.keys(definition.paths).map((template) => ({
  template,
  pattern: new RegExp(`^${template.replace(/[.]/g, '\\.').replace(/\{[^}]+\}/g, '[^/]+')}$`, 'i'),
  params: (template.match(/\{/g) ?? []).length,
}));

/** The definition's path for an address the app sent (without "/emby"), the most literal match first. */
function templateOf(method: string, path: string): string | undefined {
  // The lookahead takes the prefix off only as a whole segment: `/emby/Items/1` becomes
  // `/Items/1`, while `/embyx/Items` stays as it is.
  const bare = path.replace(/^\/emby(?=\/)/, '');
  // The method has to match too, or a template without that operation could win. `/Items/Prefixes`
  // would also fit a template like `/Items/{Id}`; with 0 placeholders against 1, the literal one
  // sorts first. No match gives undefined.
  return templates
    .filter((t) => t.pattern.test(bare) && definition.paths[t.template][method.toLowerCase()])
    .sort((a, b) => a.params - b.params)[0]?.template;
}

interface QueryParameter {
  readonly in: string;
  readonly name: string;
  readonly required?: boolean;
}

/**
 * Expects a template that templateOf returned for the same method; for another pair the lookup
 * finds no operation and throws. Path and header parameters and references are left out.
 */
function queryParametersOf(method: string, template: string): QueryParameter[] {
  const parameters = definition.paths[template][method.toLowerCase()].parameters ?? [];
  return parameters.filter((p): p is QueryParameter => typeof p === 'object' && p !== null && (p as { in?: string }).in === 'query');
}

/**
 * Lower-cased because key names are compared without regard to case.
 */
const queryKeysOf = (method: string, template: string): string[] =>
  queryParametersOf(method, template).map((p) => p.name.toLowerCase());

// The tests only read what the requests below logged: nothing to put back between them.
const env = setUpEmbyTestEnv({ reset: false });
let sent: LoggedRequest[];

// Everything runs before the log is read, and a call that rejects fails the whole setup, so no
// test runs on a partial log.
beforeAll(async () => {
  const view = browsingReads(testSession());
  const items = itemsRepositoryOf(testSession());
  const query = { filters: 'IsFavorite', genreIds: '6001', includeItemTypes: 'Movie', page: 0, parentId: '1001', sortBy: 'SortName', sortOrder: 'Ascending' };
  // The item needs a primary image, as its address is fetched below; if no item has one, `item` is
  // undefined and the hook throws there.
  const [item] = (await view.getResumeMedia()).filter((i) => i.ImagesCustom?.primary);
  // These reads don't depend on one another, and the checks ignore the order of the log, so they
  // may run together.
  await Promise.all([
    view.getViews(),
    view.getResumeMedia({ parentId: '1001' }),
    view.getLastMedia('1001'),
    view.getSuggestions(),
    view.getMedia('2001'),
    view.getItem(query),
    view.getSeasons('3001'),
    view.getEpisodes('3101', '3101'),
    view.getNextUp('3001'),
    view.getGenres('1001'),
    view.getSimilar('2001'),
    ...SEARCH_KINDS.map((kind) => searchRepositoryOf(testSession()).search('星', kind)),
    items.getNameCount({ ...query, years: '2023,2024' }, { nameLessThan: 'm' }),
    items.getNameCount(query, { nameStartsWith: 'm' }),
    items.getPrefixes({ ...query, years: '2023' }),
    items.getYears('1001', 'Series,Movie'),
    items.getOfPerson('5001', 'Movie'),
    searchRepositoryOf(testSession()).getSearchRecommend(),
  ]);
  // Each flag is turned on and then off, so that the requests for both directions are logged.
  const favorites = userDataRepositoryOf(testSession());
  await favorites.toggleFavorite('2001', true);
  await favorites.toggleFavorite('2001', false);
  await favorites.togglePlayed('2001', true);
  await favorites.togglePlayed('2001', false);
  await favorites.hideFromResume('2001');
  const play = playRepositoryOf(testSession());
  // The negotiation comes before the reports, which carry its session ID and the ID of its first
  // media source.
  const info = await play.getPlaybackInfo('2001');
  const report = { itemId: '2001', positionTicks: 0, playSessionId: info.PlaySessionId, mediaSourceId: info.MediaSources[0].Id };
  await play.positionStart(report);
  await play.positionBack(report);
  await play.positionStop(report);
  // Under a quality cap, at the start and again while playing, and the seek-thumbnail track.
  const capped = await play.getPlaybackInfo('2009', 700_000);
  // Asks again for the media source that the first capped answer named, as a change during
  // playback would.
  await play.getPlaybackInfoWith('2009', { mediaSourceId: capped.MediaSources[0].Id, direct: true, maxStreamingBitrate: 700_000 });
  await play.getThumbnailTrack('2003');
  // What the image layer and the video engine fetch.
  const person = (await view.getMedia('2001')).People?.[0] ?? Person.create({ Id: '5001' });
  for (const url of [item.ImagesCustom!.primary, getPersonImage(env.site, person), playerUrls(env.site, info)[0], playerUrls(env.site, capped)[0]]) {
    // One byte is enough: only the request has to reach the log, not the whole picture or video.
    await fetch(url, { headers: { range: 'bytes=0-0' } });
  }
  sent = await env.requests();
});

describe('every request the app sends is one the Emby definition knows', () => {
  it('has a path and method in the definition', () => {
    const unknown = sent.filter((r) => !templateOf(r.method, r.path)).map((r) => `${r.method} ${r.path}`);
    expect(unknown).toEqual([]);
    // With an empty log the check above would pass as well; at least 20 different templates show
    // that the setup really covered the API.
    expect(new Set(sent.map((r) => templateOf(r.method, r.path))).size).toBeGreaterThanOrEqual(20);
  });

  it('sends only query keys the definition lists for that path, or the known extras', () => {
    const stray = sent.flatMap((r) => {
      const template = templateOf(r.method, r.path);
      // A request without a template is already reported by the first test.
      if (!template) return [];
      // The extras are looked up by method and template, such as `GET /Items/Prefixes`, and not by
      // the address that was sent.
      const listed = new Set([...queryKeysOf(r.method, template), ...(KNOWN_EXTRAS[`${r.method} ${template}`] ?? []).map((k) => k.toLowerCase())]);
      return r.query.filter(([key]) => !listed.has(key.toLowerCase())).map(([key]) => `${r.method} ${template} ${key}`);
    });
    // The direct-stream and transcode addresses are the server's own; their keys are not the app's to choose.
    expect(stray.filter((line) => !/\/stream|\/master\.m3u8/i.test(line))).toEqual([]);
  });

  it('sends every query key the definition marks as required', () => {
    const missing = sent.flatMap((r) => {
      const template = templateOf(r.method, r.path);
      if (!template) return [];
      // A key sent with an empty value counts as missing here, so `ParentId=` wouldn't satisfy a
      // required `ParentId`.
      const given = new Set(r.query.filter(([, value]) => value !== '').map(([key]) => key.toLowerCase()));
      return queryParametersOf(r.method, template)
        .filter((p) => p.required && !given.has(p.name.toLowerCase()))
        .map((p) => `${r.method} ${template} ${p.name}`);
    });
    expect(missing).toEqual([]);
  });
});
