import { getPreferences } from '@/common/app_services';
import { openCredentialCipher, type CredentialCipher } from '@/helper/crypto/credential_cipher';
import type { Preferences } from '@/helper/preferences';
import { createSettingStore } from './setting_store';

const HOST_KEY = 'syncWebdavHost';
const USERNAME_KEY = 'syncWebdavUsername';
const PASSWORD_KEY = 'syncWebdavPassword';
const ENABLE_KEY = 'syncWebdavEnable';
const AUTO_KEY = 'syncAuto';

/**
 * The WebDAV password lives under its key as ciphertext only (the credential cipher); a write still
 * being sealed is waited for by the next read, so a form opened right after saving shows the new value.
 */
export class CredentialPreference {
  private pending: Promise<void> = Promise.resolve();

  constructor(
    private readonly preferences: Preferences,
    private readonly cipher: () => Promise<CredentialCipher>,
    private readonly key: string,
  ) {}

  write(plain: string): Promise<void> {
    const write = this.pending.then(async () => {
      if (plain === '') return this.preferences.remove(this.key);
      const sealed = await (await this.cipher()).encryptToText(plain, this.key);
      return this.preferences.setString(this.key, sealed);
    });
    this.pending = write.catch(() => undefined);
    return write;
  }

  /** The value in clear; "" when none is stored or the stored one can no longer be opened. */
  async read(): Promise<string> {
    await this.pending;
    const sealed = this.preferences.getString(this.key);
    if (!sealed) return '';
    try {
      return await (await this.cipher()).decryptText(sealed, this.key);
    } catch (error) {
      console.warn(`${this.key} could not be decrypted`, error instanceof Error ? error.name : 'error');
      return '';
    }
  }
}

/** The WebDAV backup settings, read from the preferences at every access. */
export class SyncSetting {
  constructor(
    private readonly preferences: Preferences,
    private readonly password: CredentialPreference,
  ) {}

  /** The WebDAV base address, e.g. https://dav.example.com/remote.php/dav/files/me/ */
  get syncWebdavUrl(): string {
    return this.preferences.getString(HOST_KEY) ?? '';
  }

  get syncWebdavUsername(): string {
    return this.preferences.getString(USERNAME_KEY) ?? '';
  }

  /** The password in clear; asynchronous because it is kept encrypted. */
  syncWebdavPassword(): Promise<string> {
    return this.password.read();
  }

  get enableSync(): boolean {
    return this.preferences.getBool(ENABLE_KEY) ?? true;
  }

  setEnableSync(value: boolean): Promise<void> {
    return this.preferences.setBool(ENABLE_KEY, value);
  }

  get autoSync(): boolean {
    return this.preferences.getBool(AUTO_KEY) ?? true;
  }

  setAutoSync(value: boolean): Promise<void> {
    return this.preferences.setBool(AUTO_KEY, value);
  }

  /** Stores the three values without waiting for the writes. */
  setSyncWebdav(host: string, username: string, password: string): void {
    const failed = (error: unknown) => console.warn('WebDAV setting not saved', error instanceof Error ? error.message : error);
    this.preferences.setString(HOST_KEY, host).catch(failed);
    this.preferences.setString(USERNAME_KEY, username).catch(failed);
    this.password.write(password).catch(failed);
  }
}

let cipher: Promise<CredentialCipher> | undefined;
const credentialCipher = (): Promise<CredentialCipher> => {
  cipher ??= openCredentialCipher().catch((error: unknown) => {
    cipher = undefined;
    throw error;
  });
  return cipher;
};

// One per preferences handle, so that every record sees the password write still being sealed.
const passwords = new WeakMap<Preferences, CredentialPreference>();

function buildSyncSetting(): SyncSetting {
  const preferences = getPreferences();
  let password = passwords.get(preferences);
  if (!password) {
    password = new CredentialPreference(preferences, credentialCipher, PASSWORD_KEY);
    passwords.set(preferences, password);
  }
  return new SyncSetting(preferences, password);
}

/** `syncSettingStore.read()` outside React, `.use()` in a screen, `.refresh()` after a write. */
export const syncSettingStore = createSettingStore(buildSyncSetting);
