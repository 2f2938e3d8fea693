import Dexie, { type Table } from 'dexie';

interface KeyRecord {
  name: string;
  key: CryptoKey | Uint8Array;
}

/** Where the credential keys live: IndexedDB plays the part of a platform keystore. */
export class KeyDatabase extends Dexie {
  keys!: Table<KeyRecord, string>;
  constructor(name: string) {
    super(name);
    this.version(1).stores({ keys: 'name' });
  }

  /** The stored records of `names`, in one read: a start-up step waits on every round trip. */
  async findAll(names: readonly string[]): Promise<Map<string, CryptoKey | Uint8Array>> {
    const records = await this.keys.bulkGet([...names]);
    return new Map(records.filter((record) => record !== undefined).map((record) => [record.name, record.key]));
  }

  /**
   * Stores a fresh key unless another tab stored one first, whose key then wins. Chained, not awaited: an await
   * inside the library's transaction costs a first start about a hundred microtasks.
   */
  storeUnlessPresent<K extends CryptoKey | Uint8Array>(name: string, isKey: (value: unknown) => value is K, fresh: K): Promise<K> {
    return this.transaction('rw', this.keys, () =>
      this.keys.get(name).then((existing) => (existing && isKey(existing.key) ? existing.key : this.keys.put({ name, key: fresh }).then(() => fresh))),
    );
  }
}

export const isCryptoKey = (value: unknown): value is CryptoKey =>
  typeof CryptoKey !== 'undefined' && value instanceof CryptoKey;

export const isRawKey = (value: unknown): value is Uint8Array => value instanceof Uint8Array && value.length === 32;
