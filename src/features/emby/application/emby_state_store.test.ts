// @vitest-environment jsdom
import 'fake-indexeddb/auto';
import { beforeEach, describe, expect, it } from 'vitest';
import { provideServices } from '@/common/app_services';
import { Site } from '@/common/domain/site';
import { aesGcmCipher } from '@/helper/crypto/credential_cipher';
import { LocalStoragePreferences } from '@/helper/preferences';
import { openStore } from '@/common/data/app_store';
import { PACKAGE_INFO } from '@/helper/device/device_info';
import { type ObjectStore } from '@/helper/store';
import { CURRENT_SITE_KEY, useEmbyStateStore, hasBrowsableSite, requireSite } from './emby_state_store';

/**
 * Replaced before each test; the reload test writes its site through it.
 */
let store: ObjectStore;

// The state store is built on first use from the services and both web storages, so these must be
// in place before a test first touches it.
beforeEach(async () => {
  const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
  // A random name gives each test its own database, so sites put by one test are not found by the
  // next.
  store = await openStore({ name: `state-${Math.random()}`, cipher: aesGcmCipher(key) });
  localStorage.clear();
  sessionStorage.clear();
  provideServices({
    preferences: new LocalStoragePreferences(localStorage),
    store,
    deviceInfo: { deviceModel: 'Android-Pixel 7', deviceId: 'unknown' },
  });
  // The state lives in a module variable and would otherwise carry over from the previous test.
  useEmbyStateStore.reset();
});

/**
 * Captures the user id and the 36-character device id; the version's dots are escaped so they
 * match only dots.
 */
const TOKEN = new RegExp(`^Emby UserId=(.*),Client=Voss,Device=Android-Pixel 7,DeviceId=([0-9a-f-]{36}),Version=${PACKAGE_INFO.version.replaceAll('.', '\\.')}$`);

describe('EmbyState', () => {
  it('starts with no site and the user id "null", then carries the user id of the site opened last', () => {
    const state = useEmbyStateStore.getState();
    expect(() => requireSite(state)).toThrow('No site is open');
    // When the token does not match, the empty array makes the assertions fail on undefined
    // instead of the destructuring throwing.
    const [, userId, deviceId] = TOKEN.exec(state.token) ?? [];
    expect(userId).toBe('null');
    // The device id is kept JSON-encoded, so the stored text includes the quotes.
    expect(localStorage.getItem('lumora.deviceId')).toBe(JSON.stringify(deviceId));

    const a = new Site({ id: 1, userId: 'user-a' });
    const b = new Site({ id: 2, userId: 'user-b' });
    // updateSite leaves the token alone, so the user id is set in a second call. The second round
    // must replace user-a and keep the device id.
    for (const site of [a, b]) {
      useEmbyStateStore.getState().updateSite(site);
      useEmbyStateStore.getState().addUserIdToToken(site.userId!);
    }
    const after = useEmbyStateStore.getState();
    expect(requireSite(after)).toBe(b);
    expect(TOKEN.exec(after.token)?.slice(1)).toEqual(['user-b', deviceId]);
  });

  it('restores the site opened in this tab from the store after a reload, keeping no token in the tab', () => {
    const id = store.box(Site).put(new Site({ userId: 'user-r', accessToken: 'secret-token', host: 'h' }));
    const site = store.box(Site).get(id)!;
    useEmbyStateStore.getState().updateSite(site);
    useEmbyStateStore.getState().addUserIdToToken('user-r');
    // Only the site's id may be written to the tab's storage.
    expect(JSON.stringify({ ...sessionStorage })).not.toContain('secret-token');

    useEmbyStateStore.reset(); // what a reload does to the state
    const restored = useEmbyStateStore.getState();
    // Compares identity: the box must return the very object it gave before the reset.
    expect(restored.site).toBe(site);
    expect(restored.token).toMatch(/^Emby UserId=user-r,/);
  });

  it('starts afresh when the remembered site is no longer stored', () => {
    // 99 passes the positive integer check, so it is the lookup in the empty store that yields
    // null.
    sessionStorage.setItem(CURRENT_SITE_KEY, '99');
    expect(useEmbyStateStore.getState().site).toBeNull();
    expect(hasBrowsableSite()).toBe(false);
  });

  it.each([
    ['no site open', null, false],
    ['a site that never signed in', new Site({ id: 3, userId: null }), false],
    ['a site with an empty user id', new Site({ id: 3, userId: '' }), false],
    ['a signed-in site', new Site({ id: 3, userId: 'user-s' }), true],
  ])('media pages may show with %s: %s', (_name, site, browsable) => {
    if (site) useEmbyStateStore.getState().updateSite(site);
    expect(hasBrowsableSite()).toBe(browsable);
    // No message is checked, since it differs between no site and a site without a user id.
    if (!browsable) expect(() => requireSite(useEmbyStateStore.getState())).toThrow();
  });
});
