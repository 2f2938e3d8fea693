/** Hides credential values in text bound for the developer log. */

const SECRET_NAMES = 'api_key|api-key|x-emby-token|access_?token|token|pw|password';
/**
 * Anchored to the whole name, so `token` matches and `tokens` does not. Without the g flag,
 * repeated `test` calls carry no position over.
 */
const SECRET_NAME = new RegExp(`^(?:${SECRET_NAMES})$`, 'i');
const IN_QUERY = new RegExp(`([?&;](?:${SECRET_NAMES})=)[^&#\\s"']*`, 'gi');
/**
 * The value part steps over backslash pairs, so an escaped quote does not end the match early.
 */
const IN_JSON = new RegExp(`("(?:${SECRET_NAMES})"\\s*:\\s*)"(?:[^"\\\\]|\\\\.)*"`, 'gi');
const IN_HEADER_VALUE = /((?:^|[\s,])Token=)("[^"]*"|[^,\s]*)/g;

export const MASK = '***';

export function isSecretName(name: string): boolean {
  return SECRET_NAME.test(name);
}

export function maskSecrets(text: string): string {
  return text
    .replace(IN_QUERY, `$1${MASK}`)
    .replace(IN_JSON, `$1"${MASK}"`)
    .replace(IN_HEADER_VALUE, `$1${MASK}`);
}
