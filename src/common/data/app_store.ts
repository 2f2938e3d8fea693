import { CacheResponse } from '@/common/domain/cache_response';
import { Site } from '@/common/domain/site';
import { openObjectStore, type BoxDefinition, type ObjectStore, type OpenStoreOptions } from '@/helper/store';
import { cacheResponseCodec, siteCodec } from './store_codecs';

const BOXES: readonly BoxDefinition[] = [
  { type: Site, codec: siteCodec } as BoxDefinition<Site> as unknown as BoxDefinition,
  { type: CacheResponse, codec: () => cacheResponseCodec } as BoxDefinition<CacheResponse> as unknown as BoxDefinition,
];

/** Opens the app's object store (sites and cached answers) and loads every entity into memory. */
export function openStore(options: OpenStoreOptions = {}): Promise<ObjectStore> {
  return openObjectStore(BOXES, options);
}
