/*
 * Lists the people of the library, optionally narrowed to those credited below a parent or in
 * given roles. The credits are first gathered into a set of ids, then people are filtered by that
 * set and by the rest of the query, sorted and cut into a page.
 */
import type { DemoContext } from '../demo_context';
import { route, type Route } from '../http/router';
import type { LibraryItem } from '../library/model';
import { parseItemsQuery } from '../query/items_query';
import { parseSort, sortItems } from '../query/sort';
import { itemOr404, sendItemsPage } from './items';

/** Ids of the people credited on the items below a parent (the whole library without one), in the given roles. */
function credited(app: DemoContext, parentId: string | undefined, roles: Set<string>): Set<string> {
  const below = parentId ? app.library.descendantsOf(itemOr404(app, parentId).Id) : undefined;
  const ids = new Set<string>();
  for (const item of app.library.media) {
    if (below && !below.has(item.Id)) continue;
    // An empty role set accepts every role, and a person credited several times is kept once.
    for (const p of item.people ?? []) if (!roles.size || roles.has(p.Type.toLowerCase())) ids.add(p.personId);
  }
  return ids;
}

export function personRoutes(app: DemoContext): Route[] {
  return [
    route('GET', '/Persons', 'user', (ctx) => {
      const q = parseItemsQuery(ctx.query);
      const roles = new Set(ctx.query.list('PersonTypes', /,/).map((t) => t.toLowerCase()));
      // Without a parent or roles no credit is required, so people credited nowhere are listed
      // too.
      const scope = q.parentId || roles.size ? credited(app, q.parentId, roles) : undefined;
      const userId = ctx.user!.Id;
      // The parent has already been applied through the credits, and the type is forced to person
      // because the engine finds people only when the query names their type.
      const asPeople = { ...q, parentId: undefined, includeItemTypes: new Set(['person']) };
      const found: LibraryItem[] = app.library.people.filter((p) => (!scope || scope.has(p.Id)) && app.engine.matches(asPeople, userId, p));
      // Sorts in place, by sort name unless the query gives an order, and must run before the page
      // is cut.
      sortItems(found, q.sort.length ? q.sort : parseSort(['SortName'], []), (id) => app.userData.get(userId, id));
      const end = q.limit === undefined ? undefined : q.startIndex + q.limit;
      sendItemsPage(app, ctx, found.slice(q.startIndex, end), found.length);
    }),
  ];
}
