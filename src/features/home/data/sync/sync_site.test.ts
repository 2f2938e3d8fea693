/*
 * Runs syncSite end to end: a local WebDAV peer serves a real folder on disk, and each simulated
 * device has its own store on an in-memory IndexedDB. The sync direction follows from comparing
 * the newest site date with the backup file's modification time, so the tests steer it by setting
 * dates and by changing that time with utimesSync. The peer, the toast store and the console spies
 * are shared between tests, and the remote folder and the toast are reset before each one. The
 * first import installs the IndexedDB globals, so it has to run before a store is opened.
 */
import 'fake-indexeddb/auto';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { readFileSync, utimesSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { createClient } from 'webdav';
import { useToastStore } from '@/common/overlay/toast_store';
import { Site } from '@/common/domain/site';
import { aesGcmCipher } from '@/helper/crypto/credential_cipher';
import { createHttpClient } from '@/helper/http/http_client';
import { openStore } from '@/common/data/app_store';
import { type Box } from '@/helper/store';
import { startWebdavTestPeer, type WebdavTestPeer } from '../../../../../server/app/webdav_relay_test_peer';
import { SiteRepository } from '../site_repository';
import { syncSite } from './sync_site';

/**
 * Assigned in beforeAll, so code that runs while the tests are being collected must not read it.
 */
let peer: WebdavTestPeer;
/**
 * Part of the store name: each device opens a new database, which starts empty and numbers its
 * sites from 1 again.
 */
let counter = 0;

/**
 * Two calls stand for two devices that share nothing but the peer's folder; even their encryption
 * keys differ.
 */
async function device(): Promise<{ box: Box<Site>; repository: SiteRepository }> {
  const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
  const box = (await openStore({ name: `sync-${process.pid}-${++counter}`, cipher: aesGcmCipher(key) })).box(Site);
  return { box, repository: new SiteRepository(createHttpClient({ log: () => undefined }), '', box) };
}

/**
 * The defaults are evaluated at call time, after the peer has started; the arguments let a test
 * break just the password or the address.
 */
const client = (password = peer.password, base = peer.baseUrl) => createClient(base, { username: peer.username, password });
/**
 * Leaves the date unset unless the caller gives one; syncSite throws on a site without a date.
 */
const site = (fields: Partial<ConstructorParameters<typeof Site>[0]>) =>
  new Site({ scheme: 'https', host: 'emby.example.com', port: 8920, username: 'me', password: 'pw', accessToken: 'tok', ...fields });
const backupPath = () => join(peer.root, 'Lumora', 'backup.json');
const toast = () => useToastStore.getState().current?.message;
/** Makes the backup file newer than every local site, as when another device uploaded later. */
const ageLocalSites = () => utimesSync(backupPath(), new Date(Date.now() + 3_600_000), new Date(Date.now() + 3_600_000));

beforeAll(async () => {
  peer = await startWebdavTestPeer();
});
afterAll(() => peer.close());
// Without this a backup left by one test would decide the direction of the next. Deleting fails
// when the folder does not exist yet, hence the swallowed rejection.
beforeEach(async () => {
  useToastStore.setState({ current: null });
  await client().deleteFile('/Lumora').catch(() => undefined);
  // syncSite logs which branch it took, so the spy keeps the output quiet and also lets tests
  // check the direction.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

describe('syncSite', () => {
  it('uploads to an empty folder as "Lumora/backup.json" in the fixed format', async () => {
    const a = await device();
    // Months count from 0, so 11 is December; the 250 ms must reappear in the exported date as
    // ".250".
    a.box.put(site({ serverName: '客厅', date: new Date(2026, 11, 1, 8, 30, 15, 250) }));
    a.box.put(site({ serverName: '书房', host: 'den.example.com', date: new Date(2026, 11, 2, 9, 0, 0) }));

    expect(await syncSite(a.repository, client())).toBe(true);

    const text = readFileSync(backupPath(), 'utf8');
    expect(text).not.toMatch(/\n/);
    const json = JSON.parse(text) as Record<string, unknown>[];
    expect(json.map((entry) => entry.serverName)).toEqual(['客厅', '书房']);
    // Comparing the key array fixes the order of the fields as well as their names.
    expect(Object.keys(json[0])).toEqual([
      'id', 'remake', 'type', 'serverId', 'serverName', 'version', 'scheme', 'host', 'port',
      'userId', 'username', 'password', 'imageTag', 'accessToken', 'date',
    ]);
    // The file holds the password and token as readable values, which lets a device with a
    // different key import them; the date is local time without a zone.
    expect(json[0]).toMatchObject({ password: 'pw', accessToken: 'tok', date: '2026-12-01T08:30:15.250' });
    expect(console.log).toHaveBeenCalledWith('远程没有文件');
  });

  it('merges a newer backup: every site on an empty device, colliding ids replaced, a deleted site back', async () => {
    const a = await device();
    a.box.put(site({ serverName: '一号', date: new Date(2026, 0, 1) }));
    a.box.put(site({ serverName: '二号', date: new Date(2026, 0, 2) }));
    a.box.put(site({ serverName: '三号', date: new Date(2026, 0, 3) }));
    await syncSite(a.repository, client());

    // With no sites the local time counts as 1970-01-01, so the existing file is newer and is
    // downloaded.
    const fresh = await device();
    expect(await syncSite(fresh.repository, client())).toBe(true);
    expect(fresh.box.getAll().map((s) => [s.id, s.serverName, s.password])).toEqual([
      [1, '一号', 'pw'],
      [2, '二号', 'pw'],
      [3, '三号', 'pw'],
    ]);
    expect(console.log).toHaveBeenCalledWith('远程数据较新');
    expect(console.log).toHaveBeenCalledWith('_'.repeat(43));

    const other = await device();
    // This site also gets id 1 in its own store. The backup's site 1 takes its place, so three
    // sites remain, not four.
    other.box.put(site({ serverName: '别人的', host: 'other.example.com', date: new Date(2025, 0, 1) }));
    ageLocalSites();
    expect(await syncSite(other.repository, client())).toBe(true);
    expect(other.box.get(1)?.serverName).toBe('一号');
    expect(other.box.getAll()).toHaveLength(3);

    // A deletion leaves no trace for the sync: the backup still lists the site, so a download
    // brings it back, now after the two that stayed.
    a.box.remove(2);
    ageLocalSites();
    expect(await syncSite(a.repository, client())).toBe(true);
    expect(a.box.getAll().map((s) => s.serverName)).toEqual(['一号', '三号', '二号']);
  });

  it('uploads when the local sites are newer, replacing the file', async () => {
    const a = await device();
    a.box.put(site({ serverName: '旧', date: new Date(2026, 0, 1) }));
    await syncSite(a.repository, client());
    // A file time in 2020 lies before both site dates, so the local side wins and the upload
    // writes the whole list: two entries where the file had one.
    utimesSync(backupPath(), new Date(2020, 0, 1), new Date(2020, 0, 1));
    a.box.put(site({ serverName: '新', date: new Date() }));

    expect(await syncSite(a.repository, client())).toBe(true);
    expect((JSON.parse(readFileSync(backupPath(), 'utf8')) as unknown[]).length).toBe(2);
    expect(console.log).toHaveBeenCalledWith('本地数据较新');
  });

  // The clients are wrapped in functions because this table is built before beforeAll has set the
  // peer. The failures arise inside a request, which syncSite turns into the message that mentions
  // the settings.
  it.each([
    ['wrong credentials', () => client('not-the-password'), '同步失败, 请检查配置'],
    ['a wrong address', () => client(peer.password, peer.baseUrl.replace('/dav/', '/nowhere/')), '同步失败, 请检查配置'],
    ['an unreachable server', () => client(peer.password, 'http://127.0.0.1:9/dav/'), '同步失败, 请检查配置'],
  ])('%s give "%s" and false', async (_name, makeClient, message) => {
    const a = await device();
    a.box.put(site({ date: new Date() }));
    expect(await syncSite(a.repository, makeClient())).toBe(false);
    expect(toast()).toBe(message);
  });

  // Each body makes decodeBackup throw before the first upsert, so the local site stays. These are
  // not request errors, so the toast is the short one.
  it.each([
    ['invalid JSON', '[{"id": 1,'],
    ['a site without its date', '[{"id":1,"serverName":"坏"}]'],
    ['something other than a list', '{"id":1}'],
  ])('a backup with %s gives "同步失败" and changes no site', async (_name, body) => {
    const a = await device();
    a.box.put(site({ serverName: '本地', date: new Date(2026, 0, 1) }));
    // No sync has run yet, so the folder is made by hand; the file must also exist before its time
    // can be changed.
    await client().createDirectory('/Lumora');
    writeFileSync(backupPath(), body);
    ageLocalSites();

    expect(await syncSite(a.repository, client())).toBe(false);
    expect(toast()).toBe('同步失败');
    expect(a.box.getAll().map((s) => s.serverName)).toEqual(['本地']);
  });

  // The date check runs before the upload, so the sync fails although there is no remote file to
  // compare with.
  it('a local site without a date fails the sync', async () => {
    const a = await device();
    a.box.put(site({ serverName: '无日期' }));
    expect(await syncSite(a.repository, client())).toBe(false);
    expect(toast()).toBe('同步失败');
  });
});
