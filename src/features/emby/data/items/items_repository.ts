import type { EmbyResponse } from '../../domain/emby_response';
import type { Item } from '../../domain/item';
import type { MediaSource } from '../../domain/media_source';
import { EmbyRepository } from '../emby_repository';
import { itemsRequests, type ItemQuery } from './items_requests';

/** Smallest first; a source of unknown size goes last. */
function bySize(a: MediaSource, b: MediaSource): number {
  if (a.Size === null || b.Size === null) return (a.Size === null ? 1 : 0) - (b.Size === null ? 1 : 0);
  return a.Size - b.Size;
}

/** Reads of items: one in full, library pages, genres, similar items. */
export class ItemsRepository extends EmbyRepository {
  /** One item in full, its versions sorted by size. */
  async getMedia(id: string, signal?: AbortSignal): Promise<Item> {
    const item = this.decodeItem(await this.getJson(itemsRequests.media(this.site, id), signal));
    if (item.MediaSources) return { ...item, MediaSources: [...item.MediaSources].sort(bySize) };
    return item;
  }

  async getItem(query: ItemQuery, signal?: AbortSignal): Promise<EmbyResponse> {
    return this.decodePage(await this.getJson(itemsRequests.item(this.site, query), signal));
  }

  async getGenres(parentId: string, signal?: AbortSignal): Promise<EmbyResponse> {
    return this.decodePage(await this.getJson(itemsRequests.genres(this.site, parentId), signal));
  }

  async getSimilar(id: string, signal?: AbortSignal): Promise<EmbyResponse> {
    return this.decodePage(await this.getJson(itemsRequests.similar(this.site, id), signal));
  }
}
