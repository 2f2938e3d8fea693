/*
 * Exercises the credential cipher through real key storage, with an in-memory IndexedDB put in
 * place before Dexie loads. One suite runs twice, with WebCrypto and with the JavaScript fallback;
 * a second group lets both kinds of page share one database. Opening a database name again stands
 * for a later start of the app, while a new name means a new key.
 */
import 'fake-indexeddb/auto';
import Dexie from 'dexie';
import { describe, expect, it } from 'vitest';
import { openCredentialCipher } from './credential_cipher';
import { fallbackKey } from './fallback_key';

/**
 * A random name per call keeps the keys of one test out of the next, as the in-memory databases
 * last for the whole file.
 */
const keysDb = () => `keys-${Math.random().toString(36).slice(2)}`;

// A secure context has WebCrypto; a page on plain http from a LAN address has none (subtle: null).
describe.each([
  ['a secure context', undefined, 'v1'],
  ['a page that is not a secure context', null, 'f1'],
] as const)('credential cipher in %s', (_page, subtle, version) => {
  // `undefined` makes the cipher look up the platform's WebCrypto, while `null` forces the
  // fallback, so the two must not be merged.
  const open = (databaseName: string) => openCredentialCipher({ databaseName, subtle });

  it('keeps its key across opens, so what one run sealed the next one reads', async () => {
    const name = keysDb();
    const sealedText = await (await open(name)).encryptToText('webdav-pass 密码', 'syncWebdavPassword');
    expect(sealedText.startsWith(`${version}.`)).toBe(true);
    expect(sealedText).not.toContain('webdav-pass');
    const sealed = await (await open(name)).encrypt('hunter2', 'Site.password#1');
    // This decoder is not fatal: sealed bytes that are not valid UTF-8 become replacement
    // characters instead of throwing.
    expect(new TextDecoder().decode(sealed.data)).not.toContain('hunter2');

    const reopened = await open(name);
    expect(await reopened.decryptText(sealedText, 'syncWebdavPassword')).toBe('webdav-pass 密码');
    expect(await reopened.decrypt(sealed, 'Site.password#1')).toBe('hunter2');
  });

  // Each call draws its own 12-byte IV, so equal text under one key and context still differs,
  // even when sealed in parallel.
  it('seals the same text differently every time', async () => {
    const cipher = await open(keysDb());
    const [a, b] = await Promise.all([cipher.encryptToText('same', 'c'), cipher.encryptToText('same', 'c')]);
    expect(a).not.toBe(b);
  });

  // The first two cases keep a well-formed text and fail on opening; the last two are refused
  // while the text is parsed. "v1.only-two" splits into two parts and leaves the data undefined.
  // The changed tail is "AAA", or "BBB" where it was "AAA" already, so the text is sure to differ.
  it.each([
    ['another context', (text: string) => ({ text, context: 'other' })],
    ['a changed byte', (text: string) => ({ text: text.slice(0, -3) + (text.endsWith('AAA') ? 'BBB' : 'AAA'), context: 'c' })],
    ['a malformed text', () => ({ text: `${version}.only-two`, context: 'c' })],
    ['an unknown version', (text: string) => ({ text: text.replace(/^\w+/, 'v9'), context: 'c' })],
  ])('refuses to open with %s', async (_case, tamper) => {
    const cipher = await open(keysDb());
    const { text, context } = tamper(await cipher.encryptToText('secret', 'c'));
    await expect(cipher.decryptText(text, context)).rejects.toThrow();
  });

  it('refuses a record whose sealed bytes were changed', async () => {
    const cipher = await open(keysDb());
    const sealed = await cipher.encrypt('secret', 'c');
    // Works on a copy, then flips the lowest bit of the first byte (0x41 would become 0x40); GCM's
    // tag check rejects even that.
    const bytes = new Uint8Array(sealed.data.slice(0));
    bytes[0] ^= 1;
    await expect(cipher.decrypt({ ...sealed, data: bytes.buffer }, 'c')).rejects.toThrow();
  });

  // Two database names give two random keys; the context matches, so only the key can cause the
  // refusal.
  it('cannot be opened with another key', async () => {
    const sealed = await (await open(keysDb())).encrypt('secret', 'c');
    await expect((await open(keysDb())).decrypt(sealed, 'c')).rejects.toThrow();
  });
});

describe('one origin visited with and without a secure context', () => {
  it('reads on https what a plain-http visit sealed, and keeps writing with WebCrypto', async () => {
    const name = keysDb();
    const onLan = await openCredentialCipher({ databaseName: name, subtle: null });
    const fromLan = await onLan.encrypt('lan secret', 'c');
    const fromLanText = await onLan.encryptToText('lan text', 'c');

    // This open finds the raw key but no WebCrypto key: it creates one to write with and keeps the
    // raw one for reading.
    const secure = await openCredentialCipher({ databaseName: name });
    expect(await secure.decrypt(fromLan, 'c')).toBe('lan secret');
    expect(await secure.decryptText(fromLanText, 'c')).toBe('lan text');
    const fresh = await secure.encrypt('new', 'c');
    // A missing `by` marks the WebCrypto key as the writer.
    expect(fresh.by).toBeUndefined();
    expect(await secure.decrypt(fresh, 'c')).toBe('new');
  });

  // The fallback page loads only the raw key, so the lookup by kind throws before any decryption
  // is tried.
  it('refuses, with the reason, a WebCrypto record where WebCrypto is missing', async () => {
    const name = keysDb();
    const sealed = await (await openCredentialCipher({ databaseName: name })).encrypt('secret', 'Site.password#3');
    const onLan = await openCredentialCipher({ databaseName: name, subtle: null });
    await expect(onLan.decrypt(sealed, 'Site.password#3')).rejects.toThrow(/needs a secure context/);
  });

  it('stores the fallback key in IndexedDB and seals standard AES-GCM with it', async () => {
    const name = keysDb();
    const sealed = await (await openCredentialCipher({ databaseName: name, subtle: null })).encrypt('interop', 'ctx');
    const db = new Dexie(name);
    // Repeats the version and schema the key database declares, so its table opens as it was
    // stored.
    db.version(1).stores({ keys: 'name' });
    const raw = (await db.table('keys').get('credentials-fallback')) as { key: Uint8Array };
    db.close();
    expect(raw.key).toHaveLength(32);

    // WebCrypto opens what the JavaScript implementation sealed under the same key bytes.
    const key = await crypto.subtle.importKey('raw', new Uint8Array(raw.key), 'AES-GCM', false, ['decrypt']);
    // The context must be passed as the same UTF-8 bytes, and `data` goes in whole since the tag
    // follows the ciphertext.
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: new Uint8Array(sealed.iv), additionalData: new TextEncoder().encode('ctx') },
      key,
      sealed.data,
    );
    expect(new TextDecoder().decode(plain)).toBe('interop');
  });

  it('refuses a fallback key of the wrong size', () => {
    // The size check throws at once instead of rejecting a promise, hence the wrapping function.
    expect(() => fallbackKey(new Uint8Array(16))).toThrow(/32 bytes/);
  });
});
