// @vitest-environment jsdom
import 'fake-indexeddb/auto';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { Site } from '@/common/domain/site';
import { aesGcmCipher } from '@/helper/crypto/credential_cipher';
import { openStore } from '@/common/data/app_store';
import { type Box } from '@/helper/store';
import { FIRST_FRAME_KEY, readFirstFrames } from '@/common/first_frame/first_frame_record';
import { serverListFingerprint, watchServerListFirstFrame } from './server_list_first_frame';

let box: Box<Site>;
/**
 * Does nothing until a test starts watching, so the afterEach hook can call it even when a test
 * fails earlier.
 */
let stop: () => void = () => undefined;

/**
 * Writes the record straight to storage, without a capture. Only the fingerprint varies, as that
 * is what the watcher compares with the store.
 */
const keep = (fingerprint: string) =>
  localStorage.setItem(
    FIRST_FRAME_KEY,
    JSON.stringify({ build: '/assets/index.js', widthClass: 0, media: [false, false], theme: [null, null], fingerprint, html: '<ul></ul>', css: '', themeColor: null }),
  );
/**
 * A timer fires after the queued microtasks, so the check that the watcher puts off with
 * queueMicrotask has run by then.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(async () => {
  localStorage.clear();
  const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
  // The random name gives each test a database of its own, so no site of an earlier test enters a
  // fingerprint.
  box = (await openStore({ name: `first-frame-${Math.random()}`, cipher: aesGcmCipher(key) })).box(Site);
});
afterEach(() => stop());

it('keeps the frame through changes the list does not show, and drops it on one it does', async () => {
  const id = box.put(new Site({ scheme: 'http', host: 'media.example', port: 8096, serverName: '家里', username: 'demo', password: null }));
  keep(serverListFingerprint(box.getAll(), 0));
  stop = watchServerListFirstFrame(box);

  // Token and user id are not part of the fingerprint, which holds title, username and whether a
  // password is set.
  box.put(box.get(id)!.copyWith({ accessToken: 'a-new-token', userId: 'u1' })); // a sign-in
  await settled();
  expect(readFirstFrames().map((frame) => frame.fingerprint)).toEqual([serverListFingerprint(box.getAll(), 0)]);

  // A note wins over the server name in siteTitle, so the title goes from 家里 to 客厅 and the
  // fingerprints differ.
  box.put(box.get(id)!.copyWith({ note: '客厅' })); // renamed elsewhere (a sync, another tab)
  await settled();
  expect(readFirstFrames()).toEqual([]);
  expect(localStorage.getItem(FIRST_FRAME_KEY)).not.toBeNull(); // still marks that the app has started here
});

it('drops a frame that no longer matches the store when the app starts', async () => {
  keep(serverListFingerprint([], 0));
  box.put(new Site({ scheme: 'http', host: 'media.example', port: 8096, username: 'demo', password: 'pw' }));
  stop = watchServerListFirstFrame(box);
  // No wait is needed here: the watcher compares once, synchronously, before it returns.
  expect(readFirstFrames()).toEqual([]);
});
