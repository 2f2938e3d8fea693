/*
 * Reads the browsing data of one site: each method takes its request from viewRequests, fetches it
 * as JSON and decodes it into items or a page. Two methods also change what the server sent: the
 * library list is filtered, and an item's versions are sorted. The optional signal is handed to
 * the fetch, so the caller decides whether a read can be cancelled.
 */
import type { EmbyResponse } from '../domain/emby_response';
import type { Item } from '../domain/item';
import type { MediaSource } from '../domain/media_source';
import { EmbyRepository } from './emby_repository';
import { viewRequests, type ItemQuery } from './view_requests';

const SHOWN_LIBRARIES = new Set(['movies', 'tvshows']);

/** Smallest first; a source of unknown size goes last. */
function bySize(a: MediaSource, b: MediaSource): number {
  // A null size would count as 0 in the subtraction and come first. With a unknown and b known
  // this gives 1 - 0 = 1, so a goes after b; with both unknown it gives 0 and they keep their
  // order.
  if (a.Size === null || b.Size === null) return (a.Size === null ? 1 : 0) - (b.Size === null ? 1 : 0);
  return a.Size - b.Size;
}

/** Every read-only browsing query of the current site. */
export class ViewRepository extends EmbyRepository {
  /** Only film and series libraries (or untyped ones), in the server's order; the total stays as sent. */
  async getViews(signal?: AbortSignal): Promise<EmbyResponse> {
    const page = this.decodePage(await this.getJson(viewRequests.views(this.site), signal));
    // A library of type 'music' is dropped, while one whose type is null stays.
    const Items = page.Items.filter((view) => view.CollectionType === null || SHOWN_LIBRARIES.has(view.CollectionType));
    // The total can exceed the list: of 5 libraries with 2 filtered out, Items has 3 and the total
    // still says 5.
    return { Items, TotalRecordCount: page.TotalRecordCount };
  }

  async getResumeMedia(options: { parentId?: string | null } = {}, signal?: AbortSignal): Promise<Item[]> {
    return this.decodeItemsOf(await this.getJson(viewRequests.resume(this.site, options.parentId), signal));
  }

  /**
   * This endpoint answers with a bare array, not a page object holding Items, hence the different
   * decoder.
   */
  async getLastMedia(parentId: string, signal?: AbortSignal): Promise<Item[]> {
    return this.decodeItemArray(await this.getJson(viewRequests.lastMedia(this.site, parentId), signal));
  }

  async getSuggestions(signal?: AbortSignal): Promise<Item[]> {
    return this.decodeItemsOf(await this.getJson(viewRequests.suggestions(this.site), signal));
  }

  /** One item in full, its versions sorted by size. */
  async getMedia(id: string, signal?: AbortSignal): Promise<Item> {
    const item = this.decodeItem(await this.getJson(viewRequests.media(this.site, id), signal));
    // Sorts a copy, because sort works in place and would reorder the decoded item's own array.
    if (item.MediaSources) return { ...item, MediaSources: [...item.MediaSources].sort(bySize) };
    return item;
  }

  async getItem(query: ItemQuery, signal?: AbortSignal): Promise<EmbyResponse> {
    return this.decodePage(await this.getJson(viewRequests.item(this.site, query), signal));
  }

  async getSeasons(seriesId: string, signal?: AbortSignal): Promise<Item[]> {
    return this.decodeItemsOf(await this.getJson(viewRequests.seasons(this.site, seriesId), signal));
  }

  /** The screens pass the season id as both ids, which addresses that season's episodes. */
  async getEpisodes(seasonId: string, showId: string, signal?: AbortSignal): Promise<Item[]> {
    return this.decodeItemsOf(await this.getJson(viewRequests.episodes(this.site, seasonId, showId), signal));
  }

  async getNextUp(seriesId: string, signal?: AbortSignal): Promise<Item[]> {
    // Keeps just the items of the page; the total is dropped.
    return this.decodePage(await this.getJson(viewRequests.nextUp(this.site, seriesId), signal)).Items as Item[];
  }

  async getGenres(parentId: string, signal?: AbortSignal): Promise<EmbyResponse> {
    return this.decodePage(await this.getJson(viewRequests.genres(this.site, parentId), signal));
  }

  async getSimilar(id: string, signal?: AbortSignal): Promise<EmbyResponse> {
    return this.decodePage(await this.getJson(viewRequests.similar(this.site, id), signal));
  }
}
