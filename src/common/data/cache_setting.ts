import { createElement } from 'react';
import { closeDialog, showDialog, showLoading } from '@/common/overlay/overlay_store';
import { showToast } from '@/common/overlay/toast_store';
import { createSettingStore } from './setting_store';

/**
 * What a browser app has instead of a cache directory: the service worker keeps server pictures in a
 * Cache Storage bucket, which plays the temporary directory; each stored answer plays a file.
 */
export const IMAGE_CACHE_NAME = 'lumora-images';
/** A response-cache database counted when present; nothing in the app writes it. */
export const RESPONSE_CACHE_DATABASE_NAME = 'lumora-response-cache';

/** A node of the cache tree: a stored answer with a length, a bucket with entries, or something else. */
export type CacheEntry =
  | { readonly kind: 'file'; length(): Promise<number> }
  | { readonly kind: 'directory'; list(): Promise<readonly CacheEntry[]> }
  | { readonly kind: 'other' };

const UNITS = ['B', 'KB', 'MB', 'GB'] as const;

async function responseLength(response: Response | undefined): Promise<number> {
  if (!response) return 0;
  const declared = Number(response.headers.get('content-length'));
  if (Number.isFinite(declared) && declared > 0) return declared;
  return (await response.blob()).size;
}

function bucketEntry(storage: CacheStorage, name: string): CacheEntry {
  return {
    kind: 'directory',
    async list() {
      const cache = await storage.open(name);
      const requests = await cache.keys();
      return requests.map((request): CacheEntry => ({
        kind: 'file',
        length: async () => responseLength(await cache.match(request)),
      }));
    },
  };
}

export class CacheSetting {
  /** `storage` is the browser's Cache Storage, or nothing where the page has none (no secure context). */
  constructor(private readonly storage: CacheStorage | undefined = globalThis.caches) {}

  private async bucket(name: string): Promise<CacheEntry | undefined> {
    if (!this.storage || !(await this.storage.has(name))) return undefined;
    return bucketEntry(this.storage, name);
  }

  async getCacheSize(): Promise<string> {
    let total = 0;
    const temporary = await this.bucket(IMAGE_CACHE_NAME);
    if (temporary) total += await this.calculateDirectorySize(temporary);
    const database = await this.bucket(RESPONSE_CACHE_DATABASE_NAME);
    if (database) total += await this.calculateDirectorySize(database);
    return this.formatSize(total);
  }

  formatSize(bytes: number): string {
    let value = bytes;
    let unit = 0;
    while (value > 1024 && unit < UNITS.length - 1) {
      value /= 1024;
      unit += 1;
    }
    return `${value.toFixed(2)} ${UNITS[unit]}`;
  }

  /** Depth first, one entry after another; a failed listing passes its failure to the caller. */
  async calculateDirectorySize(entry: CacheEntry): Promise<number> {
    switch (entry.kind) {
      case 'file':
        return entry.length();
      case 'directory': {
        let total = 0;
        for (const child of await entry.list()) total += await this.calculateDirectorySize(child);
        return total;
      }
      default:
        return 0;
    }
  }

  /** Asks first; answers true once the question has closed, before the clearing has finished. */
  async clearAllCache(): Promise<boolean> {
    const { ClearCacheDialog } = await import('@/common/widgets/clear_cache_dialog');
    const proceed = await new Promise<boolean>((resolve) => {
      showDialog({
        tag: 'clear_cache',
        label: '提示',
        builder: (close) =>
          createElement(ClearCacheDialog, {
            // Answer before closing: closing reports a dismissal, which must not win.
            onCancel: () => {
              resolve(false);
              close();
            },
            onContinue: () => {
              resolve(true);
              close();
            },
          }),
        onDismiss: () => resolve(false),
      });
    });
    if (proceed) void this.clearWithProgress();
    return true;
  }

  private async clearWithProgress(): Promise<void> {
    showLoading({ message: '正在清除...' });
    try {
      await this.clearLibraryCache();
    } catch (error) {
      closeDialog('loading');
      showToast(error instanceof Error && error.message ? error.message : String(error));
      return;
    }
    await new Promise((resolve) => setTimeout(resolve, 500));
    closeDialog('loading');
    showToast('清除完成 ✅');
  }

  /** Deletes the picture bucket; the response-cache database stays. */
  async clearLibraryCache(): Promise<void> {
    if (this.storage && (await this.storage.has(IMAGE_CACHE_NAME))) await this.storage.delete(IMAGE_CACHE_NAME);
  }
}

/** `cacheSettingStore.use()` in the cache screen; `.refresh()` measures again. */
export const cacheSettingStore = createSettingStore(() => new CacheSetting());
