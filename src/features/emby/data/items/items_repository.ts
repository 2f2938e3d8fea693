/*
 * Turns item requests into decoded values: each method has its request built for the site, fetches
 * it through the base class and decodes the answer there, which also adds the picture addresses.
 * Failures of the request or the decoding reach the caller as rejections. A few reads go further
 * and reduce or reorder the decoded answer.
 */
import type { EmbyResponse } from '../../domain/emby_response';
import type { Item } from '../../domain/item';
import type { MediaSource } from '../../domain/media_source';
import { EmbyRepository } from '../emby_repository';
import { DecodeError, describeJson } from '../../domain/codec/decode_error';
import { itemsRequests, type ItemQuery, type NameCount } from './items_requests';

/** Smallest first; a source of unknown size goes last. */
function bySize(a: MediaSource, b: MediaSource): number {
  // With one size unknown the result is 1 or -1, which puts that source last; with both unknown it
  // is 0, and the stable sort keeps the server's order.
  if (a.Size === null || b.Size === null) return (a.Size === null ? 1 : 0) - (b.Size === null ? 1 : 0);
  return a.Size - b.Size;
}

/** Reads of items: one in full, library pages, genres, similar items. */
export class ItemsRepository extends EmbyRepository {
  /** One item in full, its versions sorted by size. */
  async getMedia(id: string, signal?: AbortSignal): Promise<Item> {
    const item = this.decodeItem(await this.getJson(itemsRequests.media(this.site, id), signal));
    // Sorts a copy, because sort would otherwise reorder the decoded item's own list.
    if (item.MediaSources) return { ...item, MediaSources: [...item.MediaSources].sort(bySize) };
    return item;
  }

  async getItem(query: ItemQuery, signal?: AbortSignal): Promise<EmbyResponse> {
    return this.decodePage(await this.getJson(itemsRequests.item(this.site, query), signal));
  }

  /** The TotalRecordCount of a count request. */
  async getNameCount(query: ItemQuery, count: NameCount, signal?: AbortSignal): Promise<number> {
    const page = this.decodePage(await this.getJson(itemsRequests.nameCount(this.site, query, count), signal));
    // An answer without a total counts as 0.
    return page.TotalRecordCount ?? 0;
  }

  /** The letters that begin the names of a query's items ("#" for the rest). */
  async getPrefixes(query: ItemQuery, signal?: AbortSignal): Promise<string[]> {
    const json = await this.getJson(itemsRequests.prefixes(this.site, query), signal);
    if (!Array.isArray(json)) throw new DecodeError(`expected a list of prefixes, got ${describeJson(json)}`);
    // Entries without a usable name are skipped, not refused: {"Name":"m"} gives "M", {"Name":""}
    // gives nothing. Order and duplicates stay as sent.
    return json.flatMap((entry: unknown) => {
      const name = typeof entry === 'object' && entry !== null ? (entry as { Name?: unknown }).Name : undefined;
      return typeof name === 'string' && name !== '' ? [name.toUpperCase()] : [];
    });
  }

  /** The production years of a library's films and series. */
  async getYears(parentId: string, includeItemTypes: string, signal?: AbortSignal): Promise<number[]> {
    const page = this.decodePage(await this.getJson(itemsRequests.years(this.site, parentId, includeItemTypes), signal));
    // Each year arrives as an item named after it, so "1999" becomes 1999. A name that is no
    // number gives NaN, and an empty or null one gives 0; both are dropped.
    return page.Items.map((y) => Number(y.Name)).filter((y) => Number.isInteger(y) && y > 0);
  }

  async getGenres(parentId: string, signal?: AbortSignal): Promise<EmbyResponse> {
    return this.decodePage(await this.getJson(itemsRequests.genres(this.site, parentId), signal));
  }

  async getOfPerson(personId: string, type: 'Movie' | 'Series', signal?: AbortSignal): Promise<EmbyResponse> {
    return this.decodePage(await this.getJson(itemsRequests.ofPerson(this.site, personId, type), signal));
  }

  async getSimilar(id: string, signal?: AbortSignal): Promise<EmbyResponse> {
    return this.decodePage(await this.getJson(itemsRequests.similar(this.site, id), signal));
  }
}
