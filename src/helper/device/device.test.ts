import { afterEach, describe, expect, it, vi } from 'vitest';
import { LocalStoragePreferences } from '@/helper/preferences';
import { deviceModelFrom, initDevice, resolveDeviceId } from './index';

class MemoryStorage implements Storage {
  private readonly items = new Map<string, string>();
  get length() {
    return this.items.size;
  }
  clear() {
    this.items.clear();
  }
  getItem(key: string) {
    return this.items.get(key) ?? null;
  }
  key(index: number) {
    return [...this.items.keys()][index] ?? null;
  }
  removeItem(key: string) {
    this.items.delete(key);
  }
  setItem(key: string, value: string) {
    this.items.set(key, value);
  }
}

const PIXEL = 'Mozilla/5.0 (Linux; Android 14; Pixel 7 Build/UQ1A.240105.004) AppleWebKit/537.36 Chrome/120.0 Mobile Safari/537.36';
const REDUCED = 'Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/130.0.0.0 Mobile Safari/537.36';

describe('deviceModelFrom', () => {
  it.each([
    ['client hints', REDUCED, { platform: 'Android', model: 'SM-S918B' }, 'Android-SM-S918B'],
    ['an Android user agent', PIXEL, {}, 'Android-Pixel 7'],
    ['a reduced Android user agent', REDUCED, {}, 'Android'],
    ['a desktop with empty model hint', 'Mozilla/5.0 (X11; Linux x86_64)', { platform: 'Linux', model: '' }, 'Linux'],
    ['an iPhone', 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)', {}, 'iOS'],
    ['Windows', 'Mozilla/5.0 (Windows NT 10.0; Win64; x64)', {}, 'Windows'],
    ['an unknown agent', 'curl/8.0', {}, 'Web'],
    ['a model with header separators', REDUCED, { platform: 'Android', model: 'X,Token="y"' }, 'Android-X Token y'],
  ])('reads %s', (_case, userAgent, hints, expected) => {
    expect(deviceModelFrom(userAgent, hints)).toBe(expected);
  });
});

describe('resolveDeviceId', () => {
  it('keeps one UUID v4 under "deviceId" across starts when the platform gives no identifier', async () => {
    const storage = new MemoryStorage();
    const first = resolveDeviceId({ deviceModel: 'm', deviceId: 'unknown' }, new LocalStoragePreferences(storage));
    expect(first).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    await Promise.resolve();
    const restarted = new LocalStoragePreferences(storage);
    expect(restarted.getString('deviceId')).toBe(first);
    expect(resolveDeviceId({ deviceModel: 'm', deviceId: 'unknown' }, restarted)).toBe(first);
  });

  it("takes the platform's identifier and writes it back", () => {
    const preferences = new LocalStoragePreferences(new MemoryStorage());
    void preferences.setString('deviceId', 'old');
    expect(resolveDeviceId({ deviceModel: 'm', deviceId: 'android-id-1' }, preferences)).toBe('android-id-1');
    expect(preferences.getString('deviceId')).toBe('android-id-1');
  });
});

describe('initDevice', () => {
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    ['high-entropy client hints', { platform: 'Android', getHighEntropyValues: () => Promise.resolve({ platform: 'Android', model: 'Pixel 8' }) }, 'Android-Pixel 8'],
    ['refused client hints', { platform: 'Android', getHighEntropyValues: () => Promise.reject(new Error('denied')) }, 'Android'],
    ['no client hints', undefined, 'Android'],
  ])('reads the model from %s, with no device identifier', async (_case, userAgentData, model) => {
    vi.stubGlobal('navigator', { userAgent: REDUCED, userAgentData });
    expect(await initDevice()).toEqual({ deviceModel: model, deviceId: 'unknown' });
  });
});
