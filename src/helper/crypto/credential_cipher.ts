import Dexie, { type Table } from 'dexie';

/** A credential sealed with AES-GCM; `context` bound in as associated data must match on opening. */
export interface EncryptedText {
  readonly iv: Uint8Array;
  readonly data: ArrayBuffer;
}

/**
 * Encrypts credentials at rest. The key is a non-extractable WebCrypto key kept in IndexedDB, so
 * the page can use it but never read its bytes; it plays the part of a platform keystore.
 */
export interface CredentialCipher {
  encrypt(plain: string, context: string): Promise<EncryptedText>;
  decrypt(sealed: EncryptedText, context: string): Promise<string>;
  /** Text form for places that only hold strings (preferences): "v1.<iv>.<data>" in base64. */
  encryptToText(plain: string, context: string): Promise<string>;
  decryptText(text: string, context: string): Promise<string>;
}

interface KeyRecord {
  name: string;
  key: CryptoKey;
}

const KEY_NAME = 'credentials';
const encoder = new TextEncoder();
const decoder = new TextDecoder('utf-8', { fatal: true });

class KeyDatabase extends Dexie {
  keys!: Table<KeyRecord, string>;
  constructor(name: string) {
    super(name);
    this.version(1).stores({ keys: 'name' });
  }
}

/** Loads the stored key, or creates and stores one on first use. */
export async function openCredentialCipher(options: { databaseName?: string } = {}): Promise<CredentialCipher> {
  if (!globalThis.crypto?.subtle) {
    throw new Error('Credentials need WebCrypto, which browsers offer only to pages served over HTTPS or from localhost');
  }
  const db = new KeyDatabase(options.databaseName ?? 'lumora-keystore');
  await db.open();
  let record = await db.keys.get(KEY_NAME);
  if (!record) {
    // Generated outside the transaction (WebCrypto would end it); a key another tab stored first wins.
    const fresh = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    record = await db.transaction('rw', db.keys, async () => {
      const existing = await db.keys.get(KEY_NAME);
      if (existing) return existing;
      const created = { name: KEY_NAME, key: fresh };
      await db.keys.put(created);
      return created;
    });
  }
  db.close();
  return aesGcmCipher(record.key);
}

export function aesGcmCipher(key: CryptoKey): CredentialCipher {
  const encrypt = async (plain: string, context: string): Promise<EncryptedText> => {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: encoder.encode(context) },
      key,
      encoder.encode(plain),
    );
    return { iv, data };
  };
  const decrypt = async (sealed: EncryptedText, context: string): Promise<string> => {
    if (!(sealed?.iv instanceof Uint8Array) || !(sealed.data instanceof ArrayBuffer)) {
      throw new Error(`Encrypted ${context} is malformed`);
    }
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: sealed.iv as Uint8Array<ArrayBuffer>, additionalData: encoder.encode(context) },
      key,
      sealed.data,
    );
    return decoder.decode(plain);
  };
  return {
    encrypt,
    decrypt,
    async encryptToText(plain, context) {
      const { iv, data } = await encrypt(plain, context);
      return `v1.${toBase64(iv)}.${toBase64(new Uint8Array(data))}`;
    },
    async decryptText(text, context) {
      const [version, iv, data] = text.split('.');
      if (version !== 'v1' || !iv || !data) throw new Error(`Encrypted ${context} is malformed`);
      const bytes = fromBase64(data);
      return decrypt({ iv: fromBase64(iv), data: bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer }, context);
    },
  };
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}
