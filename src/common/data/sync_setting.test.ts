/*
 * Runs the sync settings over an in-memory storage with a real AES-GCM cipher, so the tests can
 * look at the raw stored text as well as at what the settings return. They cover the defaults, the
 * sealed password and the two switches.
 */
import { describe, expect, it } from 'vitest';
import { aesGcmCipher } from '@/helper/crypto/credential_cipher';
import { LocalStoragePreferences } from '@/helper/preferences';
import { MemoryStorage } from '@/features/emby/data/testing/test_store';
import { CredentialPreference, SyncSetting } from './sync_setting';

/**
 * Each call makes its own storage and key, so no test sees another's values.
 */
async function setup() {
  const storage = new MemoryStorage();
  const preferences = new LocalStoragePreferences(storage);
  const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
  const cipher = aesGcmCipher(key);
  const password = new CredentialPreference(preferences, () => Promise.resolve(cipher), 'syncWebdavPassword');
  return { storage, setting: new SyncSetting(preferences, password) };
}

describe('SyncSetting', () => {
  it('reads its defaults on a fresh installation', async () => {
    const { setting } = await setup();
    expect([setting.syncWebdavUrl, setting.syncWebdavUsername, await setting.syncWebdavPassword()]).toEqual(['', '', '']);
    expect([setting.enableSync, setting.autoSync]).toEqual([true, true]);
  });

  it('keeps the password sealed at rest and reads it in clear, even right after the write', async () => {
    const { storage, setting } = await setup();
    setting.setSyncWebdav('https://dav.example.com/dav/', 'alice', 'p@ss-秘密');
    // The write above is not awaited; the read passes only because it waits for the pending
    // sealing.
    expect(await setting.syncWebdavPassword()).toBe('p@ss-秘密');
    expect([setting.syncWebdavUrl, setting.syncWebdavUsername]).toEqual(['https://dav.example.com/dav/', 'alice']);
    // Joins the values under all keys, so a clear copy left anywhere would be found.
    const everything = Array.from({ length: storage.length }, (_, i) => storage.getItem(storage.key(i)!)).join('\n');
    expect(everything).not.toContain('p@ss');
    // The leading quote is there because the preferences keep a text as JSON.
    expect(storage.getItem('lumora.syncWebdavPassword')).toMatch(/^"v1\./);
  });

  it('a stored text that cannot be opened reads as no password', async () => {
    const { storage, setting } = await setup();
    // Written as JSON so that the preferences return it as a text and the failure comes from the
    // cipher, which the read turns into "".
    storage.setItem('lumora.syncWebdavPassword', JSON.stringify('v1.AAAA.BBBB'));
    expect(await setting.syncWebdavPassword()).toBe('');
  });

  it('stores the two switches', async () => {
    const { setting } = await setup();
    await setting.setEnableSync(false);
    await setting.setAutoSync(false);
    expect([setting.enableSync, setting.autoSync]).toEqual([false, false]);
  });
});
