/*
 * Changes a user's own data on an item: favourite, played, and hidden from the resume row. Each
 * handler finds the item first, so an unknown id ends in an error before anything is written, then
 * updates the stored data through a function from the old record to the new one. The answer is
 * built from the store after the update, so the client gets the new state. Removing a mark is
 * offered both as DELETE and as POST with /Delete, and the two share a handler.
 */
import type { DemoContext } from '../demo_context';
import { sendJson } from '../http/respond';
import { route, type RequestContext, type Route } from '../http/router';
import { embyDate } from '../library/dates';
import type { LibraryItem } from '../library/model';
import { userDataDto } from '../library/user_data_dto';
import { itemOr404 } from './items';

function answer(app: DemoContext, ctx: RequestContext, item: LibraryItem): void {
  sendJson(ctx.res, 200, userDataDto(app.library, app.userData, ctx.user!.Id, item, app.serverId));
}

function setFavorite(app: DemoContext, value: boolean) {
  return (ctx: RequestContext) => {
    const item = itemOr404(app, ctx.params.Id);
    // The spread keeps the other fields, so a favourite mark does not lose the resume position or
    // the play count.
    app.userData.update(ctx.user!.Id, item.Id, (d) => ({ ...d, IsFavorite: value }));
    answer(app, ctx, item);
  };
}

/** Marking a folder marks what it holds, so a series' played state follows its episodes. */
function playable(app: DemoContext, item: LibraryItem): LibraryItem[] {
  if (item.Type === 'Series') return app.library.episodesOfSeries(item.Id);
  // A season's children are filtered by type, so anything in it that is not an episode stays
  // untouched. An item that is neither a series nor a season is marked itself.
  if (item.Type === 'Season') return app.library.childrenOf(item.Id).filter((i) => i.Type === 'Episode');
  return [item];
}

function setPlayed(app: DemoContext, value: boolean) {
  return (ctx: RequestContext) => {
    const item = itemOr404(app, ctx.params.Id);
    const date = ctx.query.str('DatePlayed');
    // A missing or unreadable DatePlayed falls back to the present. The date is worked out once,
    // so the episodes of a series marked together share it.
    const when = embyDate(date && !Number.isNaN(Date.parse(date)) ? new Date(date) : new Date());
    for (const target of playable(app, item)) {
      // Marking adds one to the play count even if the item was already played, so marking twice
      // gives 2; unmarking sets it to 0 but leaves LastPlayedDate as it was. Both clear the resume
      // position.
      app.userData.update(ctx.user!.Id, target.Id, (d) =>
        value
          ? { ...d, Played: true, PlayCount: d.PlayCount + 1, PlaybackPositionTicks: 0, LastPlayedDate: when }
          : { ...d, Played: false, PlayCount: 0, PlaybackPositionTicks: 0 },
      );
    }
    answer(app, ctx, item);
  };
}

export function userActionRoutes(app: DemoContext): Route[] {
  return [
    route('POST', '/Users/{UserId}/FavoriteItems/{Id}/Delete', 'user', setFavorite(app, false)),
    route('POST', '/Users/{UserId}/FavoriteItems/{Id}', 'user', setFavorite(app, true)),
    route('DELETE', '/Users/{UserId}/FavoriteItems/{Id}', 'user', setFavorite(app, false)),
    route('POST', '/Users/{UserId}/PlayedItems/{Id}/Delete', 'user', setPlayed(app, false)),
    route('POST', '/Users/{UserId}/PlayedItems/{Id}', 'user', setPlayed(app, true)),
    route('DELETE', '/Users/{UserId}/PlayedItems/{Id}', 'user', setPlayed(app, false)),
    route('POST', '/Users/{UserId}/Items/{Id}/HideFromResume', 'user', (ctx) => {
      const item = itemOr404(app, ctx.params.Id);
      // Without the Hide parameter the item is hidden; Hide=false shows it again.
      const hide = ctx.query.bool('Hide') ?? true;
      app.userData.update(ctx.user!.Id, item.Id, (d) => ({ ...d, hiddenFromResume: hide }));
      answer(app, ctx, item);
    }),
  ];
}
