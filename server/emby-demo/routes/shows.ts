/*
 * Answers the three questions a client asks about a series: what to watch next, which seasons it
 * has and which episodes. Each handler collects library items in the order the library gives them,
 * then hands the whole list to one function that cuts out the page asked for, turns it into DTOs
 * and sends it. Ids go through a lookup that also accepts a season or an episode, and that ends
 * the request with a 404 when no series can be found.
 */
import type { DemoContext } from '../demo_context';
import { HttpError, sendJson } from '../http/respond';
import { route, type RequestContext, type Route } from '../http/router';
import { itemDto } from '../library/dto';
import type { LibraryItem } from '../library/model';
import { dtoContext } from './dto_options';

/** The series an id names: a series itself, or the series of a season or episode (Emby accepts either). */
function seriesOf(app: DemoContext, id: string): LibraryItem {
  const item = app.library.get(id);
  const series = item?.Type === 'Series' ? item : item?.SeriesId ? app.library.get(item.SeriesId) : undefined;
  if (!series) throw new HttpError(404, `Series ${id} not found`);
  return series;
}

function list(app: DemoContext, ctx: RequestContext, items: LibraryItem[]): void {
  const dc = dtoContext(app, ctx);
  const start = ctx.query.int('StartIndex') ?? 0;
  const limit = ctx.query.int('Limit');
  // StartIndex=2 and Limit=3 give the items at 2, 3 and 4. Without a Limit the rest of the list
  // follows, and a start past the end gives an empty page. Of 10 items TotalRecordCount is then
  // 10, or 3 when the client turned the total off, so the key is there either way.
  const slice = items.slice(start, limit === undefined ? undefined : start + limit);
  const countTotal = ctx.query.bool('EnableTotalRecordCount') ?? true;
  sendJson(ctx.res, 200, { Items: slice.map((i) => itemDto(i, dc)), TotalRecordCount: countTotal ? items.length : slice.length });
}

export function showRoutes(app: DemoContext): Route[] {
  return [
    route('GET', '/Shows/NextUp', 'user', (ctx) => {
      // Required by the Emby definition; a strict server refuses the request without it.
      if (!ctx.query.str('UserId')) throw new HttpError(400, 'UserId is required');
      const userId = ctx.user!.Id;
      const seriesId = ctx.query.str('SeriesId');
      const parentId = ctx.query.str('ParentId');
      const all = seriesId
        ? [seriesOf(app, seriesId)]
        : app.library.media.filter((i) => i.Type === 'Series' && (!parentId || i.ParentId === parentId));
      const next: LibraryItem[] = [];
      for (const series of all) {
        const episodes = app.library.episodesOfSeries(series.Id);
        // Ends as the index of the last played episode in library order, or -1 when none is
        // played; the -1 makes the slice below start at 0.
        let lastPlayed = -1;
        episodes.forEach((e, i) => {
          if (app.userData.get(userId, e.Id).Played) lastPlayed = i;
        });
        // A series not started offers its first episode only when asked for by id.
        if (lastPlayed < 0 && !seriesId) continue;
        // With the episodes at 0 and 2 of five played, lastPlayed is 2 and the one at 3 is
        // offered; the one skipped at 1 is not. When the final episode is played the slice is
        // empty and the series adds nothing.
        const candidate = episodes.slice(lastPlayed + 1).find((e) => !app.userData.get(userId, e.Id).Played);
        if (candidate) next.push(candidate);
      }
      list(app, ctx, next);
    }),
    route('GET', '/Shows/{Id}/Seasons', 'user', (ctx) => {
      list(app, ctx, app.library.seasonsOf(seriesOf(app, ctx.params.Id).Id));
    }),
    route('GET', '/Shows/{Id}/Episodes', 'user', (ctx) => {
      const series = seriesOf(app, ctx.params.Id);
      let episodes = app.library.episodesOfSeries(series.Id);
      const seasonId = ctx.query.str('SeasonId');
      const seasonNumber = ctx.query.int('Season');
      // SeasonId wins when both are sent. A season of another series passes the check but leaves
      // no episodes, as the list holds this series' episodes only. Season=0 still filters, because
      // the test is for undefined.
      if (seasonId) {
        const season = app.library.get(seasonId);
        if (!season || season.Type !== 'Season') throw new HttpError(404, `Season ${seasonId} not found`);
        episodes = episodes.filter((e) => e.SeasonId === seasonId);
      } else if (seasonNumber !== undefined) {
        episodes = episodes.filter((e) => e.ParentIndexNumber === seasonNumber);
      }
      list(app, ctx, episodes);
    }),
  ];
}
