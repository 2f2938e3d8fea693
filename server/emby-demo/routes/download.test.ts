/*
 * Downloads items from a running demo server and compares the bytes with the media files on disk.
 * The first group covers the plain route: whole files, ranges, versions, folders and the download
 * policy of two accounts. The second group first posts a fault to the server's test hook and then
 * downloads, so the fault must be in place before the request it should hit. All tests share one
 * server, and the faults that are accepted are therefore limited to a single use.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { MEDIA_DIR } from '../library/paths';
import { DemoClient, type Account } from '../testing/demo_client';

let demo: DemoClient;
let me: Account;
let guest: Account;
/**
 * The expected bytes: `main` is the file behind item 2006, `small` the second version of item
 * 2001.
 */
const main = readFileSync(join(MEDIA_DIR, 'clip_long.mp4'));
const small = readFileSync(join(MEDIA_DIR, 'clip_small.mp4'));

beforeAll(async () => {
  // Sets the size of film 2999, which the range test below counts on.
  demo = await DemoClient.start({ largeFilmBytes: 3_000_000 });
  [me, guest] = [await demo.signIn(), await demo.signIn('guest', 'guest')];
});
afterAll(() => demo.close());

const bytesOf = async (res: Response) => Buffer.from(await res.arrayBuffer());

/**
 * Keeps the order of MediaSources, so index 0 is the version that the item's own id downloads.
 */
async function sourceIds(id: string): Promise<string[]> {
  const item = await demo.json<{ MediaSources: { Id: string }[] }>(`/emby/Users/${me.userId}/Items/${id}`, me.token);
  return item.MediaSources.map((s) => s.Id);
}

describe('GET /Items/{Id}/Download', () => {
  it('sends the original file whole, as an attachment named after it', async () => {
    const res = await demo.fetch('/emby/Items/2006/Download', { token: me.token });
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('video/mp4');
    expect(res.headers.get('accept-ranges')).toBe('bytes');
    expect(Number(res.headers.get('content-length'))).toBe(main.length);
    // The name comes from the source's Path, not from the file on disk, and is percent-encoded,
    // hence %20 for each space.
    expect(res.headers.get('content-disposition')).toMatch(/^attachment; filename\*=UTF-8''The%20Quiet%20Orchard/);
    expect((await bytesOf(res)).equals(main)).toBe(true);
  });

  it('answers a range from a byte onwards with 206 and exactly those bytes', async () => {
    const res = await demo.fetch('/emby/Items/2006/Download', { token: me.token, headers: { Range: 'bytes=1000-' } });
    expect(res.status).toBe(206);
    // The last position in Content-Range is inclusive, so it is one less than the length.
    expect(res.headers.get('content-range')).toBe(`bytes 1000-${main.length - 1}/${main.length}`);
    expect((await bytesOf(res)).equals(main.subarray(1000))).toBe(true);
  });

  it('downloads a chosen version by its media source id, the first version by the item id', async () => {
    const [, second] = await sourceIds('2001');
    // sourceOf looks for an item with this id first and, finding none, searches the sources of all
    // media for it.
    expect((await bytesOf(await demo.fetch(`/emby/Items/${second}/Download`, { token: me.token }))).equals(small)).toBe(true);
    const first = await demo.fetch('/emby/Items/2001/Download', { token: me.token });
    // Comparing lengths is enough here to show that the item id did not lead to the second
    // version.
    expect(Number(first.headers.get('content-length'))).not.toBe(small.length);
  });

  it('serves the large benchmark film with the size its media source announces', async () => {
    const item = await demo.json<{ MediaSources: { Size: number }[] }>(`/emby/Users/${me.userId}/Items/2999`, me.token);
    expect(item.MediaSources[0].Size).toBe(3_000_000);
    // Bytes 2,999,990 to 2,999,999 are the last ten of 3,000,000, so the answer stays tiny however
    // large the film is.
    const res = await demo.fetch('/emby/Items/2999/Download', { token: me.token, headers: { Range: 'bytes=2999990-' } });
    expect(res.status).toBe(206);
    expect([...(await bytesOf(res))]).toEqual(new Array(10).fill(0));
  });

  it('has nothing to send for a folder', async () => {
    // The folder is found as an item but has no source, which sourceOf answers with 404.
    expect((await demo.fetch('/emby/Items/3001/Download', { token: me.token })).status).toBe(404);
  });

  it('gives the policy to the user: demo may download, guest may not', async () => {
    const policyOf = async (a: Account) => (await demo.json<{ Policy: { EnableContentDownloading: boolean } }>(`/emby/Users/${a.userId}`, a.token)).Policy;
    expect((await policyOf(me)).EnableContentDownloading).toBe(true);
    expect((await policyOf(guest)).EnableContentDownloading).toBe(false);
  });
});

describe('test hooks that make a download slow or broken', () => {
  // Returns the hook's response, so that the last test can read its status; the others only wait
  // until the fault is set.
  const fault = (body: unknown) => fetch(`${demo.url}/__test/faults`, { method: 'POST', body: JSON.stringify(body) });

  it('cuts the connection after the given bytes, once', async () => {
    // The film is longer than 70,000 bytes, so the cut falls inside the body. With `times: 1` the
    // second download below comes through whole.
    await fault({ pattern: '/Download', cutAfterBytes: 70_000, times: 1 });
    const cut = await demo.fetch('/emby/Items/2006/Download', { token: me.token });
    const reader = cut.body!.getReader();
    let received = 0;
    // Reads chunk by chunk because arrayBuffer() would reject without telling how much had
    // arrived. A body that ended normally would return from the loop and fail the test.
    await expect(
      (async () => {
        for (;;) {
          const { done, value } = await reader.read();
          if (done) return;
          received += value.length;
        }
      })(),
    ).rejects.toThrow();
    expect(received).toBe(70_000);
    expect((await bytesOf(await demo.fetch('/emby/Items/2006/Download', { token: me.token }))).equals(main)).toBe(true);
  });

  it('answers as a server without ranges', async () => {
    await fault({ pattern: '/Download', ignoreRange: true, times: 1 });
    const res = await demo.fetch('/emby/Items/2006/Download', { token: me.token, headers: { Range: 'bytes=1000-' } });
    // Status 200 tells the client that its Range was not applied and that the body starts at byte
    // 0.
    expect(res.status).toBe(200);
    expect((await bytesOf(res)).length).toBe(main.length);
  });

  it('holds the body to the given rate', async () => {
    await fault({ pattern: '/Download', bytesPerSecond: 2_000_000, times: 1 });
    // The clock starts before the request, so the measured time covers the whole transfer.
    const started = performance.now();
    const body = await bytesOf(await demo.fetch('/emby/Items/2006/Download', { token: me.token }));
    expect(body.equals(main)).toBe(true);
    // 488 KB at 2 MB/s: well over 200 ms however fast the machine is.
    expect(performance.now() - started).toBeGreaterThan(200);
  });

  // A rate of zero, a fractional byte count and a string in place of a boolean each have to be
  // refused.
  it.each([{ bytesPerSecond: 0 }, { cutAfterBytes: 1.5 }, { ignoreRange: 'yes' }])('rejects the malformed shape %o', async (shape) => {
    expect((await fault({ pattern: '/Download', ...shape })).status).toBe(400);
  });
});
