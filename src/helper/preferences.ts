/** Typed key-value preferences. Reads are synchronous; writes are fire-and-forget. */
export interface Preferences {
  /**
   * For all three getters, undefined means that the key is absent or holds a value of another
   * type.
   */
  getBool(key: string): boolean | undefined;
  getInt(key: string): number | undefined;
  getString(key: string): string | undefined;
  setBool(key: string, value: boolean): Promise<void>;
  setInt(key: string, value: number): Promise<void>;
  setString(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/**
 * Sets these keys apart from others stored under the same origin; changing it would make values
 * already saved unreachable.
 */
const PREFIX = 'lumora.';

/** Preferences over `localStorage`; each value is stored as JSON so its type survives a reload. */
export class LocalStoragePreferences implements Preferences {
  constructor(private readonly storage: Storage) {}

  static open(): LocalStoragePreferences {
    const storage = globalThis.localStorage;
    // Touching the storage surfaces a blocked-storage error at start-up rather than on first use.
    storage.getItem(`${PREFIX}probe`);
    return new LocalStoragePreferences(storage);
  }

  /**
   * A missing key and text that is not JSON both give undefined. The parsed type is unchecked
   * here, so each getter tests it before returning the value.
   */
  private read(key: string): unknown {
    const raw = this.storage.getItem(PREFIX + key);
    if (raw === null) return undefined;
    try {
      return JSON.parse(raw) as unknown;
    } catch {
      return undefined;
    }
  }

  private write(key: string, value: unknown): Promise<void> {
    // setItem throws synchronously, for instance when the quota is used up. Catching it makes the
    // promise the one place where a caller sees the failure.
    try {
      this.storage.setItem(PREFIX + key, JSON.stringify(value));
      return Promise.resolve();
    } catch (error) {
      // Wraps other thrown values so that the rejection reason is an Error in every case.
      return Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
  }

  getBool(key: string): boolean | undefined {
    const value = this.read(key);
    return typeof value === 'boolean' ? value : undefined;
  }

  getInt(key: string): number | undefined {
    const value = this.read(key);
    // A stored 1.5 is a number but not an integer, so it reads as absent rather than being
    // rounded.
    return typeof value === 'number' && Number.isInteger(value) ? value : undefined;
  }

  getString(key: string): string | undefined {
    const value = this.read(key);
    return typeof value === 'string' ? value : undefined;
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.write(key, value);
  }

  setInt(key: string, value: number): Promise<void> {
    // Cuts toward zero: 32.9 becomes 32 and -1.5 becomes -1. NaN is stored as JSON `null`, which
    // getInt then reads as absent.
    return this.write(key, Math.trunc(value));
  }

  setString(key: string, value: string): Promise<void> {
    return this.write(key, value);
  }

  remove(key: string): Promise<void> {
    try {
      this.storage.removeItem(PREFIX + key);
      return Promise.resolve();
    } catch (error) {
      return Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
  }
}
