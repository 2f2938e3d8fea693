import 'fake-indexeddb/auto';
import { describe, expect, it } from 'vitest';
import { openCredentialCipher } from './credential_cipher';

const keysDb = () => `keys-${Math.random().toString(36).slice(2)}`;

describe('credential cipher', () => {
  it('keeps its key across opens, so what one run sealed the next one reads', async () => {
    const name = keysDb();
    const sealed = await (await openCredentialCipher({ databaseName: name })).encryptToText('webdav-pass 密码', 'syncWebdavPassword');
    expect(sealed).toMatch(/^v1\./);
    expect(sealed).not.toContain('webdav-pass');
    const reopened = await openCredentialCipher({ databaseName: name });
    expect(await reopened.decryptText(sealed, 'syncWebdavPassword')).toBe('webdav-pass 密码');
  });

  it('seals the same text differently every time', async () => {
    const cipher = await openCredentialCipher({ databaseName: keysDb() });
    const [a, b] = await Promise.all([cipher.encryptToText('same', 'c'), cipher.encryptToText('same', 'c')]);
    expect(a).not.toBe(b);
  });

  it.each([
    ['another context', async (text: string) => ({ text, context: 'other' })],
    ['a changed byte', async (text: string) => ({ text: text.slice(0, -3) + (text.endsWith('AAA') ? 'BBB' : 'AAA'), context: 'c' })],
    ['a malformed text', async () => ({ text: 'v1.only-two', context: 'c' })],
    ['an unknown version', async (text: string) => ({ text: text.replace(/^v1/, 'v9'), context: 'c' })],
  ])('refuses to open with %s', async (_case, tamper) => {
    const cipher = await openCredentialCipher({ databaseName: keysDb() });
    const { text, context } = await tamper(await cipher.encryptToText('secret', 'c'));
    await expect(cipher.decryptText(text, context)).rejects.toThrow();
  });

  it('cannot be opened with another key', async () => {
    const sealed = await (await openCredentialCipher({ databaseName: keysDb() })).encrypt('secret', 'c');
    await expect((await openCredentialCipher({ databaseName: keysDb() })).decrypt(sealed, 'c')).rejects.toThrow();
  });
});
