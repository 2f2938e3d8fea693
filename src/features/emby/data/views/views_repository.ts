/*
 * Fetches the home screen's lists and decodes them into domain objects. Each method takes its
 * request from `viewsRequests`, passes the caller's abort signal to `getJson` and hands the JSON
 * to an inherited decoder.
 */
import type { EmbyResponse } from '../../domain/emby_response';
import type { Item } from '../../domain/item';
import { EmbyRepository } from '../emby_repository';
import { viewsRequests } from './views_requests';

const SHOWN_LIBRARIES = new Set(['movies', 'tvshows']);

/** The media home's reads. */
export class ViewsRepository extends EmbyRepository {
  /** Only film and series libraries (or untyped ones), in the server's order; the total stays as sent. */
  async getViews(signal?: AbortSignal): Promise<EmbyResponse> {
    const page = this.decodePage(await this.getJson(viewsRequests.views(this.site), signal));
    // With types movies, music and null and a total of 3, two items remain while the total still
    // says 3, so it is no count of `Items`.
    const Items = page.Items.filter((view) => view.CollectionType === null || SHOWN_LIBRARIES.has(view.CollectionType));
    return { Items, TotalRecordCount: page.TotalRecordCount };
  }

  async getResumeMedia(options: { parentId?: string | null } = {}, signal?: AbortSignal): Promise<Item[]> {
    return this.decodeItemsOf(await this.getJson(viewsRequests.resume(this.site, options.parentId), signal));
  }

  async getLastMedia(parentId: string, signal?: AbortSignal): Promise<Item[]> {
    // Emby answers this request with a bare array, not a page with `Items`, hence the different
    // decoder.
    return this.decodeItemArray(await this.getJson(viewsRequests.lastMedia(this.site, parentId), signal));
  }

  async getSuggestions(signal?: AbortSignal): Promise<Item[]> {
    return this.decodeItemsOf(await this.getJson(viewsRequests.suggestions(this.site), signal));
  }
}
