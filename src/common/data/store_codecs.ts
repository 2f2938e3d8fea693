/*
 * Turns sites and cached answers into plain database records and back. A site passes its text
 * fields through as they are, its date as epoch milliseconds and its two secrets through the
 * cipher that the caller hands in. Null fields are left out of a site's record and come back as
 * null. Reading checks stored types before building the entity: a site with a wrong field is
 * refused, while a cached answer only needs a valid id.
 */
import { CacheResponse } from '@/common/domain/cache_response';
import { NOTE_KEY, Site, type SiteFields } from '@/common/domain/site';
import type { CredentialCipher, EncryptedText } from '@/helper/crypto/credential_cipher';
import type { EntityCodec } from '@/helper/store/codecs';
import type { StoredRecord } from '@/helper/store/database';

// Stored under the property's name, except `note`, which earlier versions stored as "remake".
const SITE_TEXT = ['note', 'type', 'serverId', 'serverName', 'version', 'scheme', 'host', 'userId', 'username', 'imageTag'] as const;
const SITE_SECRETS = ['password', 'accessToken'] as const;

const recordKey = (property: string) => (property === 'note' ? NOTE_KEY : property);

/**
 * Ties a sealed value to its field and record, e.g. "Site.password#7". Encode and decode must
 * build the same text, so the id has to be final before a site is encoded.
 */
const secretContext = (property: string, id: number) => `Site.${property}#${id}`;

/**
 * An absent key and a stored null both give null, while an empty text passes as a value. The error
 * names the stored key, so a bad note is reported under its old name.
 */
function optional<V>(record: StoredRecord, key: string, check: (value: unknown) => value is V, what: string): V | null {
  const value = record[key];
  if (value === undefined || value === null) return null;
  if (!check(value)) throw new Error(`Site ${record.id}: "${key}" is not ${what}`);
  return value;
}

const isString = (value: unknown): value is string => typeof value === 'string';
const isInteger = (value: unknown): value is number => typeof value === 'number' && Number.isSafeInteger(value);

export function siteCodec(cipher: CredentialCipher): EntityCodec<Site> {
  return {
    entity: 'Site',
    table: 'sites',
    indexed: [],
    withId: (site, id) => site.copyWith({ id }),
    async encode(site) {
      const record: StoredRecord = { id: site.id };
      for (const key of SITE_TEXT) if (site[key] !== null) record[recordKey(key)] = site[key];
      if (site.port !== null) record.port = site.port;
      // The instant is kept without a time zone, as milliseconds since the epoch.
      if (site.date !== null) record.date = site.date.getTime();
      for (const key of SITE_SECRETS) {
        const value = site[key];
        if (value !== null) record[key] = await cipher.encrypt(value, secretContext(key, site.id));
      }
      return record;
    },
    async decode(record) {
      if (!isInteger(record.id)) throw new Error('A site record has no integer id');
      const fields: Record<string, unknown> = { id: record.id };
      for (const key of SITE_TEXT) fields[key] = optional(record, recordKey(key), isString, 'a text');
      fields.port = optional(record, 'port', isInteger, 'an integer');
      const millis = optional(record, 'date', isInteger, 'an instant');
      // Compared with null because 0 is a valid instant, the epoch itself.
      fields.date = millis === null ? null : new Date(millis);
      for (const key of SITE_SECRETS) {
        const sealed = record[key];
        fields[key] =
          sealed === undefined || sealed === null
            ? null
            : await cipher.decrypt(sealed as EncryptedText, secretContext(key, record.id));
      }
      return new Site(fields as Partial<SiteFields>);
    },
  };
}

// Earlier versions also stored an "isUsed" flag; it is no longer read and no longer written.
export const cacheResponseCodec: EntityCodec<CacheResponse> = {
  entity: 'CacheResponse',
  table: 'cacheResponses',
  indexed: ['key'],
  withId: (cached, id) => new CacheResponse({ id, key: cached.key, content: cached.content }),
  encode: (cached) => Promise.resolve({ id: cached.id, key: cached.key, content: cached.content }),
  // Not an async method, so a bad id is returned as a rejected promise instead of being thrown at
  // the caller.
  decode(record) {
    if (!isInteger(record.id)) return Promise.reject(new Error('A cached answer has no integer id'));
    return Promise.resolve(
      new CacheResponse({
        id: record.id,
        key: typeof record.key === 'string' ? record.key : '',
        content: typeof record.content === 'string' ? record.content : '',
      }),
    );
  },
};
