import 'fake-indexeddb/auto';
import { aesGcmCipher } from '@/helper/crypto/credential_cipher';
import { openStore } from '@/common/data/app_store';
import { type ObjectStore } from '@/helper/store';

let counter = 0;

/** A real object store over fake IndexedDB, in a database of its own, with every box loaded. */
export async function openTestStore(name = `emby-test-${process.pid}-${++counter}`): Promise<ObjectStore> {
  const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
  const store = await openStore({ name, cipher: aesGcmCipher(key) });
  await store.loaded();
  return store;
}

/** Storage kept in memory, for preferences in a test without a browser. */
export class MemoryStorage implements Storage {
  private readonly map = new Map<string, string>();
  get length(): number {
    return this.map.size;
  }
  clear(): void {
    this.map.clear();
  }
  getItem(key: string): string | null {
    return this.map.get(key) ?? null;
  }
  key(index: number): string | null {
    return [...this.map.keys()][index] ?? null;
  }
  removeItem(key: string): void {
    this.map.delete(key);
  }
  setItem(key: string, value: string): void {
    this.map.set(key, String(value));
  }
}
