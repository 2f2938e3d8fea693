import { webCryptoKey, type AeadKey, type AeadKind } from './aead_key';
import { fromBase64, toBase64 } from './base64';
import { isCryptoKey, isRawKey, KeyDatabase } from './key_database';

/**
 * A credential sealed with AES-GCM; `context` bound in as associated data must match on opening.
 * `by` names the key: absent for the WebCrypto key (records written before the fallback existed).
 */
export interface EncryptedText {
  readonly iv: Uint8Array;
  readonly data: ArrayBuffer;
  readonly by?: 'fallback';
}

/**
 * Encrypts credentials at rest. In a secure context the key is a non-extractable WebCrypto key kept in
 * IndexedDB, so the page can use it but never read its bytes; elsewhere (plain http on a LAN, where
 * browsers offer no WebCrypto) a random key in IndexedDB used by a JavaScript AES-GCM.
 */
export interface CredentialCipher {
  encrypt(plain: string, context: string): Promise<EncryptedText>;
  decrypt(sealed: EncryptedText, context: string): Promise<string>;
  /** Text form for places that only hold strings (preferences): "<v>.<iv>.<data>" in base64. */
  encryptToText(plain: string, context: string): Promise<string>;
  decryptText(text: string, context: string): Promise<string>;
}

export interface OpenCipherOptions {
  databaseName?: string;
  /** WebCrypto, absent where the page is not a secure context; tests pass null to be such a page. */
  subtle?: SubtleCrypto | null;
}

const WEBCRYPTO_KEY = 'credentials';
const FALLBACK_KEY = 'credentials-fallback';
const TEXT_VERSION: Record<AeadKind, string> = { webcrypto: 'v1', fallback: 'f1' };
const encoder = new TextEncoder();
const decoder = new TextDecoder('utf-8', { fatal: true });

/** Loads the stored keys, creating the one this page writes with on first use. */
export async function openCredentialCipher(options: OpenCipherOptions = {}): Promise<CredentialCipher> {
  const subtle = options.subtle === undefined ? (globalThis.crypto?.subtle ?? null) : options.subtle;
  const db = new KeyDatabase(options.databaseName ?? 'lumora-keystore');
  await db.open();
  try {
    const stored = await db.findAll([WEBCRYPTO_KEY, FALLBACK_KEY]);
    const storedOf = <K extends CryptoKey | Uint8Array>(name: string, isKey: (value: unknown) => value is K): K | null => {
      const key = stored.get(name);
      return isKey(key) ? key : null;
    };
    const raw = storedOf(FALLBACK_KEY, isRawKey);
    if (subtle) {
      // Made outside the transaction: awaiting WebCrypto inside it would end the transaction.
      const key =
        storedOf(WEBCRYPTO_KEY, isCryptoKey) ??
        (await db.storeUnlessPresent(WEBCRYPTO_KEY, isCryptoKey, await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt'])));
      // What a plain-http visit of this origin sealed stays readable.
      const readers = raw ? [(await import('./fallback_key')).fallbackKey(raw)] : [];
      return cipherFromKeys(webCryptoKey(key, subtle), readers);
    }
    const { fallbackKey } = await import('./fallback_key');
    return cipherFromKeys(fallbackKey(raw ?? (await db.storeUnlessPresent(FALLBACK_KEY, isRawKey, crypto.getRandomValues(new Uint8Array(32))))), []);
  } finally {
    db.close();
  }
}

/** A cipher over one WebCrypto key (tests and callers that hold their own key). */
export function aesGcmCipher(key: CryptoKey): CredentialCipher {
  return cipherFromKeys(webCryptoKey(key), []);
}

/** Seals with `writer`; opens what `writer` or any of `readers` sealed. */
export function cipherFromKeys(writer: AeadKey, readers: readonly AeadKey[]): CredentialCipher {
  const keys = new Map<AeadKind, AeadKey>([...readers, writer].map((key) => [key.kind, key]));
  const keyFor = (kind: AeadKind, context: string): AeadKey => {
    const key = keys.get(kind);
    if (key) return key;
    throw new Error(
      kind === 'webcrypto'
        ? `Encrypted ${context} was sealed with the WebCrypto key, which needs a secure context (https or localhost)`
        : `Encrypted ${context} was sealed with a key this origin does not hold`,
    );
  };

  const encrypt = async (plain: string, context: string): Promise<EncryptedText> => {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const sealed = await writer.seal(encoder.encode(plain), iv, encoder.encode(context));
    const data = sealed.buffer.slice(sealed.byteOffset, sealed.byteOffset + sealed.byteLength) as ArrayBuffer;
    return writer.kind === 'fallback' ? { iv, data, by: 'fallback' } : { iv, data };
  };
  const decrypt = async (sealed: EncryptedText, context: string): Promise<string> => {
    if (!(sealed?.iv instanceof Uint8Array) || !(sealed.data instanceof ArrayBuffer)) {
      throw new Error(`Encrypted ${context} is malformed`);
    }
    if (sealed.by !== undefined && sealed.by !== 'fallback') throw new Error(`Encrypted ${context} names an unknown key`);
    const key = keyFor(sealed.by ?? 'webcrypto', context);
    return decoder.decode(await key.open(new Uint8Array(sealed.data), sealed.iv, encoder.encode(context)));
  };
  return {
    encrypt,
    decrypt,
    async encryptToText(plain, context) {
      const { iv, data } = await encrypt(plain, context);
      return `${TEXT_VERSION[writer.kind]}.${toBase64(iv)}.${toBase64(new Uint8Array(data))}`;
    },
    async decryptText(text, context) {
      const [version, iv, data, extra] = text.split('.');
      const kind = (Object.keys(TEXT_VERSION) as AeadKind[]).find((k) => TEXT_VERSION[k] === version);
      if (!kind || !iv || !data || extra !== undefined) throw new Error(`Encrypted ${context} is malformed`);
      const bytes = fromBase64(data);
      const buffer = bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer;
      return decrypt({ iv: fromBase64(iv), data: buffer, ...(kind === 'fallback' ? { by: 'fallback' as const } : {}) }, context);
    },
  };
}
