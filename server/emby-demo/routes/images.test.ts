/*
 * Checks picture delivery at two levels: the plain size calculation through targetSize, and the
 * picture routes over HTTP against one demo server shared by all cases. Requests go through get,
 * which reduces a response to status, type, bytes and cache header, and the pixel size is then
 * read back from the bytes themselves. Expected sizes depend on whether ffmpeg is installed, so
 * the same table holds on machines with and without it.
 */
import { spawnSync } from 'node:child_process';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { imageSize, targetSize } from '../http/image_resize';
import { DemoClient, type Account } from '../testing/demo_client';

let demo: DemoClient;
let me: Account;
// Scaling needs ffmpeg; without it the server sends the original, which these cases then expect.
const hasFfmpeg = spawnSync('ffmpeg', ['-version']).status === 0;

// The account is needed only to look up an item's current tag; the picture requests send no token.
beforeAll(async () => {
  demo = await DemoClient.start();
  me = await demo.signIn();
});
afterAll(() => demo.close());

/**
 * Sends no token, so each route case also shows that pictures are served without one.
 */
async function get(path: string): Promise<{ status: number; type: string | null; body: Buffer; cache: string | null }> {
  const res = await fetch(`${demo.url}${path}`);
  return { status: res.status, type: res.headers.get('content-type'), body: Buffer.from(await res.arrayBuffer()), cache: res.headers.get('cache-control') };
}

describe('delivered size', () => {
  // With both limits set the tighter one wins: 300 wide is a factor of 0.75 and 300 high a factor
  // of 0.5, so the result is 200×300. A limit above the source size never enlarges, and a width of
  // 101 is expected to come out as the even pair 100×150.
  it.each([
    [{ maxWidth: 200 }, [200, 300]],
    [{ maxHeight: 300 }, [200, 300]],
    [{ maxWidth: 300, maxHeight: 300 }, [200, 300]],
    [{ width: 101 }, [100, 150]],
    [{ maxWidth: 4000 }, [400, 600]],
    [{}, [400, 600]],
  ])('%j of a 400×600 picture', (request, [width, height]) => {
    expect(targetSize({ width: 400, height: 600 }, request)).toEqual({ width, height });
  });
});

describe('item pictures', () => {
  // The size field is the result with ffmpeg; original is given only where scaling changes the
  // picture. The paths also vary the letter case of the type and leave out the /emby prefix once.
  it.each([
    { path: '/emby/Items/2001/Images/primary?quality=90', type: 'image/jpeg', size: [400, 600] },
    { path: '/emby/Items/2001/Images/Primary?maxWidth=200', type: 'image/jpeg', size: [200, 300], original: [400, 600] },
    { path: '/emby/Items/2001/Images/Primary?maxHeight=150&quality=80', type: 'image/jpeg', size: [100, 150], original: [400, 600] },
    { path: '/emby/Items/2001/Images/Primary?maxWidth=2000', type: 'image/jpeg', size: [400, 600] },
    { path: '/emby/Items/2001/Images/backdrop?quality=90', type: 'image/jpeg', size: [960, 540] },
    { path: '/emby/Items/2001/Images/Backdrop/0', type: 'image/jpeg', size: [960, 540] },
    { path: '/emby/Items/2001/Images/thumb', type: 'image/jpeg', size: [480, 270] },
    { path: '/emby/Items/2001/Images/logo', type: 'image/png', size: [800, 310] },
    { path: '/emby/Items/3001/Images/banner', type: 'image/jpeg', size: [1000, 185] },
    { path: '/emby/Items/5001/Images/Primary?maxWidth=400&tag=', type: 'image/jpeg', size: [300, 450] },
    { path: '/emby/Items/6001/Images/Primary', type: 'image/jpeg', size: [300, 300] },
    { path: '/emby/Items/1001/Images/Primary', type: 'image/jpeg', size: [480, 270] },
    { path: '/Items/3203/Images/Primary?maxWidth=192', type: 'image/jpeg', size: [192, 108], original: [384, 216] },
  ] as { path: string; type: string; size: number[]; original?: number[] }[])('$path', async ({ path, type, size, original }) => {
    const res = await get(path);
    expect(res.status).toBe(200);
    expect(res.type).toBe(type);
    const dims = imageSize(res.body);
    // If the bytes cannot be read as a picture, both values are undefined and the comparison
    // fails.
    expect([dims?.width, dims?.height]).toEqual(hasFfmpeg ? size : (original ?? size));
  });

  it('logos keep their transparency', async () => {
    const { body } = await get('/emby/Items/2001/Images/Logo?maxWidth=400');
    // These are the first four bytes of the PNG signature.
    expect(body.readUInt32BE(0)).toBe(0x89504e47);
    expect(body[25]).toBe(6); // colour type 6: RGB with alpha
  });

  // Without ffmpeg both requests would return the same original, and a strictly smaller size could
  // not be expected.
  it.skipIf(!hasFfmpeg)('a lower quality gives a smaller picture', async () => {
    const high = await get('/emby/Items/2002/Images/Backdrop?quality=95');
    const low = await get('/emby/Items/2002/Images/Backdrop?quality=20');
    expect(low.body.length).toBeLessThan(high.body.length);
  });

  it('the current tag may be cached for good, another tag may not', async () => {
    const item = await demo.json<{ ImageTags: { Primary: string } }>(`/emby/Users/${me.userId}/Items/2001`, me.token);
    // The tag is read from the item rather than written here, so replacing the picture does not
    // break the case.
    expect((await get(`/emby/Items/2001/Images/Primary?quality=90&tag=${item.ImageTags.Primary}`)).cache).toContain('immutable');
    expect((await get('/emby/Items/2001/Images/Primary?quality=90&tag=old')).cache).not.toContain('immutable');
  });

  it.each([
    ['a film without a logo', '/emby/Items/2004/Images/Logo'],
    ['a film without a banner', '/emby/Items/2001/Images/Banner'],
    ['a second backdrop that does not exist', '/emby/Items/2001/Images/Backdrop/1'],
    ['an unknown type', '/emby/Items/2001/Images/Disc'],
    ['an unknown item', '/emby/Items/424242/Images/Primary'],
  ])('%s is a 404', async (_name, path) => {
    expect((await get(path)).status).toBe(404);
  });
});
