/*
 * Dumps what a page has stored in IndexedDB as plain data that a test can search as text. The work
 * runs inside the page, where the databases live, and its result comes back to Node serialized, so
 * values that would arrive empty or unreadable are spelled out first.
 */
import type { Page } from '@playwright/test';

/** Every record of every IndexedDB database of the page, binary values spelled out byte by byte. */
export function rawDatabases(page: Page): Promise<Record<string, Record<string, unknown>[]>> {
  return page.evaluate(async () => {
    const spell = (value: unknown): unknown => {
      if (value instanceof ArrayBuffer) return String.fromCharCode(...new Uint8Array(value));
      // A view may cover just a part of its buffer, so offset and length go along; the whole
      // buffer would spell bytes that are not the record's.
      if (ArrayBuffer.isView(value)) return String.fromCharCode(...new Uint8Array(value.buffer, value.byteOffset, value.byteLength));
      // A key has no own enumerable properties: the object branch below would turn it into {}.
      if (value instanceof CryptoKey) return { cryptoKey: true, extractable: value.extractable };
      if (Array.isArray(value)) return value.map(spell);
      if (value && typeof value === 'object') return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, spell(v)]));
      return value;
    };
    const dump: Record<string, Record<string, unknown>[]> = {};
    for (const { name } of await indexedDB.databases()) {
      if (!name) continue;
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const request = indexedDB.open(name);
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      for (const store of Array.from(db.objectStoreNames)) {
        const records = await new Promise<unknown[]>((resolve, reject) => {
          const request = db.transaction(store).objectStore(store).getAll();
          request.onsuccess = () => resolve(request.result);
          request.onerror = () => reject(request.error);
        });
        dump[`${name}/${store}`] = records.map((record) => spell(record) as Record<string, unknown>);
      }
      // An open connection would block a later upgrade or deletion of the database.
      db.close();
    }
    return dump;
  });
}
