// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from 'vitest';
import { LocalStoragePreferences } from './preferences';

// The tests share one storage, so a key left by one could be read by the next.
beforeEach(() => localStorage.clear());

describe('LocalStoragePreferences', () => {
  it('reads back each type and nothing of another type', async () => {
    const prefs = LocalStoragePreferences.open();
    await prefs.setBool('syncAuto', true);
    // The fraction is cut on writing, so 32.9 reads back as 32.
    await prefs.setInt('bufferSize', 32.9);
    await prefs.setString('sortOrder', 'Descending');
    expect([prefs.getBool('syncAuto'), prefs.getInt('bufferSize'), prefs.getString('sortOrder')]).toEqual([true, 32, 'Descending']);
    expect([prefs.getInt('syncAuto'), prefs.getString('bufferSize'), prefs.getBool('sortOrder')]).toEqual([undefined, undefined, undefined]);
    await prefs.remove('syncAuto');
    expect(prefs.getBool('syncAuto')).toBeUndefined();
  });

  it.each([
    ['not JSON', '{oops'],
    ['a fraction', '1.5'],
    ['a quoted number', '"3"'],
  ])('a stored value that is %s reads as absent', (_name, raw) => {
    // Written directly to storage under the full prefixed key, since the setters could not produce
    // these values.
    localStorage.setItem('lumora.themeMode', raw);
    expect(LocalStoragePreferences.open().getInt('themeMode')).toBeUndefined();
  });

  it('a refused write rejects its promise instead of throwing', async () => {
    const full = { getItem: () => null, setItem: () => { throw new DOMException('full', 'QuotaExceededError'); }, removeItem: () => {} } as unknown as Storage;
    // The constructor takes the failing storage directly, which `open` has no parameter for. A
    // synchronous throw from setInt would escape before `rejects` could look at a promise.
    const prefs = new LocalStoragePreferences(full);
    await expect(prefs.setInt('themeMode', 1)).rejects.toThrow('full');
  });
});
