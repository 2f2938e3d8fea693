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

  async find<K extends CryptoKey | Uint8Array>(name: string, isKey: (value: unknown) => value is K): Promise<K | null> {
    const record = await this.keys.get(name);
    return record && isKey(record.key) ? record.key : null;
  }

  /** The stored key, or a fresh one stored on first use; a key another tab stored first wins. */
  async findOrCreate<K extends CryptoKey | Uint8Array>(
    name: string,
    isKey: (value: unknown) => value is K,
    create: () => Promise<K>,
  ): Promise<K> {
    const stored = await this.find(name, isKey);
    if (stored) return stored;
    // Made outside the transaction: awaiting WebCrypto inside it would end the transaction.
    const fresh = await create();
    return this.transaction('rw', this.keys, async () => {
      const existing = await this.keys.get(name);
      if (existing && isKey(existing.key)) return existing.key;
      await this.keys.put({ name, key: fresh });
      return fresh;
    });
  }
}

export const isCryptoKey = (value: unknown): value is CryptoKey =>
  typeof CryptoKey !== 'undefined' && value instanceof CryptoKey;

export const isRawKey = (value: unknown): value is Uint8Array => value instanceof Uint8Array && value.length === 32;
