import { gcm } from '@noble/ciphers/aes.js';
import type { AeadKey } from './aead_key';

/**
 * AES-GCM in JavaScript for pages that are not a secure context (plain http on a LAN), where browsers
 * leave out WebCrypto. Same output layout as WebCrypto (ciphertext then a 16-byte tag).
 */
export function fallbackKey(raw: Uint8Array): AeadKey {
  if (raw.length !== 32) throw new Error('The fallback credential key must be 32 bytes');
  return {
    kind: 'fallback',
    seal: (plain, iv, context) => Promise.resolve(gcm(raw, iv, context).encrypt(plain)),
    open: (sealed, iv, context) => {
      try {
        return Promise.resolve(gcm(raw, iv, context).decrypt(sealed));
      } catch (error) {
        return Promise.reject(error instanceof Error ? error : new Error(String(error)));
      }
    },
  };
}
