/*
 * Checks that the server list's queries and its repository follow the current app state. The
 * set-up provides fresh services and resets the sign-in state; `currentSiteSource` supplies the
 * source from which `loadSiteRepository` builds or reuses its one cached repository. Searches read
 * the box directly, while removal goes through that repository, so both have to work on the same
 * store.
 */
import 'fake-indexeddb/auto';
import { QueryClient } from '@tanstack/react-query';
import { beforeEach, describe, expect, it } from 'vitest';
import { provideServices } from '@/common/app_services';
import { Site } from '@/common/domain/site';
import { useEmbyStateStore } from '@/features/emby/application/emby_state_store';
import { aesGcmCipher } from '@/helper/crypto/credential_cipher';
import type { Preferences } from '@/helper/preferences';
import { openStore } from '@/common/data/app_store';
import { type ObjectStore } from '@/helper/store';
import { currentSiteSource } from '../application/site_source';
import { sitesByTextQuery, loadSiteRepository } from './site_queries';

/**
 * Preferences kept in a map for one test; a key that was never set reads as `undefined`.
 */
const memoryPreferences = (): Preferences => {
  const values = new Map<string, unknown>();
  const set = (key: string, value: unknown) => (values.set(key, value), Promise.resolve());
  return {
    getBool: (key) => values.get(key) as boolean | undefined,
    getInt: (key) => values.get(key) as number | undefined,
    getString: (key) => values.get(key) as string | undefined,
    setBool: set,
    setInt: set,
    setString: set,
    remove: (key) => (values.delete(key), Promise.resolve()),
  };
};

let store: ObjectStore;

beforeEach(async () => {
  const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
  store = await openStore({ name: `providers-${Math.random()}`, cipher: aesGcmCipher(key) });
  provideServices({
    preferences: memoryPreferences(),
    store,
    deviceInfo: { deviceModel: 'Linux', deviceId: 'unknown' },
  });
  // The sign-in state outlives a test, so without this the user id added by one would be part of
  // the next one's token.
  useEmbyStateStore.reset();
});

describe('site queries', () => {
  it('rebuild the repository when the authorization value changes', async () => {
    const first = await loadSiteRepository(currentSiteSource());
    // Client, token and box are unchanged, so the cached instance itself comes back.
    expect(await loadSiteRepository(currentSiteSource())).toBe(first);
    // Changes the authorization value, one of the three things the cache compares, so the next
    // load builds a new repository.
    useEmbyStateStore.getState().addUserIdToToken('user-7');
    const second = await loadSiteRepository(currentSiteSource());
    expect(second).not.toBe(first);
    expect(second.authorization).toMatch(/^Emby UserId=user-7,/);
  });

  it('search and remove through the repository of the current state', async () => {
    const box = store.box(Site);
    const kept = box.put(new Site({ serverName: 'Emby A' }));
    const gone = box.put(new Site({ serverName: 'Emby B' }));
    const client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
    const options = sitesByTextQuery(box, 'Emby');
    expect(options.queryKey).toEqual(['sites', 'byText', 'Emby']);
    expect((await client.fetchQuery(options)).map((s) => s.id)).toEqual([kept, gone]);

    await (await loadSiteRepository(currentSiteSource())).removeEmbySite(box.get(gone)!);
    // The query already holds both sites; a `staleTime` of 0 makes `fetchQuery` read the box again
    // instead of answering from that cache.
    expect((await client.fetchQuery({ ...options, staleTime: 0 })).map((s) => s.id)).toEqual([kept]);
  });
});
