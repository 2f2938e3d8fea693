import { CacheResponse } from '@/common/domain/cache_response';
import type { ObjectStore } from '@/helper/store';

export interface SwrInput<T, E> {
  /** Asks the server; called at most once per computation. */
  readonly fetch: () => Promise<T>;
  /** The full request address. */
  readonly key: string;
  /** Runs once a background refresh has stored a fresh answer. */
  readonly onRefreshed: () => void;
  readonly store: ObjectStore;
  /** Encodes the value (`futureSWR`) or one list element (`futureListSWR`) for the cache. */
  readonly toJson: (value: E) => unknown;
  /** Decodes what `toJson` wrote. */
  readonly fromJson: (json: unknown) => E;
}

interface Codec<T> {
  readonly encode: (value: T) => string;
  readonly decode: (text: string) => T;
}

function lookup(store: ObjectStore, key: string): CacheResponse | null {
  return store
    .box(CacheResponse)
    .query((where) => where.equal('key', key))
    .findFirst();
}

/**
 * One computation of a cached query. Everything up to the returned value runs synchronously, so a
 * cached answer is ready in the same turn; a stored answer that was already shown is refreshed in the
 * background, and the refresh's answer is handed out by the next computation without a request.
 */
function swr<T>(fetch: () => Promise<T>, key: string, onRefreshed: () => void, store: ObjectStore, codec: Codec<T>): Promise<T> {
  const box = store.box(CacheResponse);
  const cached = lookup(store, key);
  let value: T | undefined;
  if (cached) {
    try {
      value = codec.decode(cached.content);
    } catch (error) {
      // An entry written by an older model would fail this key for good; fetch afresh and replace it.
      console.warn(`Cached answer for ${key} no longer decodes; fetching it again`, error);
    }
  }

  if (!cached || value === undefined) {
    return fetch().then((fresh) => {
      const content = codec.encode(fresh);
      box.put(cached ? cached.copyWith({ isUsed: true, content }) : new CacheResponse({ key, content, isUsed: true }));
      return fresh;
    });
  }

  if (cached.isUsed) {
    void refresh(fetch, cached, onRefreshed, store, codec);
  } else {
    box.put(cached.copyWith({ isUsed: true }), 'update');
  }
  return Promise.resolve(value);
}

async function refresh<T>(
  fetch: () => Promise<T>,
  cached: CacheResponse,
  onRefreshed: () => void,
  store: ObjectStore,
  codec: Codec<T>,
): Promise<void> {
  try {
    const fresh = await fetch();
    await store.box(CacheResponse).putAsync(cached.copyWith({ isUsed: false, content: codec.encode(fresh) }), 'update');
  } catch {
    // The cached value stays on screen and the next computation tries again; the HTTP layer has toasted.
    return;
  }
  onRefreshed();
}

const valueCodec = <T>(toJson: (value: T) => unknown, fromJson: (json: unknown) => T): Codec<T> => ({
  encode: (value) => JSON.stringify(toJson(value)),
  decode: (text) => fromJson(JSON.parse(text)),
});

const listCodec = <E>(toJson: (element: E) => unknown, fromJson: (json: unknown) => E): Codec<E[]> => ({
  encode: (elements) => JSON.stringify(elements.map(toJson)),
  decode: (text) => decodeList(text, fromJson),
});

function decodeList<E>(text: string, fromJson: (json: unknown) => E): E[] {
  const json: unknown = JSON.parse(text);
  if (!Array.isArray(json)) throw new Error('A cached list must be a JSON array');
  return json.map((element) => fromJson(element));
}

/** Stale-while-revalidate for one value (a paged answer). */
export function futureSWR<T>(input: SwrInput<T, T>): Promise<T> {
  return swr(input.fetch, input.key, input.onRefreshed, input.store, valueCodec(input.toJson, input.fromJson));
}

/** Stale-while-revalidate for a list (of items). */
export function futureListSWR<E>(input: SwrInput<readonly E[], E>): Promise<E[]> {
  const fetch = () => input.fetch().then((elements) => [...elements]);
  return swr(fetch, input.key, input.onRefreshed, input.store, listCodec(input.toJson, input.fromJson));
}

/**
 * What the cache holds for `key`, decoded but not marked used: the first render shows it while the
 * computation proper runs. Undefined when nothing (readable) is stored.
 */
export function peekCachedResponse<T>(store: ObjectStore, key: string, fromJson: (json: unknown) => T): T | undefined {
  return peek(store, key, (text) => fromJson(JSON.parse(text)));
}

export function peekCachedList<E>(store: ObjectStore, key: string, fromJson: (json: unknown) => E): E[] | undefined {
  return peek(store, key, (text) => decodeList(text, fromJson));
}

function peek<T>(store: ObjectStore, key: string, decode: (text: string) => T): T | undefined {
  const cached = lookup(store, key);
  if (!cached) return undefined;
  try {
    return decode(cached.content);
  } catch {
    return undefined;
  }
}
