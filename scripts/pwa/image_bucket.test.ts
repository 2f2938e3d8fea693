/*
 * Runs the picture bucket against an in-memory Cache Storage and fetchers that return prepared
 * answers, so no test needs a browser or a network. Most tests create fresh storage and a bucket
 * over it, send pictures through the bucket, then read the storage directly to see what was kept.
 * Storing happens beside the answer, so the tests wait for settled() before they look.
 */
import { describe, expect, it } from 'vitest';
// @ts-expect-error -- a plain script module of the service worker, without type declarations
import { createImageBucket, isPictureRequest } from './image_bucket.js';

/** Cache Storage as the browser keeps it, in memory (Node has none). */
function memoryCaches() {
  // Entries live out here, so each open of the same name returns a new object over the same
  // pictures.
  const buckets = new Map<string, Map<string, Response>>();
  const open = async (name: string) => {
    if (!buckets.has(name)) buckets.set(name, new Map());
    const entries = buckets.get(name)!;
    const url = (request: Request | string) => (typeof request === 'string' ? request : request.url);
    return {
      // A body can be read only once; the clone leaves the stored response unread for later
      // matches.
      match: async (request: Request | string) => entries.get(url(request))?.clone(),
      put: async (request: Request, response: Response) => void entries.set(url(request), response),
      delete: async (request: Request | string) => entries.delete(url(request)),
      keys: async () => [...entries.keys()].map((address) => new Request(address)),
    };
  };
  return { open, urls: () => [...(buckets.get('lumora-images')?.keys() ?? [])], entry: (u: string) => buckets.get('lumora-images')?.get(u) };
}

const picture = (id: string) => new Request(`https://emby.example/emby/Items/${id}/Images/Primary?tag=t`);

/** A server answer of `bytes` bytes as the page receives it. */
function answer(bytes: number, { type = 'cors', contentType = 'image/jpeg', status = 200 } = {}) {
  const response = new Response(new Uint8Array(bytes), { status, headers: { 'content-type': contentType } });
  // A constructed Response has the type "default", which the bucket refuses. The type is a getter
  // on the prototype, so an own property shadows it.
  Object.defineProperty(response, 'type', { value: type });
  return response;
}

type Bucket = { respond(request: Request, fetcher: () => Promise<Response>): Promise<Response>; settled(): Promise<void> };

/**
 * Resolves to whether the fetcher ran: true for a miss, false for a hit. Waiting for the write
 * here lets the next load see the finished store and trim.
 */
async function load(bucket: Bucket, id: string, response = answer(100)) {
  let asked = false;
  await bucket.respond(picture(id), async () => ((asked = true), response));
  await bucket.settled();
  return asked;
}

describe('the picture bucket', () => {
  it('keeps a readable picture with its real size and serves it from the bucket the second time', async () => {
    const storage = memoryCaches();
    const bucket = createImageBucket(storage);
    expect(await load(bucket, 'a', answer(2048))).toBe(true);
    expect(storage.entry(picture('a').url)?.headers.get('content-length')).toBe('2048');
    expect(await load(bucket, 'a')).toBe(false);
  });

  it.each([
    ['an opaque answer (no CORS)', answer(100, { type: 'opaque' })],
    ['an error page', answer(100, { status: 404 })],
    ['something other than a picture', answer(100, { contentType: 'text/html' })],
  ])('does not keep %s, yet hands it on', async (_name, response) => {
    const storage = memoryCaches();
    const bucket = createImageBucket(storage);
    const served = await bucket.respond(picture('x'), async () => response);
    await bucket.settled();
    // The page gets the very response that was fetched; only a clone is ever stored.
    expect(served).toBe(response);
    expect(storage.urls()).toEqual([]);
  });

  it('stays within its entry count, the least recently used picture going first', async () => {
    const storage = memoryCaches();
    const bucket = createImageBucket(storage, { maxEntries: 3, maxBytes: 1e9 });
    for (const id of ['a', 'b', 'c']) await load(bucket, id);
    // The uses are numbered a=1, b=2, c=3, and this hit moves a to 4. Storing d as 5 makes four
    // entries, so b goes.
    await load(bucket, 'a'); // used again: now the most recent
    await load(bucket, 'd');
    expect(storage.urls().map((u) => new URL(u).pathname.split('/')[3]).sort()).toEqual(['a', 'c', 'd']);
  });

  it('stays within its byte budget, also when the bucket was cleared behind its back', async () => {
    const storage = memoryCaches();
    const bucket = createImageBucket(storage, { maxEntries: 100, maxBytes: 250 });
    // At 100 bytes each, c brings the total to 300, over 250; dropping a leaves 200.
    for (const id of ['a', 'b', 'c']) await load(bucket, id);
    expect(storage.urls()).toHaveLength(2);
    for (const url of storage.urls()) await (await storage.open('lumora-images')).delete(url);
    // Storing e first drops the sizes of the pictures deleted above, so e and f together count as
    // 200 and both stay.
    await load(bucket, 'e');
    await load(bucket, 'f');
    expect(storage.urls()).toHaveLength(2);
  });

  it.each([
    ['https://emby.example/emby/Items/1/Images/Primary?maxWidth=300', true],
    ['https://emby.example:8920/Items/1/Images/Backdrop/0', true],
    ['https://other.example/wp/Images/logo.png', false],
    ['https://emby.example/emby/Items/1/PlaybackInfo', false],
  ])('%s is a server picture: %s', (url, expected) => {
    expect(isPictureRequest(new Request(url))).toBe(expected);
  });
});
