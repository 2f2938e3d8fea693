/*
 * Lists the distinct production years of the items a query finds, one page at a time. The engine
 * runs the query without sorting or paging, and the handler then collects, sorts and pages the
 * years itself.
 */
import type { DemoContext } from '../demo_context';
import { sendJson } from '../http/respond';
import { route, type Route } from '../http/router';
import { parseItemsQuery } from '../query/items_query';

export function yearRoutes(app: DemoContext): Route[] {
  return [
    // The production years of a query's items, as Emby's TagItems: what a filter by year can offer.
    route('GET', '/Years', 'user', (ctx) => {
      const q = parseItemsQuery(ctx.query);
      // A page of items would hide the years of the rest, so StartIndex and Limit are held back
      // for the years.
      const found = app.engine.run({ ...q, sort: [], startIndex: 0, limit: undefined }, ctx.user!.Id).items;
      const descending = q.sort[0]?.descending ?? false;
      // Items from 2021, 2019, 2021 and one without a year give 2019, 2021.
      const years = [...new Set(found.flatMap((i) => (i.ProductionYear ? [i.ProductionYear] : [])))].sort((a, b) => (descending ? b - a : a - b));
      const end = q.limit === undefined ? undefined : q.startIndex + q.limit;
      sendJson(ctx.res, 200, { Items: years.slice(q.startIndex, end).map((y) => ({ Name: String(y), Id: String(y) })), TotalRecordCount: years.length });
    }),
  ];
}
