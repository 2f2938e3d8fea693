/** One AES-GCM key, whichever implementation holds it; `kind` is stored with what it sealed. */
export interface AeadKey {
  readonly kind: AeadKind;
  seal(plain: Uint8Array, iv: Uint8Array, context: Uint8Array): Promise<Uint8Array>;
  open(sealed: Uint8Array, iv: Uint8Array, context: Uint8Array): Promise<Uint8Array>;
}

/** "webcrypto": a non-extractable WebCrypto key; "fallback": raw key bytes used by a JS implementation. */
export type AeadKind = 'webcrypto' | 'fallback';

type Bytes = Uint8Array<ArrayBuffer>;
const own = (bytes: Uint8Array): Bytes => new Uint8Array(bytes) as Bytes;

export function webCryptoKey(key: CryptoKey, subtle: SubtleCrypto = crypto.subtle): AeadKey {
  const params = (iv: Uint8Array, context: Uint8Array) => ({ name: 'AES-GCM', iv: own(iv), additionalData: own(context) });
  return {
    kind: 'webcrypto',
    seal: async (plain, iv, context) => new Uint8Array(await subtle.encrypt(params(iv, context), key, own(plain))),
    open: async (sealed, iv, context) => new Uint8Array(await subtle.decrypt(params(iv, context), key, own(sealed))),
  };
}
