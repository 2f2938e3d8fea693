import Dexie from 'dexie';
import { openCredentialCipher, type CredentialCipher } from '@/helper/crypto/credential_cipher';
import type { EntityCodec } from './codecs';
import { StoreDatabase, type StoredRecord } from './database';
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
  /**
   * Loaded once the store has opened, not before: for a box the first screen does not read and that can hold
   * much, so its reading does not hold back the first render. `box()` hands it out once `loaded()` has resolved.
   */
  readonly later?: boolean;
}

export interface OpenStoreOptions {
  /** The IndexedDB database name; tests pass their own. */
  readonly name?: string;
  readonly cipher?: CredentialCipher;
}

/**
 * Opens the object store and loads every entity into memory, those marked `later` just after it has opened.
 * A record that cannot be read or decrypted is logged and left out; it never stops the start-up nor costs
 * the other records.
 */
export async function openObjectStore(definitions: readonly BoxDefinition[], options: OpenStoreOptions = {}): Promise<ObjectStore> {
  const db = new StoreDatabase(options.name ?? 'lumora');
  // The key lives in a database of its own: the records are read while it opens, and decoded once it is there.
  const cipherReady = options.cipher ? Promise.resolve(options.cipher) : openCredentialCipher();
  cipherReady.catch(() => undefined); // awaited by the first decode, or below
  const cipher = cipherOnceOpen(cipherReady);
  const queue = new WriteQueue();
  const tabs = openTabChannel(db.name);
  const announce = (change: StoreChange) => tabs?.postMessage(change);
  const byType = new Map<EntityType<Entity>, MirroredBox<Entity>>();
  const byEntity = new Map<string, MirroredBox<Entity>>();
  const loadAll = async (group: readonly BoxDefinition[]) => {
    const codecs = group.map((definition) => definition.codec(cipher));
    const read = await readAndReserve(db, codecs);
    await cipherReady;
    const loaded = await Promise.all(codecs.map((codec, i) => loadBox(codec, read[i], db, queue, announce)));
    group.forEach((definition, i) => {
      byType.set(definition.type, loaded[i]);
      byEntity.set(codecs[i].entity, loaded[i]);
    });
  };
  await db.open();
  await loadAll(definitions.filter((definition) => !definition.later));
  const later = definitions.filter((definition) => definition.later);
  const isLater = (entity: EntityType<Entity>) => later.some((definition) => definition.type === entity);
  const loadedLater = later.length ? loadAll(later) : Promise.resolve();
  loadedLater.catch((error: unknown) => console.error('Object store: a box loaded after opening could not be read', error));
  // Another tab's change to a box still loading is taken by its reading: the write reached the disk before the
  // change was told, and a box's records are in the mirror in the same task as its reading completes.
  tabs?.addEventListener('message', (event: MessageEvent<StoreChange>) => {
    const change = event.data;
    if (typeof change?.id === 'number') {
      byEntity.get(change.entity)?.applyRemoteChange(change).catch(() => undefined);
    }
  });

  const store = {
    box(entity: EntityType<Entity>) {
      const box = byType.get(entity);
      if (box) return box;
      if (isLater(entity)) throw new Error('This box of the object store is still loading');
      throw new Error('The object store has no box for this entity');
    },
    loadedBox: (entity: EntityType<Entity>) => byType.get(entity) ?? (isLater(entity) ? null : store.box(entity)),
    loaded: () => loadedLater,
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

/** A cipher whose calls wait for the key: every call is asynchronous anyway. */
function cipherOnceOpen(ready: Promise<CredentialCipher>): CredentialCipher {
  return {
    encrypt: async (plain, context) => (await ready).encrypt(plain, context),
    decrypt: async (sealed, context) => (await ready).decrypt(sealed, context),
    encryptToText: async (plain, context) => (await ready).encryptToText(plain, context),
    decryptText: async (text, context) => (await ready).decryptText(text, context),
  };
}

interface ReadBox {
  readonly records: StoredRecord[];
  readonly ids: IdBlocks;
}

/**
 * Every box's records and a block of fresh ids for each, in one transaction: each round trip to the database
 * waits behind whatever else the page is running as it starts.
 */
function readAndReserve(db: StoreDatabase, codecs: readonly EntityCodec<Entity>[]): Promise<ReadBox[]> {
  const tables = [...codecs.map((codec) => db.records(codec.table)), db.sequences];
  // Chained, not awaited, for the reason `IdBlocks` gives.
  return db.transaction('rw', tables, () =>
    Dexie.Promise.all(
      codecs.map((codec) =>
        db.records(codec.table).toArray().then((records) => {
          // Even a record we cannot read keeps its id, so a fresh object never takes it over.
          const lastId = records.reduce((highest, record) => (typeof record.id === 'number' ? Math.max(highest, record.id) : highest), 0);
          return IdBlocks.open(db, codec.entity, lastId).then((ids) => ({ records, ids }));
        }),
      ),
    ),
  );
}

async function loadBox<T extends Entity>(
  codec: EntityCodec<T>,
  { records, ids }: ReadBox,
  db: StoreDatabase,
  queue: WriteQueue,
  announce: (change: StoreChange) => void,
): Promise<MirroredBox<T>> {
  const loaded: T[] = [];
  const unreadable: number[] = [];
  for (const record of records) {
    try {
      loaded.push(await codec.decode(record));
    } catch (error) {
      console.error(`Object store: skipped unreadable ${codec.entity} record ${String(record.id)}`, error);
      if (typeof record.id === 'number') unreadable.push(record.id);
    }
  }
  return new MirroredBox(codec, db, queue, ids, loaded, announce, unreadable);
}
