/*
 * Tests playback information, video streaming and subtitles against a running demo server. The
 * cases follow a player's path: ask for PlaybackInfo, take the addresses from the answer and fetch
 * them, then compare the received bytes with the media file read straight from disk. Range
 * requests, version choice and paths that point outside the media folder are covered too. The last
 * group uses a raw HTTP request, because fetch would rewrite those paths before sending them.
 */
import { readFileSync } from 'node:fs';
import { request } from 'node:http';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { MEDIA_DIR } from '../library/paths';
import { DemoClient, type Account } from '../testing/demo_client';

let demo: DemoClient;
let me: Account;
/**
 * This is the clip behind item 2002, and it serves as the reference for whole and partial
 * downloads.
 */
const file = readFileSync(join(MEDIA_DIR, 'clip_dual_audio.mp4'));

/**
 * Declares only the fields the cases read; the server's answer holds more.
 */
interface PlaybackInfo {
  PlaySessionId: string;
  MediaSources: { Id: string; Container: string; DirectStreamUrl: string; MediaStreams: { Type: string; Index: number; DeliveryUrl?: string }[] }[];
}

/**
 * The empty device profile sets no limits of its own.
 */
async function playbackInfo(id: string): Promise<PlaybackInfo> {
  const res = await demo.post(`/emby/Items/${id}/PlaybackInfo?UserId=${me.userId}`, me.token, { DeviceProfile: {} });
  return (await res.json()) as PlaybackInfo;
}

beforeAll(async () => {
  demo = await DemoClient.start();
  me = await demo.signIn();
});
afterAll(() => demo.close());

describe('playback information', () => {
  it('gives a direct stream address that carries the token and plays without headers', async () => {
    const info = await playbackInfo('2002');
    const source = info.MediaSources[0];
    expect(source.Container).toBe('mp4');
    expect(source.DirectStreamUrl).toMatch(/^\/videos\/2002\/stream\.mp4\?/);
    expect(new URL(source.DirectStreamUrl, demo.url).searchParams.get('api_key')).toBe(me.token);
    // A plain fetch without headers, so the token in the query is all that signs this request in.
    // The address comes without the /emby prefix, which is added here as a client would.
    const res = await fetch(`${demo.url}/emby${source.DirectStreamUrl}`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('video/mp4');
    expect(Buffer.from(await res.arrayBuffer()).equals(file)).toBe(true);
  });

  it('opens a new play session on every request', async () => {
    // The two requests run one after the other, as each element is awaited in turn.
    const [a, b] = [await playbackInfo('2002'), await playbackInfo('2002')];
    expect(a.PlaySessionId).toMatch(/^[0-9a-f]{32}$/);
    expect(a.PlaySessionId).not.toBe(b.PlaySessionId);
  });

  it('lists both versions of a film and two audio and two subtitle tracks of another', async () => {
    expect((await playbackInfo('2001')).MediaSources).toHaveLength(2);
    const streams = (await playbackInfo('2002')).MediaSources[0].MediaStreams;
    expect(streams.filter((s) => s.Type === 'Audio')).toHaveLength(2);
    expect(streams.filter((s) => s.Type === 'Subtitle')).toHaveLength(2);
  });

  it('serves each subtitle track as WebVTT from its delivery address', async () => {
    const streams = (await playbackInfo('2002')).MediaSources[0].MediaStreams.filter((s) => s.Type === 'Subtitle');
    // Promise.all keeps the order of the tracks, which the checks on texts[0] and texts[1] depend
    // on.
    const texts = await Promise.all(streams.map(async (s) => {
      const res = await fetch(`${demo.url}/emby${s.DeliveryUrl}`);
      expect(res.headers.get('content-type')).toMatch(/^text\/vtt/);
      return res.text();
    }));
    expect(texts.every((t) => t.startsWith('WEBVTT'))).toBe(true);
    expect(texts[0]).toContain('山与海之间');
    expect(texts[1]).toContain('Between the mountain');
  });
});

describe('range requests', () => {
  // Taken from the file so that the open and suffix ranges still fit if the clip is replaced; the
  // fixed ranges need at least 2000 bytes.
  const size = file.length;
  // Both ends of a range are inclusive, so 0-99 is 100 bytes, and -500 means the last 500. An end
  // beyond the file is cut to the last byte. A missing header or an unknown unit gives the whole
  // file with status 200.
  it.each([
    { range: 'bytes=0-99', status: 206, start: 0, end: 99 },
    { range: 'bytes=1000-1999', status: 206, start: 1000, end: 1999 },
    { range: `bytes=${size - 10}-`, status: 206, start: size - 10, end: size - 1 },
    { range: 'bytes=-500', status: 206, start: size - 500, end: size - 1 },
    { range: `bytes=100-${size + 1000}`, status: 206, start: 100, end: size - 1 },
    { range: undefined, status: 200, start: 0, end: size - 1 },
    { range: 'items=0-5', status: 200, start: 0, end: size - 1 },
  ])('$range → $status with exactly those bytes', async ({ range, status, start, end }) => {
    const res = await demo.fetch('/emby/Videos/2002/stream.mp4?Static=true', { token: me.token, headers: range ? { Range: range } : {} });
    expect(res.status).toBe(status);
    expect(res.headers.get('accept-ranges')).toBe('bytes');
    expect(res.headers.get('content-length')).toBe(String(end - start + 1));
    if (status === 206) expect(res.headers.get('content-range')).toBe(`bytes ${start}-${end}/${size}`);
    // The end of subarray is exclusive while the end of a range is inclusive, hence the + 1.
    expect(Buffer.from(await res.arrayBuffer()).equals(file.subarray(start, end + 1))).toBe(true);
  });

  // A start equal to the size lies one past the last byte, 500-100 runs backwards, and -0 asks for
  // no bytes. The answer names the real size so that a client can ask again.
  it.each([`bytes=${size}-`, 'bytes=500-100', 'bytes=-0'])('%s is unsatisfiable (416)', async (range) => {
    const res = await demo.fetch('/emby/Videos/2002/stream.mp4', { token: me.token, headers: { Range: range } });
    expect(res.status).toBe(416);
    expect(res.headers.get('content-range')).toBe(`bytes */${size}`);
  });

  it('picks the version named by MediaSourceId', async () => {
    const [big, small] = (await playbackInfo('2001')).MediaSources;
    // HEAD is enough here, since the two versions differ in length and no video has to be
    // transferred.
    const a = await demo.fetch(`/emby/Videos/2001/stream.mp4?MediaSourceId=${big.Id}`, { token: me.token, method: 'HEAD' });
    const b = await demo.fetch(`/emby/Videos/2001/stream.mp4?MediaSourceId=${small.Id}`, { token: me.token, method: 'HEAD' });
    expect(a.headers.get('content-length')).not.toBe(b.headers.get('content-length'));
    // An unknown version id must not fall back to the first version.
    expect((await demo.fetch('/emby/Videos/2001/stream.mp4?MediaSourceId=nope', { token: me.token })).status).toBe(404);
  });
});

/** Sends the path byte for byte; fetch would resolve the dot segments before they reach the server. */
function rawGet(path: string): Promise<{ status: number; body: string }> {
  const { hostname, port } = new URL(demo.url);
  return new Promise((resolve, reject) => {
    // A missing status becomes 0, which fails the check for 400 or above instead of passing
    // unnoticed.
    const req = request({ hostname, port, path, method: 'GET' }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body: Buffer.concat(chunks).toString('utf8') }));
    });
    req.on('error', reject);
    req.end();
  });
}

describe('nothing outside the media folder can be read', () => {
  // The cases put plain dot segments, encoded slashes and absolute paths into the different path
  // parameters: item id, container, subtitle index and image type.
  it.each([
    '/emby/Videos/2002/stream.mp4/../../../package.json',
    '/emby/Videos/../../package.json',
    '/../../server/emby-demo/assets/media/subs_zh.vtt',
    '/emby/Videos/..%2F..%2Fpackage.json/stream.mp4',
    '/emby/Videos/2002/stream.%2Fetc%2Fpasswd',
    '/emby/Videos/2002/stream..%2F..%2Fpackage.json',
    '/emby/Videos/%2Fetc%2Fpasswd/stream.mp4',
    '/emby/Videos/2002/x/Subtitles/..%2F..%2F..%2Fpackage.json/Stream.vtt',
    '/emby/Videos/2002/x/Subtitles/%2Fetc%2Fpasswd/Stream.vtt',
    '/emby/Items/..%2F..%2Fassets%2Fmedia%2Fsubs_zh.vtt/Images/Primary',
    '/emby/Items/2001/Images/..%2F..%2F..%2Fpackage.json',
  ])('%s', async (path) => {
    // The token is sent along so that a refusal comes from the path and not from a missing
    // sign-in.
    const { status, body } = await rawGet(`${path}?api_key=${me.token}`);
    expect(status).toBeGreaterThanOrEqual(400);
    // Each text marks one of the targets: package.json, the passwd file and the subtitle file.
    // They catch content that leaks even inside an error answer.
    expect(body).not.toContain('"name"');
    expect(body).not.toContain('root:');
    expect(body).not.toContain('WEBVTT');
  });

  it('a container the file does not have is refused rather than served', async () => {
    // The file of item 2002 is an mp4, so asking for mkv would need a conversion.
    expect((await demo.fetch('/emby/Videos/2002/stream.mkv', { token: me.token })).status).toBe(400);
  });
});
