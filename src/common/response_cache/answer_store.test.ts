/*
 * Exercises `answerStoreOf` on object stores opened over the in-memory IndexedDB that this import
 * installs globally. `database` gives a test its own database and an opener for it, and each call
 * of the opener gives another store on the same data, so a restart is a flush on one store
 * followed by a second open. Assertions go through `read` or, with `storedAnswers`, straight to
 * the box, which also shows order and duplicates.
 */
import 'fake-indexeddb/auto';
import { describe, expect, it } from 'vitest';
import { openStore } from '@/common/data/app_store';
import { CacheResponse } from '@/common/domain/cache_response';
import { aesGcmCipher } from '@/helper/crypto/credential_cipher';
import type { ObjectStore } from '@/helper/store';
import { answerStoreOf, KEPT_ANSWER_CHARACTERS } from './answer_store';

let counter = 0;

/** Opens one database again and again, as starts of the app do; `loaded` also waits for the cached answers. */
async function database(): Promise<(loaded?: boolean) => Promise<ObjectStore>> {
  const name = `answers-${process.pid}-${++counter}`;
  // Made once, outside the opener, so that every reopening gets the same key: AES-GCM cannot
  // decrypt under one key what was encrypted under another.
  const cipher = aesGcmCipher(await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']));
  return async (loaded = true) => {
    const store = await openStore({ name, cipher });
    if (loaded) await store.loaded();
    return store;
  };
}

const storedAnswers = (store: ObjectStore) => store.box(CacheResponse).getAll().map(({ key, content }) => [key, content]);

describe('stored answers', () => {
  it('read nothing while the store still loads them, and a write made then replaces the stored answer', async () => {
    const open = await database();
    const first = await open();
    answerStoreOf(first).write('k', '"old"');
    answerStoreOf(first).write('other', '1');
    await first.flush();

    const starting = await open(false);
    const answers = answerStoreOf(starting);
    // "other" is on disk but not among the waiting writes, the only place `read` looks until the
    // load ends.
    expect(answers.read('other')).toBeUndefined();
    answers.write('k', '"new"');
    expect(answers.read('k')).toBe('"new"');
    await starting.loaded();
    expect(answers.read('k')).toBe('"new"');
    expect(answers.read('other')).toBe('1');
    await starting.flush();
    // "k" was stored first but now comes last: replaying the waiting write puts a row with a new
    // id and removes the old one.
    expect(storedAnswers(await open())).toEqual([
      ['other', '1'],
      ['k', '"new"'],
    ]);
  });

  it('keep the most recently written within their size, the one just written always', async () => {
    const open = await database();
    const store = await open();
    const answers = answerStoreOf(store);
    // Two of these fit (0.8 of the limit) and three do not (1.2), so a third answer pushes out
    // exactly one.
    const large = 'x'.repeat(Math.floor(KEPT_ANSWER_CHARACTERS * 0.4));
    answers.write('a', large);
    answers.write('b', large);
    answers.write('a', `${large}!`); // written again: now the latest
    answers.write('c', large);
    expect(storedAnswers(store).map(([key]) => key)).toEqual(['a', 'c']);
    // One character over the limit by itself: "a" and "c" are removed, then the loop stops at the
    // id just written.
    answers.write('huge', 'y'.repeat(KEPT_ANSWER_CHARACTERS + 1));
    expect(storedAnswers(store).map(([key]) => key)).toEqual(['huge']);
    await store.flush();
    expect(storedAnswers(await open()).map(([key]) => key)).toEqual(['huge']);
  });

  it('kept beyond their size by an earlier version shrink to it once loaded', async () => {
    const open = await database();
    const first = await open();
    const large = 'x'.repeat(Math.floor(KEPT_ANSWER_CHARACTERS * 0.4));
    // Goes straight to the box, past `writeAnswer`, so 1.2 times the limit is stored untrimmed.
    for (const key of ['a', 'b', 'c']) first.box(CacheResponse).put(new CacheResponse({ key, content: large }));
    await first.flush();

    const starting = await open(false);
    // Called for its effect: it registers the trimming that runs when the load ends.
    answerStoreOf(starting);
    await starting.loaded();
    expect(storedAnswers(starting).map(([key]) => key)).toEqual(['b', 'c']);
  });

  it('of one key stored twice (two tabs at once) read the latest, and the next write leaves one', async () => {
    const store = await (await database())();
    const box = store.box(CacheResponse);
    box.put(new CacheResponse({ key: 'k', content: '1' }));
    box.put(new CacheResponse({ key: 'k', content: '2' }));
    const answers = answerStoreOf(store);
    expect(answers.read('k')).toBe('2');
    // Removes every row that matched before the put, so both duplicates go.
    answers.write('k', '3');
    expect(storedAnswers(store)).toEqual([['k', '3']]);
  });
});
