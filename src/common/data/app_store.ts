import { CacheResponse } from '@/common/domain/cache_response';
import { Site } from '@/common/domain/site';
import { openObjectStore, type BoxDefinition, type ObjectStore, type OpenStoreOptions } from '@/helper/store';
import { cacheResponseCodec, siteCodec } from './store_codecs';

const BOXES: readonly BoxDefinition[] = [
  { type: Site, codec: siteCodec } as BoxDefinition<Site> as unknown as BoxDefinition,
  { type: CacheResponse, codec: () => cacheResponseCodec, later: true } as BoxDefinition<CacheResponse> as unknown as BoxDefinition,
];

/**
 * Opens the app's object store and loads every entity into memory: the sites before it resolves, the cached
 * answers (which the server list does not show) just after.
 */
export function openStore(options: OpenStoreOptions = {}): Promise<ObjectStore> {
  return openObjectStore(BOXES, options);
}
