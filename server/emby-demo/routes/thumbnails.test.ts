/*
 * Checks the seek-thumbnail route against a running demo server: which track an item gets, that
 * the track's index is well formed, that parts can be fetched, and which status each refusal has.
 * One server and one sign-in serve the whole run, which is enough because these requests only
 * read. A helper builds the requests with a valid width and token by default, so a test names just
 * the part it changes.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { BIF_DIR } from '../library/thumbnails';
import { DemoClient, type Account } from '../testing/demo_client';

let demo: DemoClient;
let me: Account;

beforeAll(async () => {
  demo = await DemoClient.start();
  me = await demo.signIn();
});
afterAll(() => demo.close());

/**
 * With signedIn false the token is undefined, which is how the 401 case asks without signing in.
 */
const bif = (id: string, query = '?Width=320', signedIn = true) => demo.fetch(`/emby/Videos/${id}/index.bif${query}`, { token: signedIn ? me.token : undefined });

/** The timestamps (ms) of a BIF's index, read as the format defines it. */
function timestampsMs(bytes: Buffer): number[] {
  // The header is 64 bytes, with the frame count at 12 and the length of a timestamp unit in ms at
  // 16, where 0 means 1000. Each index entry after it takes 8 bytes, the timestamp first and the
  // frame's offset second, hence the step of 8.
  const count = bytes.readUInt32LE(12);
  const multiplier = bytes.readUInt32LE(16) || 1000;
  return Array.from({ length: count }, (_, i) => bytes.readUInt32LE(64 + i * 8) * multiplier);
}

describe('seek thumbnails (BIF)', () => {
  it.each([
    ['a film', '2003', 'clip_main.bif', 360],
    ['an episode', '3203', 'clip_episode.bif', 300],
    ['a two-version film (its first version)', '2001', 'clip_dual_audio.bif', 240],
  ])('serves the track of %s: a frame every 10 s of its run time', async (_what, id, file, seconds) => {
    const res = await bif(id);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('application/octet-stream');
    const bytes = Buffer.from(await res.arrayBuffer());
    expect(bytes.equals(readFileSync(join(BIF_DIR, file)))).toBe(true);
    expect([...bytes.subarray(0, 8)]).toEqual([0x89, 0x42, 0x49, 0x46, 0x0d, 0x0a, 0x1a, 0x0a]);
    // A film of 360 s has 36 frames, at 0, 10,000 and so on up to 350,000 ms; no frame stands at
    // the very end.
    expect(timestampsMs(bytes)).toEqual(Array.from({ length: seconds / 10 }, (_, i) => i * 10_000));
    // The entry after the last frame closes the index with a timestamp of all ones; for 36 frames
    // it lies at byte 64 + 36 * 8 = 352.
    expect(bytes.readUInt32LE(64 + (seconds / 10) * 8)).toBe(0xffffffff);
  });

  it('answers ranges, as players fetch big tracks in parts', async () => {
    // Both ends of a byte range are included, so 0-63 is 64 bytes.
    const res = await demo.fetch('/emby/Videos/2003/index.bif?Width=320', { token: me.token, headers: { Range: 'bytes=0-63' } });
    expect(res.status).toBe(206);
    expect((await res.arrayBuffer()).byteLength).toBe(64);
  });

  // The first three rows use a film that has a track, so the status can come only from the missing
  // token or the width.
  it.each([
    ['no token', '2003', '?Width=320', false, 401],
    ['no width (the definition requires it)', '2003', '', true, 400],
    ['a width it has no track for', '2003', '?Width=240', true, 404],
    ['an item without media', '3001', '?Width=320', true, 404],
    ['an unknown item', '999999', '?Width=320', true, 404],
  ])('refuses %s', async (_what, id, query, signedIn, status) => {
    expect((await bif(id, query, signedIn)).status).toBe(status);
  });
});
