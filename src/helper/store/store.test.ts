/*
 * Exercises the object store against an IndexedDB held in memory, which the first import installs
 * as the global; it stands before Dexie because Dexie picks the global up when it loads. The tests
 * write through a store, then look again through a second store opened on the same database name,
 * so what they compare went over the disk and not just through memory. That second look needs the
 * first store's writes finished, by flush() or an awaited putAsync, and a cipher with the same
 * key. Others reach below the store, with a raw Dexie connection or a patched IDBObjectStore, to
 * see or break what is stored.
 */
import 'fake-indexeddb/auto';
import Dexie from 'dexie';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CacheResponse } from '@/common/domain/cache_response';
import { Site } from '@/common/domain/site';
import { useToastStore } from '@/common/overlay/toast_store';
import { openCredentialCipher, type CredentialCipher } from '@/helper/crypto/credential_cipher';
import { openStore } from '@/common/data/app_store';
import { ObjectNotFoundError, type ObjectStore } from './index';

/**
 * The databases outlive a test, so a reused name would show one test the records of another.
 */
let counter = 0;
const freshName = () => `store-test-${++counter}-${Math.random().toString(36).slice(2)}`;

/** Opened as the app opens it, then with the boxes loaded after opening loaded too. */
async function open(name: string, cipher?: CredentialCipher): Promise<ObjectStore> {
  // Without a cipher the keys come from a database named after the store, so opening the same name
  // again finds the same key and can read the earlier records.
  const store = await openStore({ name, cipher: cipher ?? (await openCredentialCipher({ databaseName: `${name}-keys` })) });
  await store.loaded();
  return store;
}

/**
 * The given fields are spread last, so a test can override a default even with null, as the search
 * cases do for the host.
 */
const site = (fields: ConstructorParameters<typeof Site>[0] = {}) =>
  new Site({ scheme: 'http', host: '127.0.0.1', port: 8096, username: 'demo', ...fields });

// Spies on console.error and IDBObjectStore.prototype.put reach beyond their test; left in place,
// they would swallow logs or refuse writes in the next one.
afterEach(() => vi.restoreAllMocks());

describe('object store boxes', () => {
  it('assigns fresh ids on insert, replaces by id, and reads back in ascending id order', async () => {
    const store = await open(freshName());
    const box = store.box(Site);
    const first = box.put(site({ serverName: 'A' }));
    const second = box.put(site({ serverName: 'B' }));
    expect(first).toBeGreaterThan(0);
    expect(second).toBeGreaterThan(first);

    // copyWith carries the id along, which turns this put into a replacement: the same id comes
    // back and the list below still has two sites.
    expect(box.put(box.get(first)!.copyWith({ serverName: 'A2' }))).toBe(first);
    expect(box.getAll().map((s) => [s.id, s.serverName])).toEqual([
      [first, 'A2'],
      [second, 'B'],
    ]);
    expect(store.box(Site)).toBe(box);
  });

  // Update mode replaces and does not insert. The plain form throws at the call, while the async
  // form has to return a promise that rejects.
  it('fails a put in update mode when the object is gone, in both forms', async () => {
    const store = await open(freshName());
    const box = store.box(Site);
    const id = box.put(site());
    expect(box.remove(id)).toBe(true);
    expect(box.remove(id)).toBe(false);
    expect(() => box.put(site({ id }), 'update')).toThrow(ObjectNotFoundError);
    await expect(box.putAsync(site({ id }), 'update')).rejects.toThrow(ObjectNotFoundError);
    // Neither failed update may leave its object behind in the box.
    expect(box.getAll()).toEqual([]);
  });

  // Matching is by substring and by case: "Emby" finds "Emby Home" but not "my emby". Empty text
  // is contained in every string, so it finds the four sites with a name or host, yet not the
  // fifth, where both are null.
  it.each([
    ['Emby', ['Emby Home']],
    ['emby', ['my emby']],
    ['media', ['media.example.com']],
    ['10.0', ['10.0.0.2']],
    ['', ['Emby Home', 'my emby', 'media.example.com', '10.0.0.2']],
    ['Nope', []],
  ])('finds sites whose server name or host contains %j, case-sensitively', async (text, expected) => {
    const store = await open(freshName());
    const box = store.box(Site);
    box.put(site({ serverName: 'Emby Home', host: 'a.example.com' }));
    box.put(site({ serverName: 'my emby', host: 'b.example.com' }));
    box.put(site({ serverName: null, host: 'media.example.com' }));
    box.put(site({ serverName: null, host: '10.0.0.2' }));
    box.put(site({ serverName: null, host: null }));
    const found = await box.query((where) => where.contains('serverName', text).or(where.contains('host', text))).findAsync();
    // Shows the host where the name is null, so a row can list what it expects as plain text, in
    // id order.
    expect(found.map((s) => s.serverName ?? s.host)).toEqual(expected);
  });

  it('looks cached answers up by key, taking the first stored match', async () => {
    const store = await open(freshName());
    const box = store.box(CacheResponse);
    const key = 'http://h/emby/Users/u/Items?Limit=10';
    const first = box.put(new CacheResponse({ key, content: '{"a":1}' }));
    // A key is not unique in the box: this put gets its own id, and the lookup has to prefer the
    // lower one.
    box.put(new CacheResponse({ key, content: '{"b":2}' }));
    // Extends the searched key, so a lookup by prefix instead of equality would have a wrong
    // candidate.
    box.put(new CacheResponse({ key: `${key}&x`, content: '[]' }));
    const byKey = (k: string) => box.query((where) => where.equal('key', k)).findFirst();
    expect(byKey(key)).toEqual(new CacheResponse({ id: first, key, content: '{"a":1}' }));
    // Writing under the same id keeps this answer the first match, so the lookup shows the new
    // content rather than the second answer's.
    box.put(new CacheResponse({ id: first, key, content: '[1]' }), 'update');
    expect(byKey(key)?.content).toBe('[1]');
    expect(byKey('missing')).toBeNull();
  });
});

describe('a box loaded after opening', () => {
  it('is handed out once loaded, with what the disk holds, while the sites are there at once', async () => {
    const name = freshName();
    const cipher = await openCredentialCipher({ databaseName: `${name}-keys` });
    const first = await open(name, cipher);
    const answer = first.box(CacheResponse).put(new CacheResponse({ key: 'k', content: '{}' }));
    const kept = first.box(Site).put(site());
    // put returns before its record is on disk; reopening without this wait could miss both
    // objects.
    await first.flush();

    // Uses openStore itself, since the open helper waits for loaded() and would hide the time in
    // which the later box is not there yet.
    const reopened = await openStore({ name, cipher });
    expect(reopened.box(Site).get(kept)).not.toBeNull();
    expect(() => reopened.box(CacheResponse)).toThrow('still loading');
    await reopened.loaded();
    expect(reopened.box(CacheResponse).get(answer)?.content).toBe('{}');
    // Fresh ids of the later box start above the stored ones too.
    expect(reopened.box(CacheResponse).put(new CacheResponse({ key: 'k2' }))).toBeGreaterThan(answer);
  });
});

describe('persistence', () => {
  it('a reload sees every completed write, the last write of an object winning', async () => {
    const name = freshName();
    const cipher = await openCredentialCipher({ databaseName: `${name}-keys` });
    const store = await open(name, cipher);
    const box = store.box(Site);
    const kept = box.put(site({ note: 'one', password: null }));
    const removed = box.put(site({ note: 'two' }));
    // Month 1 is February: 29 February 2024, under two seconds before midnight, local time. A date
    // stored as UTC and read back as local would show another hour wherever the two differ.
    const local = new Date(2024, 1, 29, 23, 59, 58, 123);
    // Twenty puts without a wait between them, i from 0 to 19. The queue keeps their order, so
    // "edit 19" is the note a reload must find.
    for (let i = 0; i < 20; i++) box.put(box.get(kept)!.copyWith({ note: `edit ${i}`, date: local }));
    box.remove(removed);
    const cached = store.box(CacheResponse).put(new CacheResponse({ key: 'k', content: 'c' }));
    await store.flush();

    const reopened = await open(name, cipher);
    const back = reopened.box(Site).getAll();
    expect(back).toHaveLength(1);
    expect(back[0]).toMatchObject({ id: kept, note: 'edit 19', password: null, accessToken: null });
    expect(back[0].date?.getTime()).toBe(local.getTime());
    expect(back[0].date?.getHours()).toBe(23);
    expect(reopened.box(CacheResponse).get(cached)).toEqual(new CacheResponse({ id: cached, key: 'k', content: 'c' }));
    // Ids are never handed out twice, even after the highest one was removed.
    expect(reopened.box(Site).put(site())).toBeGreaterThan(removed);
  });

  it('keeps password and token encrypted at rest and reads them in clear', async () => {
    const name = freshName();
    const cipher = await openCredentialCipher({ databaseName: `${name}-keys` });
    const store = await open(name, cipher);
    const id = await store.box(Site).putAsync(site({ note: '客厅', password: 'hunter2-secret', accessToken: 'token-abc-123' }));

    // A plain Dexie connection declares no schema and takes the one on disk, so it reads the
    // record as stored, without the decryption a box does.
    const raw = new Dexie(name);
    await raw.open();
    const record = await raw.table('sites').get(id);
    raw.close();
    // JSON would print a buffer as an empty object and hide its content. Decoding the bytes as
    // text makes a secret stored as unencrypted bytes show up in the dump.
    const dump = JSON.stringify(record, (_key, value: unknown) =>
      value instanceof ArrayBuffer || ArrayBuffer.isView(value) ? new TextDecoder().decode(value as ArrayBuffer) : value,
    );
    expect(dump).not.toContain('hunter2-secret');
    expect(dump).not.toContain('token-abc-123');
    expect(record.username).toBe('demo');
    // The note keeps the key earlier versions wrote, so their records still read.
    expect(record.remake).toBe('客厅');

    const reopened = await open(name, cipher);
    expect(reopened.box(Site).get(id)).toMatchObject({ password: 'hunter2-secret', accessToken: 'token-abc-123' });
  });

  it('skips a record it cannot decrypt with a logged error and keeps the others', async () => {
    const name = freshName();
    const store = await open(name);
    const good = store.box(Site).put(site({ note: 'good', password: 'p1' }));
    const bad = store.box(Site).put(site({ note: 'bad', password: 'p2' }));
    await store.flush();
    const raw = new Dexie(name);
    await raw.open();
    // Replaces the encrypted password with bytes the cipher did not produce, so decryption fails
    // for this record alone.
    await raw.table('sites').update(bad, { password: { iv: new Uint8Array(12), data: new ArrayBuffer(20) } });
    raw.close();

    // Records the expected error for the check below and keeps it out of the test output.
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const reopened = await open(name, await openCredentialCipher({ databaseName: `${name}-keys` }));
    expect(reopened.box(Site).getAll().map((s) => s.note)).toEqual(['good']);
    expect(reopened.box(Site).get(good)?.password).toBe('p1');
    expect(logged).toHaveBeenCalledWith(expect.stringContaining(`Site record ${bad}`), expect.anything());
    // The skipped record still occupies its id on disk; a fresh site given that id would overwrite
    // it.
    expect(reopened.box(Site).put(site())).toBeGreaterThan(bad);

    // Kept on disk and counted until the user lets them go.
    expect(reopened.box(Site).unreadableIds()).toEqual([bad]);
    expect((await open(name, await openCredentialCipher({ databaseName: `${name}-keys` }))).box(Site).unreadableIds()).toEqual([bad]);
    await reopened.box(Site).removeUnreadable();
    expect(reopened.box(Site).unreadableIds()).toEqual([]);
    await reopened.flush();
    expect((await open(name, await openCredentialCipher({ databaseName: `${name}-keys` }))).box(Site).unreadableIds()).toEqual([]);
  });

  it('keeps two tabs on one database in step, never handing out the same id twice', async () => {
    const name = freshName();
    const cipher = await openCredentialCipher({ databaseName: `${name}-keys` });
    // Two stores in one process stand in for two tabs: they share the database and the cipher, but
    // each has its own boxes in memory.
    const [tabA, tabB] = [await open(name, cipher), await open(name, cipher)];
    const fromA = await tabA.box(Site).putAsync(site({ note: 'A', password: 'pa' }));
    // The news reaches the other tab some time after the write has resolved, hence the polling.
    // The password arrives readable there too.
    await vi.waitFor(() => expect(tabB.box(Site).get(fromA)).toMatchObject({ note: 'A', password: 'pa' }));

    const fromB = await tabB.box(Site).putAsync(site({ note: 'B' }));
    expect(fromB).toBeGreaterThan(fromA);
    await tabB.box(Site).removeAsync(fromA);
    await vi.waitFor(() => expect(tabA.box(Site).getAll().map((s) => s.note)).toEqual(['B']));
  });

  it('two tabs inserting at the same moment give their objects different ids, and both reach the disk', async () => {
    const name = freshName();
    const cipher = await openCredentialCipher({ databaseName: `${name}-keys` });
    const [tabA, tabB] = [await open(name, cipher), await open(name, cipher)];
    // Both puts run without an await between them, so neither tab can have heard of the other's
    // insert when it picks its id.
    const ids = [tabA.box(Site).put(site({ note: 'A' })), tabB.box(Site).put(site({ note: 'B' }))];
    expect(new Set(ids).size).toBe(2);
    await Promise.all([tabA.flush(), tabB.flush()]);
    const reopened = await open(name, cipher);
    // Which tab got the lower id is left open, so the notes are sorted before comparing.
    expect(reopened.box(Site).getAll().map((s) => s.note).sort()).toEqual(['A', 'B']);
    expect(reopened.box(Site).put(site())).toBeGreaterThan(Math.max(...ids));
  });

  describe('with the quota full', () => {
    const full = () => new DOMException('The quota has been exceeded.', 'QuotaExceededError');

    // Opens a store with one saved site, then makes the next writes to the sites table fail, as
    // many as asked. With 1 the first attempt fails and the retry fits; Infinity stays Infinity
    // when counted down, so no attempt fits.
    async function storeWithFullDisk(failures: number) {
      const name = freshName();
      const cipher = await openCredentialCipher({ databaseName: `${name}-keys` });
      const store = await open(name, cipher);
      const kept = await store.box(Site).putAsync(site({ note: 'kept' }));
      // The disk refuses the write where the browser would: in IndexedDB itself.
      const realPut = IDBObjectStore.prototype.put;
      let left = failures;
      vi.spyOn(IDBObjectStore.prototype, 'put').mockImplementation(function (this: IDBObjectStore, ...args: Parameters<IDBObjectStore['put']>) {
        // The name is tested first, so writes to other tables neither fail nor use up the count.
        if (this.name === 'sites' && left-- > 0) throw full();
        return realPut.apply(this, args);
      });
      // Answers true, as if a bucket had been deleted; withRoom tries a second time only after
      // that answer.
      const pictures = { delete: vi.fn(async () => true) };
      vi.stubGlobal('caches', pictures);
      return { name, cipher, store, kept, pictures };
    }

    // Restoring mocks, as the outer hook does, leaves stubbed globals in place, and the toast
    // store is shared by the tests, so both are reset here.
    afterEach(() => {
      vi.unstubAllGlobals();
      useToastStore.setState({ current: null });
    });

    it('gives up the picture cache and stores the write', async () => {
      const { name, cipher, store, pictures } = await storeWithFullDisk(1);
      const added = await store.box(Site).putAsync(site({ note: 'new' }));
      expect(pictures.delete).toHaveBeenCalledWith('lumora-images');
      // Gives the real put back before the reopened store is used to read the disk.
      vi.restoreAllMocks();
      expect((await open(name, cipher)).box(Site).get(added)?.note).toBe('new');
    });

    it('says so when even that is not enough, keeping what was stored', async () => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const { name, cipher, store, kept } = await storeWithFullDisk(Infinity);
      // The rejection carries the browser's quota error, not the text of the toast, so the caller
      // can still tell the cause.
      await expect(store.box(Site).putAsync(store.box(Site).get(kept)!.copyWith({ note: 'changed' }))).rejects.toThrow(/quota/);
      expect(useToastStore.getState().current?.message).toBe('存储空间不足，更改未能保存');
      // The box showed the change before the disk refused it; the old object has to be back in
      // memory, and below on disk.
      expect(store.box(Site).get(kept)?.note).toBe('kept');
      vi.restoreAllMocks();
      expect((await open(name, cipher)).box(Site).get(kept)?.note).toBe('kept');
    });
  });

  it('takes back a write that could not be persisted', async () => {
    const base = await openCredentialCipher({ databaseName: `${freshName()}-keys` });
    // Encryption alone fails. A site without secrets still gets stored, which gives the test an
    // object to change.
    const failing: CredentialCipher = { ...base, encrypt: () => Promise.reject(new Error('no key')) };
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const store = await open(freshName(), failing);
    const box = store.box(Site);
    const kept = await box.putAsync(site({ note: 'no secrets' }));

    await expect(box.putAsync(site({ note: 'with secret', password: 'x' }))).rejects.toThrow('no key');
    await expect(box.putAsync(box.get(kept)!.copyWith({ password: 'x' }))).rejects.toThrow('no key');
    // Both ways back are covered: the failed insert is gone, and the failed change has returned to
    // the object before it, with a null password.
    expect(box.getAll().map((s) => [s.note, s.password])).toEqual([['no secrets', null]]);
  });
});
