import Dexie, { type Table } from 'dexie';

/** A stored record: the entity's non-null properties, credentials encrypted, dates as epoch ms. */
export type StoredRecord = { id: number } & Record<string, unknown>;

export interface SequenceRecord {
  entity: string;
  lastId: number;
}

export const TABLES = {
  Site: 'sites',
  CacheResponse: 'cacheResponses',
  CacheControlBox: 'cacheControlBoxes',
  CacheResponseBox: 'cacheResponseBoxes',
} as const;

/**
 * The IndexedDB schema. Lookups run on the in-memory mirror, so only the relation of the
 * HTTP-response entity carries an index. The two HTTP-response tables are kept for the schema only.
 */
export class StoreDatabase extends Dexie {
  sequences!: Table<SequenceRecord, string>;

  constructor(name: string) {
    super(name);
    this.version(1).stores({
      [TABLES.Site]: 'id',
      [TABLES.CacheResponse]: 'id',
      [TABLES.CacheControlBox]: 'id',
      [TABLES.CacheResponseBox]: 'id, cacheControlId',
      sequences: 'entity',
    });
  }

  records(table: string): Table<StoredRecord, number> {
    return this.table(table);
  }
}
