/*
 * Checks that the cells of a grid page share one query observer, with a new query client for each
 * test and a test environment that records requests and can make them fail. A helper stands in for
 * a mounted cell and counts how often it is notified. Other helpers look from the outside: at the
 * observer count in the query cache and at the start index of each recorded request.
 */
import type { QueryClient } from '@tanstack/react-query';
import { beforeEach, describe, expect, it } from 'vitest';
import { itemsQuery } from '@/features/emby/data/items/items_queries';
import type { ItemQuery } from '@/features/emby/data/items/items_requests';
import { setUpEmbyTestEnv, testQueryClient, testSession } from '@/features/emby/data/testing/emby_test_env';
import { GridPages } from './grid_pages';

const env = setUpEmbyTestEnv({ freshStore: true });
let client: QueryClient;

beforeEach(() => {
  client = testQueryClient();
});

const MOVIES: ItemQuery = { filters: '', genreIds: '', includeItemTypes: 'Series,Movie', page: 0, parentId: '1001', sortBy: 'SortName', sortOrder: 'Ascending' };
/**
 * The same options serve GridPages and the cache lookups below, so a lookup finds the very query a
 * page watches.
 */
const optionsOf = (page: number) => itemsQuery(testSession(), { ...MOVIES, page });
/**
 * The start index tells the pages apart: page 0 asks from 0 and page 1 from 30. Requests without
 * one are left out.
 */
const pageStarts = async () =>
  (await env.requests()).filter((r) => r.path.endsWith('/Items') && r.query.some(([k]) => k === 'StartIndex')).map((r) => r.query.find(([k]) => k === 'StartIndex')?.[1]);
/**
 * Gives 0 both for a query without observers and for one the cache does not hold.
 */
const observersOf = (page: number) => client.getQueryCache().find({ queryKey: optionsOf(page).queryKey, exact: true })?.getObserversCount() ?? 0;

/** A cell: subscribed to its page's source, counting the times it is told to render again. */
function cell(pages: GridPages, page: number) {
  const source = pages.page(page);
  const cellState = { changes: 0, stop: () => undefined as void };
  cellState.stop = source.subscribe(() => (cellState.changes += 1));
  return cellState;
}

describe('GridPages', () => {
  it('shares one observer and one request among the cells of a page, and tells them only when their items come', async () => {
    const pages = new GridPages(client, optionsOf);
    expect(pages.page(0)).toBe(pages.page(0));
    const cells = [cell(pages, 0), cell(pages, 0), cell(pages, 1)];
    // Three cells but two observers: the second cell of page 0 joins the first one's.
    expect([observersOf(0), observersOf(1)]).toEqual([1, 1]);
    await expect.poll(() => pages.page(1).snapshot().status).toBe('success');
    await expect.poll(() => pages.page(0).snapshot().status).toBe('success');
    expect(pages.page(0).snapshot().items?.length).toBeGreaterThan(0);
    // Fetching and settling change the query's result more than once; the cells' state changes once.
    expect(cells.map((c) => c.changes)).toEqual([1, 1, 1]);
    // Sorted because the two requests may be recorded in either order.
    expect((await pageStarts()).sort()).toEqual(['0', '30']);
  });

  it('lets the observer go with the last cell and shows the cached page at once to the next, asking nothing', async () => {
    const first = new GridPages(client, optionsOf);
    const cells = [cell(first, 0), cell(first, 0)];
    await expect.poll(() => first.page(0).snapshot().status).toBe('success');
    cells[0].stop();
    // The other cell of page 0 is still subscribed, so the observer has to stay.
    expect(observersOf(0)).toBe(1);
    cells[1].stop();
    expect(observersOf(0)).toBe(0);
    // Before a cell subscribes again, the page shows the cache's answer.
    const kept = client.getQueryData(optionsOf(0).queryKey)?.Items;
    expect(kept?.length).toBeGreaterThan(0);
    expect(first.page(0).snapshot()).toEqual({ status: 'success', items: kept });
    const again = cell(first, 0);
    // Compared by identity: GridPages replaces a page's state when its items are another array, so
    // an equal copy would render the cells again.
    expect(first.page(0).snapshot().items).toBe(kept);
    expect(again.changes).toBe(0);
    expect(await pageStarts()).toEqual(['0']);

  });

  it('shows a failed page as failed', async () => {
    await env.fault({ pattern: '/Items', status: 500 });
    const pages = new GridPages(client, optionsOf);
    // Subscribing is what starts the request; a snapshot alone only reads the cache.
    cell(pages, 1);
    await expect.poll(() => pages.page(1).snapshot().status).toBe('error');
    expect(pages.page(1).snapshot().items).toBeUndefined();
  });
});
