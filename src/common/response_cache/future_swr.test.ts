/*
 * Runs the stale-while-revalidate functions on a test object store with prepared fetch answers.
 * The tests follow the entry's `isUsed` flag: a first fetch stores the entry as used, a
 * computation that finds it used returns it and refreshes in the background, and the refresh
 * stores its answer as unused for the next computation to take without a request. Calling again
 * with the same input steps through that cycle, while the entry, the fetch count and `onRefreshed`
 * show where it stands.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CacheResponse } from '@/common/domain/cache_response';
import { Item } from '@/features/emby/domain/item';
import { EmbyResponse } from '@/features/emby/domain/emby_response';
import { openTestStore } from '@/features/emby/data/testing/test_store';
import type { ObjectStore } from '@/helper/store';
import { futureListSWR, futureSWR, peekCachedList } from './future_swr';

const KEY = 'http://h:8096/emby/Users/u/Items/Resume?Limit=25&ParentId';
/**
 * Ids are positions, so `items('A')` and `items('B')` both have Id "0" and differ only in name.
 */
const items = (...names: string[]) => names.map((Name, i) => Item.create({ Id: String(i), Name }));
/**
 * Returns every row under the key, so a duplicate entry would show in the length.
 */
const entry = (store: ObjectStore) =>
  store
    .box(CacheResponse)
    .query((w) => w.equal('key', KEY))
    .find();

/** A fetch that answers from a list of prepared answers and counts its calls. */
function answers(...values: (Item[] | Error)[]) {
  const fetch = vi.fn(async () => {
    const next = values.shift();
    // A background refresh swallows this rejection, so a surplus request shows up only in the call
    // count.
    if (!next) throw new Error('no more answers');
    if (next instanceof Error) throw next;
    return next;
  });
  return fetch;
}

/**
 * A zero timeout runs after the promise callbacks already queued, which lets a refresh that
 * signals nothing settle.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('futureListSWR with the real store', () => {
  afterEach(() => vi.restoreAllMocks());

  it('first visit: fetches, stores used content, returns the fresh value', async () => {
    const store = await openTestStore();
    const fetch = answers(items('A'));
    const value = await futureListSWR({ fetch, key: KEY, onRefreshed: vi.fn(), store, toJson: Item.toJson, fromJson: Item.fromJson });
    expect(value.map((i) => i.Name)).toEqual(['A']);
    expect(entry(store)).toHaveLength(1);
    // Used from the start, because this computation already returned the value; stored as unused,
    // it would be served once more without a refresh.
    expect(entry(store)[0].isUsed).toBe(true);
    expect(JSON.parse(entry(store)[0].content)[0]).toEqual(Item.toJson(items('A')[0]));
  });

  it('later visit: serves the cache at once, refreshes once, and the recomputation makes no request', async () => {
    const store = await openTestStore();
    const fetch = answers(items('A'), items('B'));
    const onRefreshed = vi.fn();
    const input = { fetch, key: KEY, onRefreshed, store, toJson: Item.toJson, fromJson: Item.fromJson };
    await futureListSWR(input);

    // The entry is used, so "A" comes from the cache while the request for "B" runs in the
    // background.
    const second = await futureListSWR(input);
    expect(second.map((i) => i.Name)).toEqual(['A']);
    // `refresh` stores its answer before it calls back, so from here on the box holds "B".
    await vi.waitFor(() => expect(onRefreshed).toHaveBeenCalledTimes(1));
    expect(entry(store)[0].isUsed).toBe(false);
    // Peeking leaves the flag alone, so the next computation still finds the entry unused.
    expect(peekCachedList(store, KEY, Item.fromJson)?.map((i) => i.Name)).toEqual(['B']);

    const recomputed = await futureListSWR(input);
    expect(recomputed.map((i) => i.Name)).toEqual(['B']);
    expect(entry(store)).toHaveLength(1);
    expect(entry(store)[0].isUsed).toBe(true);
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  it('a failed background refresh keeps the cached entry used and reports nothing', async () => {
    const store = await openTestStore();
    const fetch = answers(items('A'), new Error('offline'));
    const onRefreshed = vi.fn();
    const input = { fetch, key: KEY, onRefreshed, store, toJson: Item.toJson, fromJson: Item.fromJson };
    await futureListSWR(input);
    await expect(futureListSWR(input)).resolves.toHaveLength(1);
    await flush();
    expect(onRefreshed).not.toHaveBeenCalled();
    // The failed refresh returned before its put; with the flag still true, the next computation
    // asks again.
    expect(entry(store)[0]).toMatchObject({ isUsed: true });
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  it('a failed first visit fails and stores nothing', async () => {
    const store = await openTestStore();
    const fetch = answers(new Error('offline'));
    await expect(futureListSWR({ fetch, key: KEY, onRefreshed: vi.fn(), store, toJson: Item.toJson, fromJson: Item.fromJson })).rejects.toThrow('offline');
    expect(entry(store)).toHaveLength(0);
  });

  it('an entry that no longer decodes is fetched afresh and replaced', async () => {
    const store = await openTestStore();
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // A numeric `Name` makes `Item.fromJson` throw, which sends the computation down the fetch
    // path despite the stored entry.
    const id = store.box(CacheResponse).put(new CacheResponse({ key: KEY, content: '[{"Name":5}]', isUsed: true }));
    const value = await futureListSWR({ fetch: answers(items('A')), key: KEY, onRefreshed: vi.fn(), store, toJson: Item.toJson, fromJson: Item.fromJson });
    expect(value.map((i) => i.Name)).toEqual(['A']);
    // The same id shows that the row was overwritten through `copyWith`, not joined by a second
    // one.
    expect(entry(store).map((e) => e.id)).toEqual([id]);
    expect(peekCachedList(store, KEY, Item.fromJson)?.map((i) => i.Name)).toEqual(['A']);
  });

  it('keeps what a reopened store loads from disk', async () => {
    const name = `swr-reopen-${Date.now()}`;
    const store = await openTestStore(name);
    await futureListSWR({ fetch: answers(items('A')), key: KEY, onRefreshed: vi.fn(), store, toJson: Item.toJson, fromJson: Item.fromJson });
    // Without this the second store could open before the answer has reached the disk.
    await store.flush();
    const reopened = await openTestStore(name);
    expect(peekCachedList(reopened, KEY, Item.fromJson)?.map((i) => i.Name)).toEqual(['A']);
  });
});

describe('futureSWR', () => {
  it('stores the page as {"Items", "TotalRecordCount"} and reads it back equal', async () => {
    const store = await openTestStore();
    const page = EmbyResponse.create(items('A', 'B'), 9);
    const input = { fetch: async () => page, key: KEY, onRefreshed: vi.fn(), store, toJson: EmbyResponse.toJson, fromJson: EmbyResponse.fromJson };
    await futureSWR(input);
    expect(Object.keys(JSON.parse(entry(store)[0].content))).toEqual(['Items', 'TotalRecordCount']);
    // The first call stored the page as used, so this value is decoded from the stored JSON, not
    // taken from `fetch`.
    expect(await futureSWR(input)).toEqual(page);
  });
});
