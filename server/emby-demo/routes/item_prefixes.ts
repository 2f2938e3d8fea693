import type { DemoContext } from '../demo_context';
import { sendJson } from '../http/respond';
import { route, type Route } from '../http/router';
import { parseItemsQuery } from '../query/items_query';

/** The letter an item files under in an A–Z index: the first of its sort name, "#" for digits and the rest. */
export function indexLetter(sortName: string): string {
  const first = sortName.trimStart().charAt(0).toUpperCase();
  return first >= 'A' && first <= 'Z' ? first : '#';
}

export function itemPrefixRoutes(app: DemoContext): Route[] {
  return [
    // The letters that begin the sort names of a query's items, for an A–Z index of what is there.
    route('GET', '/Items/Prefixes', 'user', (ctx) => {
      const q = parseItemsQuery(ctx.query);
      const found = app.engine.run({ ...q, sort: [], startIndex: 0, limit: undefined }, ctx.user!.Id).items;
      const letters = new Set(found.map((i) => indexLetter(i.SortName)));
      const ordered = [...letters].sort((a, b) => (a === '#' ? -1 : b === '#' ? 1 : a.localeCompare(b)));
      sendJson(ctx.res, 200, ordered.map((letter) => ({ Name: letter, Value: letter })));
    }),
  ];
}
