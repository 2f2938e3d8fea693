import type { QueryClient } from '@tanstack/react-query';
import { type EmbySession } from '@/features/emby/data/emby_session';
import { ITEM_PAGE_SIZE, type ItemQuery } from '@/features/emby/data/items/items_requests';
import { itemsKeys, itemsQuery } from '@/features/emby/data/items/items_queries';
import { filtersValue, genreIdsValue, yearsValue, type LibraryFilter } from '@/features/emby/domain/library_filter';
import { libraryFilterOf } from './library_filter_store';
import { currentLibraryQuery } from './library_query_store';

/** What a grid shows: its own library, genre and filter. */
export interface GridSource {
  readonly parentId: string;
  readonly genreIds?: string;
  readonly filters: string;
  readonly years?: string;
}

/** The grid of a library's "全部"-like tab: the chosen filter over the tab's own (`own`, say "IsFavorite"). */
export function librarySource(parentId: string, chosen: LibraryFilter, own: string): GridSource {
  return { parentId, filters: filtersValue(chosen, own), genreIds: genreIdsValue(chosen), years: yearsValue(chosen) };
}

/** The page-`page` key of a grid: its own source with the shared query's types and order. */
export function pageQuery(shared: ItemQuery, source: GridSource, page: number): ItemQuery {
  return {
    filters: source.filters,
    genreIds: source.genreIds ?? '',
    includeItemTypes: shared.includeItemTypes,
    page,
    parentId: source.parentId,
    sortBy: shared.sortBy,
    sortOrder: shared.sortOrder,
    ...(source.years ? { years: source.years } : {}),
  };
}

export const pageOf = (index: number): number => Math.floor(index / ITEM_PAGE_SIZE);
export const positionInPage = (index: number): number => index % ITEM_PAGE_SIZE;

/**
 * Pull to refresh of a grid: every library page is dropped; the pages on screen, the first one among
 * them, are asked again at once. It does not wait for the answers.
 */
export function refreshGrid(client: QueryClient, session: EmbySession): void {
  void client.invalidateQueries({ queryKey: [...itemsKeys.all(session), 'item'] });
}

/**
 * The first page the library screen's first tab asks for, under the same key: the navigation starts it from the
 * tap, so the request leaves while the screen still renders.
 */
export function libraryFirstPageQuery(session: EmbySession, parentId: string, filter: string) {
  return itemsQuery(session, pageQuery(currentLibraryQuery(), librarySource(parentId, libraryFilterOf(session, parentId), filter), 0));
}
