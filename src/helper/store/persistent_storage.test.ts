/*
 * Checks, with a fake storage manager, that persistence is requested only when not yet granted and
 * that the browser's answer is returned.
 */
import { describe, expect, it, vi } from 'vitest';
import { requestPersistentStorage } from './persistent_storage';

describe('requestPersistentStorage', () => {
  // Columns after the name: already persisted, answer to `persist`, expected `persist` calls,
  // expected result.
  it.each([
    ['already persistent: not asked again', true, false, 0, true],
    ['not yet: asked once, the answer handed on', false, true, 1, true],
    ['refused', false, false, 1, false],
  ])('%s', async (_name, persisted, granted, asks, expected) => {
    const storage = { persisted: vi.fn(async () => persisted), persist: vi.fn(async () => granted) };
    expect(await requestPersistentStorage(storage)).toBe(expected);
    expect(storage.persist).toHaveBeenCalledTimes(asks);
  });

  it('answers false where the browser has no storage manager', async () => {
    expect(await requestPersistentStorage(undefined)).toBe(false);
  });
});
