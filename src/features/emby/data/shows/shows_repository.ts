import type { Item } from '../../domain/item';
import { EmbyRepository } from '../emby_repository';
import { showsRequests } from './shows_requests';

/** Reads of series: seasons, episodes, next up. */
export class ShowsRepository extends EmbyRepository {
  async getSeasons(seriesId: string, signal?: AbortSignal): Promise<Item[]> {
    return this.decodeItemsOf(await this.getJson(showsRequests.seasons(this.site, seriesId), signal));
  }

  /** The screens pass the season id as both ids, which addresses that season's episodes. */
  async getEpisodes(seasonId: string, showId: string, signal?: AbortSignal): Promise<Item[]> {
    return this.decodeItemsOf(await this.getJson(showsRequests.episodes(this.site, seasonId, showId), signal));
  }

  async getNextUp(seriesId: string, signal?: AbortSignal): Promise<Item[]> {
    return this.decodePage(await this.getJson(showsRequests.nextUp(this.site, seriesId), signal)).Items as Item[];
  }
}
