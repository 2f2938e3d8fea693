import { CacheResponse } from '@/common/domain/cache_response';
import { Site } from '@/common/domain/site';
import { openCredentialCipher, type CredentialCipher } from '@/helper/crypto/credential_cipher';
import { cacheResponseCodec, siteCodec, type EntityCodec } from './codecs';
import { StoreDatabase } from './database';
import { MirroredBox } from './mirrored_box';
import type { Box, Entity, ObjectStore } from './object_store';
import { WriteQueue } from './write_queue';

export type { Box, Condition, ConditionBuilder, Entity, ObjectStore, PutMode, Query } from './object_store';
export { ObjectNotFoundError } from './object_store';

export interface OpenStoreOptions {
  /** The IndexedDB database name; tests pass their own. */
  readonly name?: string;
  readonly cipher?: CredentialCipher;
}

/**
 * Opens the object store and loads every entity into memory. A record that cannot be read or
 * decrypted is logged and left out; it never stops the start-up nor costs the other records.
 */
export async function openStore(options: OpenStoreOptions = {}): Promise<ObjectStore> {
  const cipher = options.cipher ?? (await openCredentialCipher());
  const db = new StoreDatabase(options.name ?? 'lumora');
  await db.open();
  const queue = new WriteQueue();

  const sites = await loadBox(siteCodec(cipher), db, queue);
  const cached = await loadBox(cacheResponseCodec, db, queue);

  const store = {
    box(entity: unknown) {
      if (entity === Site) return sites;
      if (entity === CacheResponse) return cached;
      throw new Error('The object store has no box for this entity');
    },
    flush: () => queue.idle(),
  };
  return store as ObjectStore;
}

async function loadBox<T extends Entity>(codec: EntityCodec<T>, db: StoreDatabase, queue: WriteQueue): Promise<Box<T>> {
  const [records, sequence] = await Promise.all([db.records(codec.table).toArray(), db.sequences.get(codec.entity)]);
  let lastId = sequence?.lastId ?? 0;
  const loaded: T[] = [];
  for (const record of records) {
    // Even a record we cannot read keeps its id, so a fresh object never takes it over.
    if (typeof record.id === 'number') lastId = Math.max(lastId, record.id);
    try {
      loaded.push(await codec.decode(record));
    } catch (error) {
      console.error(`Object store: skipped unreadable ${codec.entity} record ${String(record.id)}`, error);
    }
  }
  return new MirroredBox(codec, db, queue, lastId, loaded);
}
