// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { ThemeProvider } from '@mui/material/styles';
import { OverlayLayer } from '@/app/overlay/overlay_layer';
import { themesFor } from '@/app/theme/use_app_theme';
import { schemeTable } from '@/app/theme/scheme_table';
import { useOverlayStore } from '@/common/overlay/overlay_store';
import { useToastStore } from '@/common/overlay/toast_store';
import { CacheSetting, IMAGE_CACHE_NAME, RESPONSE_CACHE_DATABASE_NAME } from './cache_setting';

/** Cache Storage as the browser has it, in memory: jsdom has none. */
class MemoryCacheStorage {
  /**
   * Bucket name to URL to stored answer.
   */
  readonly buckets = new Map<string, Map<string, Response>>();

  /**
   * Each size becomes a body of that many bytes without a content-length header, so the measuring
   * code has to fall back to the blob's size. Filling a name again replaces its bucket.
   */
  fill(name: string, sizes: readonly number[]): this {
    const bucket = new Map<string, Response>();
    sizes.forEach((size, i) => bucket.set(`http://emby/Images/${i}`, new Response(new Uint8Array(size))));
    this.buckets.set(name, bucket);
    return this;
  }

  has(name: string) {
    return Promise.resolve(this.buckets.has(name));
  }

  delete(name: string) {
    return Promise.resolve(this.buckets.delete(name));
  }

  /**
   * A missing name gives an empty bucket that is not recorded; CacheSetting asks has() first, so
   * it doesn't depend on this.
   */
  open(name: string) {
    const bucket = this.buckets.get(name) ?? new Map<string, Response>();
    return Promise.resolve({
      keys: () => Promise.resolve([...bucket.keys()].map((url) => new Request(url))),
      // A body can be read only once. Without the clone, the second getCacheSize in a test would
      // fail on an answer it had already measured.
      match: (request: Request) => Promise.resolve(bucket.get(request.url)?.clone()),
    });
  }
}

const renderLayer = () =>
  render(
    <ThemeProvider theme={themesFor(schemeTable[0]).light}>
      <OverlayLayer />
    </ThemeProvider>,
  );

const settingOver = (storage: MemoryCacheStorage) => new CacheSetting(storage as unknown as CacheStorage);

// The overlay and toast stores live outside React, so unmounting doesn't reset them. A toast left
// over from one test would satisfy waitForToast in the next at once.
afterEach(() => {
  cleanup();
  useOverlayStore.setState({ entries: [] });
  useToastStore.setState({ current: null });
});

describe('CacheSetting', () => {
  // The loop divides only while the value is above 1024, so exactly 1024 stays in B and 1025
  // becomes 1.00 KB. 1,048,577 is just over 1024 after one division and goes on to MB. GB is the
  // last unit, hence 2048.00 GB.
  it.each([
    [0, '0.00 B'],
    [1024, '1024.00 B'],
    [1025, '1.00 KB'],
    [1536, '1.50 KB'],
    [1_048_577, '1.00 MB'],
    [3.25 * 1024 ** 3, '3.25 GB'],
    [2 * 1024 ** 4, '2048.00 GB'],
  ])('formatSize(%d) is %s', (bytes, text) => {
    expect(new CacheSetting(undefined).formatSize(bytes)).toBe(text);
  });

  it('reads 0.00 B with neither the picture bucket nor the database present', async () => {
    expect(await settingOver(new MemoryCacheStorage()).getCacheSize()).toBe('0.00 B');
    // Passing undefined selects the constructor's default, globalThis.caches, so this relies on
    // the test environment having none.
    expect(await new CacheSetting(undefined).getCacheSize()).toBe('0.00 B');
  });

  it('adds the pictures and the database, and clearing removes only the pictures', async () => {
    const storage = new MemoryCacheStorage().fill(IMAGE_CACHE_NAME, [1000, 1048]).fill(RESPONSE_CACHE_DATABASE_NAME, [512]);
    const setting = settingOver(storage);
    // 1000 + 1048 + 512 = 2560 bytes, which is 2.50 KB; after clearing, only the 512 remain.
    expect(await setting.getCacheSize()).toBe('2.50 KB');
    await setting.clearLibraryCache();
    expect(storage.buckets.has(IMAGE_CACHE_NAME)).toBe(false);
    expect(await setting.getCacheSize()).toBe('512.00 B');
  });

  it('passes a failed listing to the caller', async () => {
    // The failure sits one level down, so it has to pass through the recursive call as well.
    const failing = { kind: 'directory' as const, list: () => Promise.reject(new Error('denied')) };
    await expect(new CacheSetting(undefined).calculateDirectorySize({ kind: 'directory', list: async () => [failing] }))
      .rejects.toThrow('denied');
  });

  it.each([
    ['取消', true],
    ['继续', false],
  ])('"%s" closes the question and answers true; the pictures stay: %s', async (button, kept) => {
    const storage = new MemoryCacheStorage().fill(IMAGE_CACHE_NAME, [10]);
    renderLayer();
    // Not awaited yet: the promise settles only after a button is clicked, and the dialog appears
    // only after its dynamic import.
    const answer = settingOver(storage).clearAllCache();
    fireEvent.click(await screen.findByRole('button', { name: button }));
    // Both buttons answer true, so only the bucket shows which one was chosen.
    expect(await answer).toBe(true);
    expect(screen.queryByText('该操作将清除图片缓存数据，是否继续')).toBeNull();
    if (!kept) {
      await screen.findByText('正在清除...');
      // Clearing closes the loading entry before it shows the toast, so once the toast is there
      // the entries must be empty.
      await waitForToast('清除完成 ✅');
      expect(useOverlayStore.getState().entries).toEqual([]);
    }
    expect(storage.buckets.has(IMAGE_CACHE_NAME)).toBe(kept);
  });

  it('shows the failure as a toast and closes the loading indicator', async () => {
    const storage = new MemoryCacheStorage().fill(IMAGE_CACHE_NAME, [10]);
    // Shadows the class method on this instance only.
    storage.delete = () => Promise.reject(new Error('磁盘不可写'));
    renderLayer();
    const answer = settingOver(storage).clearAllCache();
    fireEvent.click(await screen.findByRole('button', { name: '继续' }));
    await answer;
    await waitForToast('磁盘不可写');
    expect(useOverlayStore.getState().entries).toEqual([]);
  });
});

/**
 * Looks at the current toast first, because subscribe reports only later changes. It has no time
 * limit of its own, so a toast that never comes ends in the test's timeout.
 */
async function waitForToast(text: string): Promise<void> {
  await new Promise<void>((resolve) => {
    if (useToastStore.getState().current?.message === text) return resolve();
    const stop = useToastStore.subscribe((state) => {
      if (state.current?.message === text) {
        stop();
        resolve();
      }
    });
  });
}
