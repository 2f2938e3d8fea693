/*
 * Asks PlaybackInfo what it offers to players with different device profiles, then plays the
 * offered HLS transcode the way a client would. info() fetches the media sources, segmentsOf()
 * walks from the master playlist through the media playlist to the segments, and committed() reads
 * the file each segment is compared with. Byte equality shows which premade rendition the server
 * picked. The last group checks how a styled subtitle track is delivered.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { MEDIA_DIR } from '../library/paths';
import { DemoClient, type Account } from '../testing/demo_client';

let demo: DemoClient;
let me: Account;

interface Source {
  Id: string;
  SupportsDirectPlay: boolean;
  SupportsDirectStream: boolean;
  DirectStreamUrl?: string;
  TranscodingUrl?: string;
  TranscodingSubProtocol?: string;
}

const BROWSER_PROFILE = {
  DirectPlayProfiles: [{ Container: 'mp4,webm', Type: 'Video', VideoCodec: 'h264,vp9,av1', AudioCodec: 'aac,mp3,opus,flac' }],
  TranscodingProfiles: [{ Container: 'ts', Type: 'Video', VideoCodec: 'h264', AudioCodec: 'aac', Protocol: 'hls', Context: 'Streaming' }],
};
/**
 * Also decodes HEVC and AC-3. The transcoding profiles are shared with the browser profile, so a
 * different answer comes from the direct-play part alone.
 */
const EVERYTHING_PROFILE = {
  DirectPlayProfiles: [{ Container: 'mp4,mkv', Type: 'Video', VideoCodec: 'h264,hevc', AudioCodec: 'aac,ac3,eac3' }],
  TranscodingProfiles: BROWSER_PROFILE.TranscodingProfiles,
};

/**
 * Returns the whole answer, since ErrorCode stands beside MediaSources and not inside a source.
 */
async function info(id: string, body: Record<string, unknown>): Promise<{ MediaSources: Source[]; ErrorCode?: string }> {
  const res = await demo.post(`/emby/Items/${id}/PlaybackInfo?UserId=${me.userId}`, me.token, body);
  expect(res.status).toBe(200);
  return (await res.json()) as { MediaSources: Source[]; ErrorCode?: string };
}

/**
 * An absolute address passes through unchanged, because URL ignores the base then; segmentsOf
 * passes absolute ones.
 */
async function playlist(path: string): Promise<string> {
  const res = await fetch(new URL(path, `${demo.url}/emby/videos/x/`));
  expect(res.status).toBe(200);
  expect(res.headers.get('content-type')).toBe('application/vnd.apple.mpegurl');
  return res.text();
}

/** Follows master → media playlist → segments; answers the segments' bytes. */
async function segmentsOf(transcodingUrl: string): Promise<Buffer[]> {
  // TranscodingUrl begins at /videos, so the /emby prefix has to be put in front.
  const masterUrl = `${demo.url}/emby${transcodingUrl}`;
  const master = await playlist(masterUrl);
  // Resolved against the master's address. The line carries the master's query, which takes the
  // token and the stream choices along.
  const mediaUrl = new URL(master.split('\n').find((l) => l.startsWith('main.m3u8'))!, masterUrl).href;
  const media = await playlist(mediaUrl);
  // In a playlist, lines starting with "#" are tags or comments; what remains are the segment
  // addresses.
  const segments = media.split('\n').filter((l) => l && !l.startsWith('#'));
  expect(media).toContain('#EXT-X-ENDLIST');
  // The segments are fetched side by side, yet Promise.all keeps playlist order, so index n of the
  // result is the nth segment.
  return Promise.all(
    segments.map(async (s) => {
      const res = await fetch(new URL(s, mediaUrl));
      expect(res.headers.get('content-type')).toBe('video/mp2t');
      return Buffer.from(await res.arrayBuffer());
    }),
  );
}

/**
 * `n` is the number in the segment's address: the server answers hls1/main/3.ts from 3.mp2t in the
 * rendition's directory.
 */
const committed = (dir: string, n: number) => readFileSync(join(MEDIA_DIR, 'hls', dir, `${n}.mp2t`));

beforeAll(async () => {
  demo = await DemoClient.start();
  me = await demo.signIn();
});
afterAll(() => demo.close());

describe('transcoding for what a player cannot decode', () => {
  it('offers the HLS transcode of an HEVC/AC-3 file to a browser profile, and the file to one that decodes it', async () => {
    const [browser] = (await info('2004', { DeviceProfile: BROWSER_PROFILE })).MediaSources;
    expect(browser).toMatchObject({ SupportsDirectPlay: false, SupportsDirectStream: false, TranscodingSubProtocol: 'hls' });
    expect(browser.DirectStreamUrl).toBeUndefined();
    // The token has to be in the address, as the playlist and segment requests here send no header
    // with it.
    expect(browser.TranscodingUrl).toMatch(/^\/videos\/2004\/master\.m3u8\?.*api_key=/);
    const segments = await segmentsOf(browser.TranscodingUrl!);
    // The directory holds main.m3u8 as well, so only the .mp2t files are counted.
    expect(segments).toHaveLength(readdirSync(join(MEDIA_DIR, 'hls', 'hevc_ac3')).filter((f) => f.endsWith('.mp2t')).length);
    expect(segments[0].equals(committed('hevc_ac3', 0))).toBe(true);

    const [capable] = (await info('2004', { DeviceProfile: EVERYTHING_PROFILE })).MediaSources;
    expect(capable).toMatchObject({ SupportsDirectPlay: true, SupportsDirectStream: true });
    expect(capable.TranscodingUrl).toBeUndefined();
    expect(capable.DirectStreamUrl).toMatch(/^\/videos\/2004\/stream\.mp4\?/);
  });

  it.each([
    [1, 'dual_audio_1'],
    [2, 'dual_audio_2'],
  ])('AudioStreamIndex %d of the two-track film picks the rendition with that track', async (index, dir) => {
    // Both direct ways are switched off, so that a transcode is offered even where the browser
    // could play the file.
    const body = { DeviceProfile: BROWSER_PROFILE, AudioStreamIndex: index, EnableDirectPlay: false, EnableDirectStream: false };
    const [source] = (await info('2002', body)).MediaSources;
    expect(source.TranscodingUrl).toContain(`AudioStreamIndex=${index}`);
    const segments = await segmentsOf(source.TranscodingUrl!);
    expect(segments[3].equals(committed(dir, 3))).toBe(true);
  });

  it('burns a picture subtitle into the transcode asked for with SubtitleStreamIndex', async () => {
    // transcodeFor burns in a subtitle stream only when it has no file of its own, as is the case
    // for stream 3.
    const body = { DeviceProfile: BROWSER_PROFILE, SubtitleStreamIndex: 3, EnableDirectPlay: false, EnableDirectStream: false };
    const [source] = (await info('2003', body)).MediaSources;
    expect(source.TranscodingUrl).toMatch(/SubtitleStreamIndex=3&SubtitleMethod=Encode/);
    const segments = await segmentsOf(source.TranscodingUrl!);
    expect(segments[1].equals(committed('misty_harbor_burned', 1))).toBe(true);
    // Asked without that subtitle the film has no transcode of its own to offer.
    const [plain] = (await info('2003', { DeviceProfile: BROWSER_PROFILE, EnableDirectPlay: false, EnableDirectStream: false })).MediaSources;
    // The rendition must match the burned subtitle exactly: with none asked for, one made with
    // stream 3 does not count.
    expect(plain.TranscodingUrl).toBeUndefined();
  });

  it('says NoCompatibleStream when neither the file nor a transcode suits the profile', async () => {
    // Empty lists leave the player with no format it accepts, direct or transcoded.
    const answer = await info('2003', { DeviceProfile: { DirectPlayProfiles: [], TranscodingProfiles: [] } });
    expect(answer.ErrorCode).toBe('NoCompatibleStream');
    expect(answer.MediaSources[0]).toMatchObject({ SupportsDirectPlay: false, SupportsDirectStream: false });
    expect(answer.MediaSources[0].TranscodingUrl).toBeUndefined();
  });

  it('refuses playlists without a token and a rendition it does not have', async () => {
    const [source] = (await info('2004', { DeviceProfile: BROWSER_PROFILE })).MediaSources;
    // Only the token changes, so the 401 cannot come from the item or the stream choice.
    const bare = source.TranscodingUrl!.replace(/api_key=[^&]+/, 'api_key=wrong');
    expect((await fetch(`${demo.url}/emby${bare}`)).status).toBe(401);
    // No rendition has audio stream 7, so transcodeFor finds nothing and transcodeOf answers 400
    // instead of falling back to another track.
    const other = source.TranscodingUrl!.replace(/AudioStreamIndex=\d+/, 'AudioStreamIndex=7');
    expect((await fetch(`${demo.url}/emby${other}`)).status).toBe(400);
  });
});

describe('ASS subtitles', () => {
  it('serves the styled track as ASS and not as WebVTT', async () => {
    // The empty body states no device profile; the subtitle stream still comes with its delivery
    // address.
    const res = await demo.post(`/emby/Items/2003/PlaybackInfo?UserId=${me.userId}`, me.token, {});
    const [source] = ((await res.json()) as { MediaSources: { MediaStreams: { Type: string; Codec: string; DeliveryUrl: string }[] }[] }).MediaSources;
    const track = source.MediaStreams.find((s) => s.Type === 'Subtitle')!;
    expect(track.Codec).toBe('ass');
    const ass = await fetch(`${demo.url}/emby${track.DeliveryUrl}`);
    expect(ass.headers.get('content-type')).toMatch(/^text\/x-ssa/);
    // This section header holds the styles of an ASS file, so finding it shows that the styling
    // was kept.
    expect(await ass.text()).toContain('[V4+ Styles]');
    // The same track under the other extension is not found, so a client cannot count on a
    // conversion to WebVTT.
    expect((await fetch(`${demo.url}/emby${track.DeliveryUrl.replace('Stream.ass', 'Stream.vtt')}`)).status).toBe(404);
  });
});
