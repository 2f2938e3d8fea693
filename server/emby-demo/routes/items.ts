/*
 * Answers the item lists, single items, similar titles and genres of a user's library. List routes
 * parse the query, let the query engine or a local filter pick the items, and turn them into DTOs,
 * mostly through sendItemsPage. Where a route filters or sorts the engine's result further, it
 * asks for the unpaged list first and cuts the page itself, so that totals and offsets refer to
 * the final list. Lookups by id go through itemOr404, except the full item view, which also opens
 * people.
 */
import type { DemoContext } from '../demo_context';
import { HttpError, sendJson } from '../http/respond';
import { route, type RequestContext, type Route } from '../http/router';
import { genreDto, itemDto } from '../library/dto';
import type { LibraryItem } from '../library/model';
import { parseItemsQuery } from '../query/items_query';
import { dtoContext } from './dto_options';

/**
 * People and genres count as not found here even when the library holds an entry with that id, so
 * callers can rely on getting a media item or folder.
 */
export function itemOr404(app: DemoContext, id: string): LibraryItem {
  const item = app.library.get(id);
  if (!item || item.Type === 'Person' || item.Type === 'Genre') throw new HttpError(404, `Item ${id} not found`);
  return item;
}

/**
 * Expects items to be the page already cut and total the count before cutting.
 */
export function sendItemsPage(app: DemoContext, ctx: RequestContext, items: LibraryItem[], total: number): void {
  const dc = dtoContext(app, ctx);
  const countTotal = ctx.query.bool('EnableTotalRecordCount') ?? true;
  sendJson(ctx.res, 200, {
    Items: items.map((i) => itemDto(i, dc)),
    // Without a total count Emby still sends the key; the number is then only what this page holds.
    TotalRecordCount: countTotal ? total : items.length,
  });
}

/**
 * A started item leaves the resume row once it is played or has been hidden; a new playback report
 * clears the hidden flag.
 */
function resumable(app: DemoContext, userId: string, item: LibraryItem): boolean {
  const ud = app.userData.get(userId, item.Id);
  return ud.PlaybackPositionTicks > 0 && !ud.Played && !ud.hiddenFromResume;
}

export function itemRoutes(app: DemoContext): Route[] {
  return [
    route('GET', '/Users/{UserId}/Views', 'user', (ctx) => {
      sendItemsPage(app, ctx, app.library.views, app.library.views.length);
    }),
    route('GET', '/Users/{UserId}/Items/Resume', 'user', (ctx) => {
      const q = parseItemsQuery(ctx.query);
      // Started items lie at any depth, so the search goes below the parent whatever the client
      // asked for.
      q.recursive = true;
      const userId = ctx.user!.Id;
      // Paging is switched off in the engine because the resume filter runs afterwards. Cutting
      // first would give short pages and a wrong total.
      const found = app.engine
        .run({ ...q, startIndex: 0, limit: undefined, sort: [] }, userId)
        .items.filter((i) => resumable(app, userId, i))
        .sort((a, b) => (app.userData.get(userId, b.Id).LastPlayedDate ?? '').localeCompare(app.userData.get(userId, a.Id).LastPlayedDate ?? ''));
      // StartIndex 20 with Limit 10 gives slice(20, 30); an undefined end runs to the end of the
      // list.
      const end = q.limit === undefined ? undefined : q.startIndex + q.limit;
      sendItemsPage(app, ctx, found.slice(q.startIndex, end), found.length);
    }),
    route('GET', '/Users/{UserId}/Items/Latest', 'user', (ctx) => {
      const q = parseItemsQuery(ctx.query);
      const limit = q.limit ?? 20;
      const parent = q.parentId ? itemOr404(app, q.parentId) : undefined;
      const below = parent ? app.library.descendantsOf(parent.Id) : undefined;
      const groupItems = ctx.query.bool('GroupItems') ?? true;
      // The parent is taken out of the query because the descendant set has already tested it, at
      // any depth.
      const candidates = app.library.media.filter(
        (i) => (!below || below.has(i.Id)) && (i.Type === 'Movie' || i.Type === 'Episode' || i.Type === 'MusicAlbum') && app.engine.matches({ ...q, parentId: undefined }, ctx.user!.Id, i),
      );
      // Newest first, so a series takes the place of its newest matching episode.
      candidates.sort((a, b) => b.DateCreated.localeCompare(a.DateCreated));
      const out: LibraryItem[] = [];
      // Holds the ids already shown, which makes a series appear once. With a limit of 2, three
      // new episodes of one series followed by an older film give the series and the film, since
      // the limit counts rows after grouping.
      const seen = new Set<string>();
      for (const item of candidates) {
        if (out.length >= limit) break;
        // Episodes are grouped under their series, as Emby's latest row does.
        const shown = groupItems && item.Type === 'Episode' && item.SeriesId ? app.library.get(item.SeriesId)! : item;
        if (seen.has(shown.Id)) continue;
        seen.add(shown.Id);
        out.push(shown);
      }
      const dc = dtoContext(app, ctx);
      sendJson(ctx.res, 200, out.map((i) => itemDto(i, dc)));
    }),
    route('GET', '/Users/{UserId}/Items', 'user', (ctx) => {
      const result = app.engine.run(parseItemsQuery(ctx.query), ctx.user!.Id);
      sendItemsPage(app, ctx, result.items, result.total);
    }),
    route('GET', '/Users/{UserId}/Items/{Id}', 'user', (ctx) => {
      // People can be opened in full too, as Emby allows; they are not part of any list query.
      const item = app.library.get(ctx.params.Id);
      if (!item) throw new HttpError(404, `Item ${ctx.params.Id} not found`);
      sendJson(ctx.res, 200, itemDto(item, dtoContext(app, ctx, true)));
    }),
    route('GET', '/Items/{Id}/Similar', 'user', (ctx) => {
      const item = itemOr404(app, ctx.params.Id);
      const limit = ctx.query.int('Limit') ?? 12;
      const genres = new Set(item.genreIds);
      const types = ctx.query.list('IncludeItemTypes', /,/).map((t) => t.toLowerCase());
      // Without requested types only items of the same type are compared, such as films with
      // films.
      const kinds = types.length ? new Set(types) : new Set([item.Type.toLowerCase()]);
      // The score is the number of shared genres: genres 1, 2, 3 against 2, 3, 9 score 2. Items
      // sharing none are dropped, and ties fall back to the sort name so the order stays stable
      // between requests.
      const scored = app.library.media
        .filter((i) => i.Id !== item.Id && kinds.has(i.Type.toLowerCase()))
        .map((i) => ({ i, score: i.genreIds.filter((g) => genres.has(g)).length }))
        .filter((s) => s.score > 0)
        .sort((a, b) => b.score - a.score || a.i.SortName.localeCompare(b.i.SortName));
      const items = scored.slice(0, limit).map((s) => s.i);
      sendItemsPage(app, ctx, items, scored.length);
    }),
    route('GET', '/Genres', 'user', (ctx) => {
      const q = parseItemsQuery(ctx.query);
      // An unknown parent is a 404 rather than an empty genre list.
      const scope = q.parentId ? app.library.descendantsOf(itemOr404(app, q.parentId).Id) : undefined;
      const used = new Set<number>();
      for (const i of app.library.media) {
        if (scope && !scope.has(i.Id)) continue;
        if (q.includeItemTypes.size && !q.includeItemTypes.has(i.Type.toLowerCase())) continue;
        // Episodes and seasons never add a genre, whatever types the query names.
        if (i.Type === 'Episode' || i.Type === 'Season') continue;
        for (const g of i.genreIds) used.add(g);
      }
      // Only the direction of the first sort key is used; genres are always ordered by name.
      const descending = q.sort[0]?.descending ?? false;
      // The fixed locale keeps Chinese names in the same order whatever the server's own locale
      // is.
      const ids = [...used]
        .filter((g) => !q.searchTerm || app.library.genre(g)!.Name.toLowerCase().includes(q.searchTerm.toLowerCase()))
        .sort((a, b) => app.library.genre(a)!.Name.localeCompare(app.library.genre(b)!.Name, 'zh-Hans-CN') * (descending ? -1 : 1));
      const end = q.limit === undefined ? undefined : q.startIndex + q.limit;
      const dc = dtoContext(app, ctx);
      sendJson(ctx.res, 200, { Items: ids.slice(q.startIndex, end).map((g) => genreDto(g, dc)), TotalRecordCount: ids.length });
    }),
  ];
}
