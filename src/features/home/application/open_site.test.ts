// @vitest-environment jsdom
import 'fake-indexeddb/auto';
import { expect, it } from 'vitest';
import { provideServices } from '@/common/app_services';
import { openStore } from '@/common/data/app_store';
import { Site } from '@/common/domain/site';
import { installNavigator, type Navigator } from '@/common/navigation/navigator';
import { useEmbyStateStore } from '@/features/emby/application/emby_state_store';
import { aesGcmCipher } from '@/helper/crypto/credential_cipher';
import { LocalStoragePreferences } from '@/helper/preferences';
import { openSite } from './open_site';

it('enters the site once the stored answers are loaded, which its home draws in its first frame', async () => {
  const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
  // The random name gives each run a database of its own, so nothing stored earlier can be read
  // back.
  const opened = await openStore({ name: `open-site-${Math.random()}`, cipher: aesGcmCipher(key) });
  let release = () => undefined as void;
  // The executor runs at once, so `release` is already the real resolve when openSite starts
  // waiting.
  const answersIn = new Promise<void>((resolve) => (release = resolve));
  provideServices({
    preferences: new LocalStoragePreferences(localStorage),
    store: { ...opened, loaded: () => answersIn },
    deviceInfo: { deviceModel: 'Android-Pixel 7', deviceId: 'unknown' },
  });
  const went: string[] = [];
  installNavigator({ go: async (location: string) => void went.push(location) } as Navigator);
  // The state store is shared by the module, so it is reset for the null check below to mean
  // something.
  useEmbyStateStore.reset();

  const site = new Site({ id: 1, userId: 'user-a' });
  // Not awaited here: openSite cannot finish until release() is called, and awaiting it would hang
  // the test.
  const entering = openSite(site);
  await new Promise((resolve) => setTimeout(resolve)); // every pending promise job has run
  // Neither the navigation nor the site change may happen while the stored answers are still
  // loading.
  expect(went).toEqual([]);
  expect(useEmbyStateStore.getState().site).toBeNull();

  release();
  await entering;
  expect(went).toEqual(['/emby']);
  // toBe compares identity: the state holds the very object passed in.
  expect(useEmbyStateStore.getState().site).toBe(site);
});
