/*
 * Starts one demo server for the whole file, signs in once, and asks PlaybackInfo for the media
 * sources of films under different bit-rate caps. The helper source() posts the request and hands
 * back the first media source. The tests then read which address it carries: DirectStreamUrl for
 * the file itself, TranscodingUrl for a leaner rendition. One test also follows the transcode
 * address down to its first segment, to check that the cap survives the way through the playlists.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { MEDIA_DIR } from '../library/paths';
import { DemoClient, type Account } from '../testing/demo_client';

let demo: DemoClient;
let me: Account;

beforeAll(async () => {
  demo = await DemoClient.start();
  me = await demo.signIn();
});
afterAll(() => demo.close());

interface Source {
  Bitrate: number;
  SupportsDirectPlay: boolean;
  DirectStreamUrl?: string;
  TranscodingUrl?: string;
}

/**
 * Its own cap of 40,000,000 lies far above the film's bit rate, so it forces no transcode unless a
 * test lowers it.
 */
const BROWSER_PROFILE = {
  DirectPlayProfiles: [{ Container: 'mp4,webm', Type: 'Video', VideoCodec: 'h264,vp9,av1', AudioCodec: 'aac,mp3,opus,flac' }],
  TranscodingProfiles: [{ Container: 'ts', Type: 'Video', VideoCodec: 'h264', AudioCodec: 'aac', Protocol: 'hls', Context: 'Streaming' }],
  MaxStreamingBitrate: 40_000_000,
};

const HD_FILM = '2009';

/**
 * `body` is spread last, so a DeviceProfile given there replaces the browser profile whole.
 * `query` is appended as it stands and must start with "&".
 */
async function source(id: string, body: Record<string, unknown>, query = ''): Promise<Source> {
  const res = await demo.post(`/emby/Items/${id}/PlaybackInfo?UserId=${me.userId}${query}`, me.token, { DeviceProfile: BROWSER_PROFILE, ...body });
  expect(res.status).toBe(200);
  return ((await res.json()) as { MediaSources: Source[] }).MediaSources[0];
}

const get = (path: string) => fetch(`${demo.url}/emby${path}`);

describe('a bit-rate cap (MaxStreamingBitrate)', () => {
  it('plays the 720p film from its file up to a cap above its bit rate', async () => {
    // With undefined the body states no cap, which leaves the profile's 40,000,000 as the only
    // one.
    for (const cap of [undefined, 20_000_000, 1_500_000]) {
      const s = await source(HD_FILM, cap === undefined ? {} : { MaxStreamingBitrate: cap });
      expect(s.Bitrate).toBeGreaterThan(700_000);
      expect(s.Bitrate).toBeLessThan(1_500_000);
      expect(s.DirectStreamUrl).toMatch(/^\/videos\/2009\/stream\.mp4\?/);
      expect(s.TranscodingUrl).toBeUndefined();
    }
  });

  it('hands out the lean rendition under a cap below the bit rate, and the playlists lead to its committed segments', async () => {
    const s = await source(HD_FILM, { MaxStreamingBitrate: 700_000 });
    expect(s).toMatchObject({ SupportsDirectPlay: false });
    expect(s.DirectStreamUrl).toBeUndefined();
    // The address has a path but no host, so URL needs a base to parse it; the base plays no
    // further part.
    const url = new URL(s.TranscodingUrl!, 'http://x');
    expect(url.pathname).toBe('/videos/2009/master.m3u8');
    // capParams gives audio min(32,000, 175,000) = 32,000 and video the remaining 668,000. capOf
    // relies on the two adding up to the cap again.
    expect(Number(url.searchParams.get('VideoBitRate')) + Number(url.searchParams.get('AudioBitRate'))).toBe(700_000);

    const master = await (await get(s.TranscodingUrl!)).text();
    expect(master).toContain('BANDWIDTH=200000,RESOLUTION=480x270');
    // This line of the master repeats the request's query, so the media playlist is chosen with
    // the same cap and token.
    const main = await (await get(`/videos/2009/${master.split('\n').find((l) => l.startsWith('main.m3u8'))!}`)).text();
    const first = main.split('\n').find((l) => l.startsWith('hls1/'))!;
    const segment = Buffer.from(await (await get(`/videos/2009/${first}`)).arrayBuffer());
    expect(segment.equals(readFileSync(join(MEDIA_DIR, 'hls', 'hd_low', '0.mp2t')))).toBe(true);
  });

  it('takes the lowest cap stated in the body, the query or the device profile', async () => {
    expect((await source(HD_FILM, {}, '&MaxStreamingBitrate=700000')).TranscodingUrl).toBeDefined();
    expect((await source(HD_FILM, { DeviceProfile: { ...BROWSER_PROFILE, MaxStreamingBitrate: 700_000 } })).TranscodingUrl).toBeDefined();
    // The lowest of 20,000,000, 600,000,000 and the profile's 40,000,000 is still above the film's
    // bit rate, so the file is kept.
    expect((await source(HD_FILM, { MaxStreamingBitrate: 20_000_000 }, '&MaxStreamingBitrate=600000000')).TranscodingUrl).toBeUndefined();
  });

  it('keeps a film below the cap on its file, and a film without a leaner rendition too', async () => {
    const small = await source('2003', { MaxStreamingBitrate: 700_000 });
    expect(small.DirectStreamUrl).toBeDefined();
    // No rendition under 50 kbps exists; the demo makes none at run time, so the file it is.
    expect((await source('2005', { MaxStreamingBitrate: 50_000 })).DirectStreamUrl).toBeDefined();
  });
});
