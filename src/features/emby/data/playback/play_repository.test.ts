/*
 * Tests playback from negotiation to the session reports: the playback-information request and its
 * cached answer, the media addresses built from it, the reports and the server probe. Most tests
 * go through the repository to the environment's demo server, then look at the request log, the
 * captured bodies or a value read back; failures are injected as one-time faults. The address
 * tests work on values alone. The site store and the HTTP client are shared, so a test that
 * changes one puts it back in a `finally`.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { itemsRepositoryOf } from '../items/items_queries';
import { useToastStore } from '@/common/overlay/toast_store';
import { PlaybackInfo } from '../../domain/playback_info';
import {
  playbackInfoQuery,
  getPlayerUrl,
  playerUrls,
  playRepositoryOf,
  reportPlaybackProgress,
  reportPlaybackStart,
  reportPlaybackStopped,
} from './play_repository';
import { sharedHttpClient } from '@/helper/http/http_client';
import { DEVICE_PROFILE } from './device_profile';
import { lastToast, setUpEmbyTestEnv, testQueryClient, testSession } from '../testing/emby_test_env';
import { useEmbyStateStore } from '../../application/emby_state_store';
import { dropStalePlaybackInfo } from '../../application/stale_playback_info';

const env = setUpEmbyTestEnv();
// The toast store outlives a test, and a toast left by an earlier one would spoil the checks that
// none was shown.
beforeEach(() => {
  useToastStore.setState({ current: null });
});

describe('playback negotiation', () => {
  it('posts the device profile with the query in order, and keeps one answer for the run', async () => {
    const client = testQueryClient();
    const repo = playRepositoryOf(testSession());
    // All three calls share one query client, so the second fetch and getPlayerUrl find the first
    // answer. The log is read after them, and its single POST covers all three.
    const info = await client.fetchQuery(playbackInfoQuery(repo, '2001'));
    const again = await client.fetchQuery(playbackInfoQuery(repo, '2001'));
    const url = await getPlayerUrl(client, repo, '2001');
    expect(again.PlaySessionId).toBe(info.PlaySessionId);
    const requests = await env.requests();
    expect(requests).toHaveLength(1);
    expect(requests[0]).toMatchObject({ method: 'POST', path: '/emby/Items/2001/PlaybackInfo' });
    // Compared as a list of pairs, so the order of the keys counts and not only their values.
    expect(requests[0].query).toEqual([
      ['StartTimeTicks', '0'],
      ['UserId', env.site.userId],
      ['AutoOpenLiveStream', 'false'],
      ['IsPlayback', 'false'],
      ['MaxStreamingBitrate', '600000000'],
    ]);
    // The server's DirectStreamUrl is relative; the site's address and `/emby` go in front of it.
    expect(url).toBe(`${env.demo.url}/emby${info.MediaSources[0].DirectStreamUrl}`);
    // Asks for the first 16 bytes only; status 206 shows that the address really serves ranges,
    // which a comparison of text can't.
    const media = await fetch(url, { headers: { range: 'bytes=0-15' } });
    expect(media.status).toBe(206);
  });

  it('a new sign-in of the same user asks again, with the new token, and the old answer is dropped', async () => {
    const client = testQueryClient();
    // Has to be in place before updateSite below, as it is that change of token that makes the old
    // answer stale.
    const uninstall = dropStalePlaybackInfo(client);
    const before = await getPlayerUrl(client, playRepositoryOf(testSession()), '2001');
    // Signs in with a plain fetch, so the app's store keeps the old token until the test updates
    // it.
    const signIn = await fetch(`${env.demo.url}/emby/Users/AuthenticateByName`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'X-Emby-Authorization': env.token },
      body: JSON.stringify({ Username: 'demo', Pw: 'demo' }),
    });
    const { AccessToken } = (await signIn.json()) as { AccessToken: string };
    // The test needs two different tokens: with equal ones, the checks below couldn't tell the old
    // answer from the new.
    expect(AccessToken).not.toBe(env.site.accessToken);
    try {
      useEmbyStateStore.getState().updateSite(env.site.copyWith({ accessToken: AccessToken }));
      // The session is taken again after the update, and the same item now leads to an address
      // with the new token; the old cached answer isn't used.
      const after = await getPlayerUrl(client, playRepositoryOf(testSession()), '2001');
      expect(new URL(after).searchParams.get('api_key')).toBe(AccessToken);
      expect(new URL(before).searchParams.get('api_key')).toBe(env.site.accessToken);
      // `['emby', 'play']` matches by prefix, so it finds the playback entries of every item and
      // token. The token is part of the key, which is how an old entry would show.
      const kept = client.getQueryCache().findAll({ queryKey: ['emby', 'play'] });
      expect(kept.every((query) => query.queryKey.includes(AccessToken))).toBe(true);
    } finally {
      // The cleanup runs in reverse order of the setup: the cache watcher goes first, and only
      // then does the store get its old site back for the next tests.
      uninstall();
      useEmbyStateStore.getState().updateSite(env.site);
    }
  });

  it('writes the device profile keys in order, duplicates included', () => {
    // String keys keep the order in which they were written, so this fails if a key of the profile
    // is moved.
    expect(Object.keys(DEVICE_PROFILE)).toEqual([
      'SubtitleProfiles',
      'CodecProfiles',
      'MaxStreamingBitrate',
      'TranscodingProfiles',
      'DirectPlayProfiles',
      'ResponseProfiles',
      'ContainerProfiles',
      'MusicStreamingTranscodingBitrate',
      'MaxStaticBitrate',
    ]);
    // Joined to one string so that order and repeats both count: `ass/External` and `ssa/External`
    // each appear twice.
    expect(DEVICE_PROFILE.SubtitleProfiles.map((p) => `${p.Format}/${p.Method}`).join(' ')).toBe(
      'ass/Embed ssa/Embed subrip/Embed sub/Embed pgssub/Embed DVDSUB/Embed VOBSUB/Embed subrip/External sub/External ass/External ssa/External vtt/External ass/External ssa/External',
    );
    // The four values follow the order of the conditions: anamorphic, profile, level, interlaced.
    // Each `true` belongs to a NotEquals condition, so it excludes such video.
    expect(DEVICE_PROFILE.CodecProfiles.map((c) => [c.Codec, c.ApplyConditions.map((a) => a.Value)])).toEqual([
      ['h264', ['true', 'high|main|baseline|constrained baseline', '80', 'true']],
      ['hevc', ['true', 'high|main|main 10', '175', 'true']],
    ]);
    // Pairs also pin the types: MaxAudioChannels is the string `'6'`, while MinSegments is the
    // number 2.
    expect(Object.entries(DEVICE_PROFILE.TranscodingProfiles[0])).toEqual([
      ['Container', 'ts'],
      ['AudioCodec', 'aac,mp3,wav,ac3,eac3,flac,opus'],
      ['VideoCodec', 'hevc,h264,mpeg4'],
      ['BreakOnNonKeyFrames', true],
      ['Type', 'Video'],
      ['MaxAudioChannels', '6'],
      ['Protocol', 'hls'],
      ['Context', 'Streaming'],
      ['MinSegments', 2],
    ]);
  });

  it('sends the profile body and the report bodies byte for byte', async () => {
    const bodies: unknown[] = [];
    const http = sharedHttpClient();
    // By the time an answer arrives, `config.data` holds the body as serialized text. The calls
    // below are awaited in turn, so the bodies are collected in the order they were sent.
    const id = http.interceptors.response.use((response) => {
      bodies.push(response.config.data);
      return response;
    });
    try {
      const repo = playRepositoryOf(testSession());
      await repo.getPlaybackInfo('2001');
      // The fraction is deliberate: 7.9 ticks must go out as 7, as the first expected report
      // shows.
      await reportPlaybackStart(repo, { itemId: '2001', positionTicks: 7.9, playSessionId: 'ps', mediaSourceId: 'ms' });
      await reportPlaybackStopped(repo, { itemId: '2001', positionTicks: 8, playSessionId: 'ps', mediaSourceId: 'ms' });
    } finally {
      // The client is shared, so an interceptor left behind would go on collecting bodies in later
      // tests.
      http.interceptors.response.eject(id);
    }
    // The expected text is spelled out and not built from DEVICE_PROFILE, so a change to the
    // constant shows up here as a difference.
    const sub = (f: string, m: string) => `{"Format":"${f}","Method":"${m}"}`;
    const cond = (p: string, c: string, v: string) => `{"Property":"${p}","Condition":"${c}","Value":"${v}","IsRequired":false}`;
    const codec = (name: string, profiles: string, level: string) =>
      `{"Codec":"${name}","Type":"Video","ApplyConditions":[${cond('IsAnamorphic', 'NotEquals', 'true')},${cond('VideoProfile', 'EqualsAny', profiles)},${cond('VideoLevel', 'LessThanEqual', level)},${cond('IsInterlaced', 'NotEquals', 'true')}]}`;
    const profile =
      `{"DeviceProfile":{"SubtitleProfiles":[${[
        ['ass', 'Embed'], ['ssa', 'Embed'], ['subrip', 'Embed'], ['sub', 'Embed'], ['pgssub', 'Embed'], ['DVDSUB', 'Embed'], ['VOBSUB', 'Embed'],
        ['subrip', 'External'], ['sub', 'External'], ['ass', 'External'], ['ssa', 'External'], ['vtt', 'External'], ['ass', 'External'], ['ssa', 'External'],
      ].map(([f, m]) => sub(f, m)).join(',')}],` +
      `"CodecProfiles":[${codec('h264', 'high|main|baseline|constrained baseline', '80')},${codec('hevc', 'high|main|main 10', '175')}],` +
      `"MaxStreamingBitrate":40000000,` +
      `"TranscodingProfiles":[{"Container":"ts","AudioCodec":"aac,mp3,wav,ac3,eac3,flac,opus","VideoCodec":"hevc,h264,mpeg4","BreakOnNonKeyFrames":true,"Type":"Video","MaxAudioChannels":"6","Protocol":"hls","Context":"Streaming","MinSegments":2}],` +
      `"DirectPlayProfiles":[{"Container":"mov,fmp4,mp3,mpegts,flac,3gp,aac,flv,ogg,wav,mp4,mkv,ts,hls,webm","Type":"Video","VideoCodec":"h263,av1,mpeg4,h264,mpeg1video,mpeg2video,hevc,dvhe,dvh1,h264,hevc,hev1,mpeg4,vp8,vp9","AudioCodec":"aac,mp1,alac,mp2,mp4als,mp3,vorbis,wav,ac3,eac3,mlp,flac,truehd,dts,dca,opus,pcm,pcm_s24le,pcm_s8,pcm_s16be,pcm_s16le,pcm_s24le,pcm_s32le,pcm_f32le,pcm_alaw,pcm_mulaw"}],` +
      `"ResponseProfiles":[{"MimeType":"video/mp4","Type":"Video","Container":"m4v"}],"ContainerProfiles":[],` +
      `"MusicStreamingTranscodingBitrate":40000000,"MaxStaticBitrate":40000000}}`;
    // `event` goes in as raw JSON, so the caller brings the quotes: `null` stays a bare null,
    // `"pause"` becomes a string.
    const report = (ticks: number, event: string) =>
      `{"VolumeLevel":100,"IsMuted":false,"IsPaused":false,"RepeatMode":"RepeatNone","SubtitleOffset":0,"PlaybackRate":1,"PlaybackStartTimeTicks":0,"PositionTicks":${ticks},"SubtitleStreamIndex":0,"AudioStreamIndex":0,"MaxStreamingBitrate":2147483647,"PlayMethod":"DirectStream","PlaySessionId":"ps","MediaSourceId":"ms","CanSeek":true,"ItemId":"2001","EventName":${event},"PlaylistLength":1}`;
    // The start report carries a null event and the stop report `"pause"`; apart from the
    // position, the rest of the two bodies is the same.
    expect(bodies).toEqual([profile, report(7, 'null'), report(8, '"pause"')]);
  });

  it('fails silently (no toast) when the playback information does not decode', async () => {
    // Status 200 with a body that lacks PlaySessionId: the request succeeds and the decoding
    // fails, and the error names the absent key. Each fault applies once, so the 500 below meets
    // the second call.
    await env.fault({ pattern: '/PlaybackInfo', body: '{"MediaSources":[]}', status: 200, times: 1 });
    await expect(playRepositoryOf(testSession()).getPlaybackInfo('2001')).rejects.toMatchObject({ path: 'PlaySessionId' });
    await env.fault({ pattern: '/PlaybackInfo', status: 500, times: 1 });
    await expect(playRepositoryOf(testSession()).getPlaybackInfo('2001')).rejects.toBeTruthy();
    expect(lastToast()).toBeNull();
  });
});

describe('media addresses', () => {
  // Builds the answer through fromJson, as a real one would be, with only the fields a case is
  // about.
  const info = (sources: Partial<Record<'Container' | 'Path' | 'DirectStreamUrl', string>>[]) =>
    PlaybackInfo.fromJson({ PlaySessionId: 'p', MediaSources: sources.map((s) => ({ ...s, MediaStreams: [] })) });

  // The cases: a relative stream address gets the site's base, with the port written out even when
  // it is the default; a `strm` source gives its Path untouched, space included; a source with
  // neither falls back to the bare base address.
  it.each([
    [{ scheme: 'https', host: 'h', port: 443 }, { DirectStreamUrl: '/videos/1/stream.mkv?x=1' }, 'https://h:443/emby/videos/1/stream.mkv?x=1'],
    [{ scheme: 'http', host: 'h', port: 8096 }, { Container: 'strm', Path: 'rtsp://cam/1 anything' }, 'rtsp://cam/1 anything'],
    [{ scheme: 'http', host: 'h', port: 80 }, {}, 'http://h:80/emby'],
  ])('%o + %o', (site, source, expected) => {
    expect(playerUrls(site, info([source]))).toEqual([expected]);
  });
});

describe('session reports', () => {
  it.each([
    ['start', reportPlaybackStart, '/emby/Sessions/Playing'],
    ['progress', reportPlaybackProgress, '/emby/Sessions/Playing/Progress'],
    ['stop', reportPlaybackStopped, '/emby/Sessions/Playing/Stopped'],
  ] as const)('%s posts PlaybackData and the server keeps the position', async (_name, send, path) => {
    // Truncated because ticks are whole numbers: a run time of 5 would give 2 and not 2.5.
    const halfway = Math.trunc((await itemsRepositoryOf(testSession()).getMedia('2003')).RunTimeTicks! / 2);
    // Reading the run time was a request too; without clearing the log, it would be the first
    // entry below instead of the report.
    await env.clearRequests();
    const input = { itemId: '2003', positionTicks: halfway, playSessionId: 'ps', mediaSourceId: 'ms' };
    await send(playRepositoryOf(testSession()), input);
    const [request] = await env.requests();
    expect([request.method, request.path]).toEqual(['POST', path]);
    // Read back from the server, so the test covers what the report does there and not only that
    // it was sent.
    expect((await itemsRepositoryOf(testSession()).getMedia('2003')).UserData?.PlaybackPositionTicks).toBe(halfway);
  });

  // The player says itself what a failed report means (the server gone), where a toast would cover its "重试".
  it('a failed report or server probe rejects without a toast', async () => {
    await env.fault({ pattern: '/Sessions/Playing/Progress', status: 500, times: 1 });
    const input = { itemId: '2003', positionTicks: 1, playSessionId: 'ps', mediaSourceId: 'ms' };
    await expect(reportPlaybackProgress(playRepositoryOf(testSession()), input)).rejects.toBeTruthy();
    // This fault gives no status, unlike the 503 in the next test, which the probe accepts as an
    // answer.
    await env.fault({ pattern: '/System/Ping', drop: true, times: 1 });
    await expect(playRepositoryOf(testSession()).pingServer()).rejects.toBeTruthy();
    expect(lastToast()).toBeNull();
  });

  it('the server probe takes any answer as one', async () => {
    // The fault covers one call, so the first probe meets a 503 and the second the server's own
    // answer. Both resolve to undefined: a caller learns that the server answered, but not with
    // what status.
    await env.fault({ pattern: '/System/Ping', status: 503, times: 1 });
    await expect(playRepositoryOf(testSession()).pingServer()).resolves.toBeUndefined();
    await expect(playRepositoryOf(testSession()).pingServer()).resolves.toBeUndefined();
  });
});
