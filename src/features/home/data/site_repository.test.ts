/*
 * Exercises SiteRepository against two demo servers and an encrypted store on a fake IndexedDB.
 * The servers run for the whole file, while the set-up gives a test a new store and repository and
 * resets both servers. Sites are built for one server's port, passed to the repository, and then
 * compared with what the box holds and what the servers logged. The second server is there to show
 * where requests go once a site's port changes.
 */
import 'fake-indexeddb/auto';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { useToastStore } from '@/common/overlay/toast_store';
import { Site } from '@/common/domain/site';
import { buildToken } from '@/features/emby/application/emby_state_store';
import { aesGcmCipher } from '@/helper/crypto/credential_cipher';
import { createHttpClient } from '@/helper/http/http_client';
import { openStore } from '@/common/data/app_store';
import { ObjectNotFoundError, type Box } from '@/helper/store';
import { startDemoServer } from '../../../../server/emby-demo/index';
import { SiteRepository } from './site_repository';

type Demo = Awaited<ReturnType<typeof startDemoServer>>;
interface Logged {
  method: string;
  path: string;
  headers: Record<string, string>;
}

const TOKEN = buildToken({ userId: 'null', deviceModel: 'Linux', deviceId: 'test-device', version: '1.0.0' });
let demo: Demo;
let other: Demo;
let box: Box<Site>;
let repository: SiteRepository;

const requests = async (server: Demo): Promise<Logged[]> => (await fetch(`${server.url}/__test/requests`)).json() as Promise<Logged[]>;
/**
 * Sends `{}` when no body is given, so a hook such as the reset still receives valid JSON.
 */
const post = (server: Demo, path: string, body?: unknown) =>
  fetch(`${server.url}${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body ?? {}) });
const siteAt = (server: Demo, fields: Partial<ConstructorParameters<typeof Site>[0]> = {}) =>
  new Site({ scheme: 'http', host: '127.0.0.1', port: server.port, username: 'demo', password: 'demo', ...fields });

beforeAll(async () => {
  [demo, other] = await Promise.all([startDemoServer({ port: 0, testHooks: true }), startDemoServer({ port: 0, testHooks: true })]);
});
afterAll(() => Promise.all([demo.close(), other.close()]));
beforeEach(async () => {
  const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
  const store = await openStore({ name: `sites-${Math.random()}`, cipher: aesGcmCipher(key) });
  box = store.box(Site);
  // No WebDAV factory is passed, so `webdav` is null and `syncSite` could only fail on this
  // repository.
  repository = new SiteRepository(createHttpClient({ log: () => undefined }), TOKEN, box);
  await Promise.all([post(demo, '/__test/reset'), post(other, '/__test/reset')]);
  useToastStore.setState({ current: null });
});

describe('addEmbySite', () => {
  it('signs in, reads the server information and stores the site', async () => {
    // Lower bound for the stored date, which `addEmbySite` sets just before saving.
    const before = Date.now();
    expect(await repository.addEmbySite(siteAt(demo, { note: '家' }))).toBe(true);

    const [stored] = box.getAll();
    expect(stored).toMatchObject({ note: '家', username: 'demo', password: 'demo', port: demo.port });
    expect(stored.id).toBeGreaterThan(0);
    for (const value of [stored.accessToken, stored.userId, stored.serverName, stored.version]) expect(value).toEqual(expect.any(String));
    expect(stored.date!.getTime()).toBeGreaterThanOrEqual(before);

    const sent = await requests(demo);
    // The order is fixed: the sign-in's token is merged into the site first, and the server
    // information is read after it.
    expect(sent.map((r) => `${r.method} ${r.path}`)).toEqual(['POST /emby/Users/AuthenticateByName', 'GET /emby/System/Info/Public']);
    for (const request of sent) {
      expect(request.headers['x-emby-authorization']).toBe(TOKEN);
      // Even the request after the sign-in identifies itself by the authorization header alone;
      // the new token is stored but not sent.
      expect(request.headers['x-emby-token']).toBeUndefined();
    }
    expect(useToastStore.getState().current).toBeNull();
  });

  it('with a wrong password shows the server toast, answers false and stores nothing', async () => {
    // The refused sign-in rejects inside `addEmbySite`, which catches it and answers false before
    // it reaches the store. The toast comes from the HTTP client, not from the repository.
    expect(await repository.addEmbySite(siteAt(demo, { password: 'wrong' }))).toBe(false);
    expect(useToastStore.getState().current?.message).toBe('服务器异常，请稍后重试！');
    expect(box.getAll()).toEqual([]);
  });

  it('with a known token sends only the server information request', async () => {
    // A non-null `accessToken` is what skips the sign-in; the null password is then never sent.
    const quick = siteAt(demo, { password: null, accessToken: 'from-quick-link', userId: 'u', username: 'demo' });
    expect(await repository.addEmbySite(quick)).toBe(true);
    expect((await requests(demo)).map((r) => r.path)).toEqual(['/emby/System/Info/Public']);
    expect(box.getAll()[0]).toMatchObject({ accessToken: 'from-quick-link', password: null });
  });

  it('answers false and stores nothing when the server information fails', async () => {
    // The sign-in still succeeds here. Nothing is stored because saving is the last step, after
    // both answers have arrived.
    await post(demo, '/__test/faults', { pattern: 'System/Info/Public', status: 500 });
    expect(await repository.addEmbySite(siteAt(demo))).toBe(false);
    expect(box.getAll()).toEqual([]);
  });
});

describe('updateEmbySite', () => {
  const old = new Date(2020, 0, 1);
  // Puts the site straight into the box, so the request log stays empty, and reads it back to get
  // the assigned id. The token "t" is a marker: if it is still there afterwards, no sign-in
  // replaced it.
  const stored = (server: Demo) => box.get(box.put(siteAt(server, { accessToken: 't', serverName: 'Demo', date: old })))!;

  it('stores a new remark without any request and renews the date', async () => {
    const site = stored(demo);
    // A remark isn't part of the connection (scheme, host, port, user name, password), so the edit
    // is saved without contacting the server.
    await repository.updateEmbySite(site.copyWith({ note: '新的备注' }));
    expect(await requests(demo)).toEqual([]);
    expect(box.get(site.id)).toMatchObject({ note: '新的备注', accessToken: 't' });
    expect(box.get(site.id)!.date!.getTime()).toBeGreaterThan(old.getTime());
  });

  it('signs in again at a changed port', async () => {
    const site = stored(demo);
    // The port belongs to the connection, so the stored token no longer counts and the sign-in
    // goes to the new address.
    await repository.updateEmbySite(site.copyWith({ port: other.port }));
    expect(await requests(demo)).toEqual([]);
    expect((await requests(other)).map((r) => `${r.method} ${r.path}`)).toEqual([
      'POST /emby/Users/AuthenticateByName',
      'GET /emby/System/Info/Public',
    ]);
    expect(box.get(site.id)).toMatchObject({ id: site.id, port: other.port });
    expect(box.get(site.id)!.accessToken).not.toBe('t');
  });

  it('signs in again with unchanged credentials when told the stored token is refused', async () => {
    const site = stored(demo);
    // The site is unchanged and would normally just be saved with a new date; `signInAgain` skips
    // that comparison.
    await repository.updateEmbySite(site, { signInAgain: true });
    expect((await requests(demo)).map((r) => `${r.method} ${r.path}`)).toEqual([
      'POST /emby/Users/AuthenticateByName',
      'GET /emby/System/Info/Public',
    ]);
    expect(box.get(site.id)!.accessToken).not.toBe('t');
  });

  it('passes failures on and leaves the stored site as it was', async () => {
    const site = stored(demo);
    // Unlike `addEmbySite`, an update doesn't catch errors, so the caller sees the 401. The store
    // is written only after both requests succeed, which leaves the old record whole.
    await expect(repository.updateEmbySite(site.copyWith({ password: 'wrong' }))).rejects.toMatchObject({ response: { status: 401 } });
    expect(box.get(site.id)).toEqual(site);

    await repository.removeEmbySite(site);
    // The missing record is noticed before anything else happens, so a site deleted in the
    // meantime isn't brought back by a late edit.
    await expect(repository.updateEmbySite(site.copyWith({ note: 'x' }))).rejects.toThrow(ObjectNotFoundError);
    expect(box.getAll()).toEqual([]);
  });
});

describe('local operations', () => {
  it.each([
    ['', ['Emby One', 'emby two', 'media.example.com']],
    ['Emby', ['Emby One']],
    ['emby', ['emby two']],
    ['media', ['media.example.com']],
    ['example', ['Emby One', 'media.example.com']],
  ])('findAllByText(%j) finds by server name or host, case-sensitively', async (text, expected) => {
    box.put(new Site({ serverName: 'Emby One', host: 'one.example.com' }));
    box.put(new Site({ serverName: 'emby two', host: '10.0.0.2' }));
    box.put(new Site({ host: 'media.example.com' }));
    // Has neither a server name nor a host, so it is missing from the results even for the empty
    // text, which finds the other three.
    box.put(new Site({ note: 'neither' }));
    // Shows the server name, or the host for the site without one. "example" therefore yields
    // "Emby One", which was found by its host one.example.com.
    expect((await repository.findAllByText(text)).map((s) => s.serverName ?? s.host)).toEqual(expected);
  });

  it('_upsertSite replaces the site with the same id, or inserts a missing one under a fresh id', async () => {
    const id = box.put(new Site({ host: 'a', note: 'mine', date: new Date(2020, 0, 1) }));
    // The whole record is replaced, not merged; the note survives because `copyWith` carries it
    // over from the stored site.
    await repository._upsertSite(box.get(id)!.copyWith({ accessToken: 'new' }));
    expect(box.get(id)).toMatchObject({ host: 'a', note: 'mine', accessToken: 'new' });

    // No site has id 999, so the repository sets the id to 0 and the store assigns the next one.
    await repository._upsertSite(new Site({ id: 999, host: 'b' }));
    const inserted = box.getAll().find((s) => s.host === 'b')!;
    expect(inserted.id).not.toBe(999);
    expect(inserted.id).toBeGreaterThan(id);
    expect(await repository.getSites()).toHaveLength(2);
  });

  it('never logs a credential while adding a site', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // Created without a `log` option, so this client writes to `console.log`, where the spy
    // collects the lines.
    const logged = new SiteRepository(createHttpClient(), TOKEN, box);
    // A refused sign-in and then a successful one, so both the failing and the normal path get
    // logged.
    await logged.addEmbySite(siteAt(demo, { password: 'wrong-secret' }));
    await logged.addEmbySite(siteAt(demo));
    const text = log.mock.calls.flat().join('\n');
    // Restored before the checks, so a failing expectation can't leave the console mocked for
    // other tests.
    log.mockRestore();
    // Proves that something was logged; with an empty text the two checks below would pass without
    // showing anything.
    expect(text).toContain('Making request');
    expect(text).not.toContain('wrong-secret');
    // The refused attempt stored nothing, so the first site in the box is the one from the
    // successful sign-in.
    expect(text).not.toContain(box.getAll()[0].accessToken!);
  });
});
