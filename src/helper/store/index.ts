import { openCredentialCipher, type CredentialCipher } from '@/helper/crypto/credential_cipher';
import type { EntityCodec } from './codecs';
import { StoreDatabase } from './database';
import { IdBlocks } from './id_blocks';
import { MirroredBox, type StoreChange } from './mirrored_box';
import type { Entity, EntityType, ObjectStore } from './object_store';
import { WriteQueue } from './write_queue';

export type { Box, Condition, ConditionBuilder, Entity, EntityType, ObjectStore, PutMode, Query } from './object_store';
export type { EntityCodec } from './codecs';
export { ObjectNotFoundError } from './object_store';

/** One box of the store: the entity's class and how its objects are written. */
export interface BoxDefinition<T extends Entity = Entity> {
  readonly type: EntityType<T>;
  readonly codec: (cipher: CredentialCipher) => EntityCodec<T>;
}

export interface OpenStoreOptions {
  /** The IndexedDB database name; tests pass their own. */
  readonly name?: string;
  readonly cipher?: CredentialCipher;
}

/**
 * Opens the object store and loads every entity into memory. A record that cannot be read or
 * decrypted is logged and left out; it never stops the start-up nor costs the other records.
 */
export async function openObjectStore(definitions: readonly BoxDefinition[], options: OpenStoreOptions = {}): Promise<ObjectStore> {
  const db = new StoreDatabase(options.name ?? 'lumora');
  // The key and the records live in separate databases, so both open at once.
  const [cipher] = await Promise.all([options.cipher ?? openCredentialCipher(), db.open()]);
  const queue = new WriteQueue();
  const tabs = openTabChannel(db.name);
  const announce = (change: StoreChange) => tabs?.postMessage(change);

  const codecs = definitions.map((definition) => definition.codec(cipher));
  const loaded = await Promise.all(codecs.map((codec) => loadBox(codec, db, queue, announce)));
  const byType = new Map<EntityType<Entity>, MirroredBox<Entity>>(definitions.map((definition, i) => [definition.type, loaded[i]]));
  const boxes: Record<string, MirroredBox<Entity>> = Object.fromEntries(codecs.map((codec, i) => [codec.entity, loaded[i]]));
  tabs?.addEventListener('message', (event: MessageEvent<StoreChange>) => {
    const change = event.data;
    if (typeof change?.id === 'number') {
      boxes[change.entity]?.applyRemoteChange(change).catch(() => undefined);
    }
  });

  const store = {
    box(entity: EntityType<Entity>) {
      const box = byType.get(entity);
      if (!box) throw new Error('The object store has no box for this entity');
      return box;
    },
    flush: () => queue.idle(),
  };
  return store as ObjectStore;
}

/** Other tabs of the app keep their own mirrors of the same database; this keeps them in step. */
function openTabChannel(name: string): BroadcastChannel | null {
  if (typeof BroadcastChannel === 'undefined') return null;
  const channel = new BroadcastChannel(`lumora-store:${name}`);
  // Never keeps a Node test process alive.
  (channel as BroadcastChannel & { unref?: () => void }).unref?.();
  return channel;
}

async function loadBox<T extends Entity>(
  codec: EntityCodec<T>,
  db: StoreDatabase,
  queue: WriteQueue,
  announce: (change: StoreChange) => void,
): Promise<MirroredBox<T>> {
  const records = await db.records(codec.table).toArray();
  let lastId = 0;
  const loaded: T[] = [];
  const unreadable: number[] = [];
  for (const record of records) {
    // Even a record we cannot read keeps its id, so a fresh object never takes it over.
    if (typeof record.id === 'number') lastId = Math.max(lastId, record.id);
    try {
      loaded.push(await codec.decode(record));
    } catch (error) {
      console.error(`Object store: skipped unreadable ${codec.entity} record ${String(record.id)}`, error);
      if (typeof record.id === 'number') unreadable.push(record.id);
    }
  }
  const ids = await IdBlocks.open(db, codec.entity, lastId);
  return new MirroredBox(codec, db, queue, ids, loaded, announce, unreadable);
}
