/*
 * Plays films and episodes in the real player and checks what the media server is told: the start,
 * progress and stop reports, their positions, and the identifiers of the stream in use. Each test
 * begins with a reset demo server and an empty request log, then leaves the player or lets the
 * media end, and polls the log, since reports arrive some time after the action behind them.
 * streamIds reads the identifiers from the video's address, to be compared with those reported.
 * The final test covers the device profile and a film played as a transcode.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { openMediaPage } from './support/media_pages';
import { openPlayer, playsPast, reports, videoTime, type Report } from './support/playback';

test.beforeEach(async ({ demo }) => {
  // Several tests compare the whole list of reports, so one left in the log by an earlier test
  // would break them.
  await demo.reset();
  await demo.clearRequests();
});

const currentSrc = (page: Page) => page.locator('video').evaluate((v: HTMLVideoElement) => v.currentSrc);

/** The identifiers the direct stream address carries: the session's media source and play session. */
async function streamIds(page: Page) {
  // Until a source is set the address is an empty string, which the URL constructor would reject.
  // The pattern also refuses the blob: address of a transcode, which carries no identifiers.
  await expect.poll(() => currentSrc(page)).toMatch(/^http/);
  const url = new URL(await currentSrc(page));
  return { MediaSourceId: url.searchParams.get('MediaSourceId'), PlaySessionId: url.searchParams.get('PlaySessionId') };
}

const kinds = (list: Report[]) => list.map((r) => r.kind);

async function reportsUntil(demo: Parameters<typeof reports>[0], page: Page, count: number): Promise<Report[]> {
  // Waits for at least this many reports, so the list returned may be longer. The 25 seconds leave
  // room for the progress report that is due only after 15.
  await expect.poll(async () => (await reports(demo, page)).length, { timeout: 25_000 }).toBeGreaterThanOrEqual(count);
  return reports(demo, page);
}

/** Seeks the element close to its end, as a drag of the progress bar would. */
const nearEnd = (page: Page) => page.locator('video').evaluate((v: HTMLVideoElement) => (v.currentTime = v.duration - 1.5));

test.describe('a playing movie and its reports', () => {
  test('started from 0: no start report, a progress report after 15 s, and a stop report on leaving', async ({ page, demo }) => {
    await openPlayer(page, { id: '2006', type: 'Movie' });
    // Taken while the film plays, because the reports compared with them include one sent after
    // the player has been left.
    const ids = await streamIds(page);
    expect(ids.MediaSourceId).toMatch(/^[0-9a-f]{32}$/);
    await playsPast(page, 2);
    // Headsets and the lock screen see what plays.
    await expect.poll(() => page.evaluate(() => navigator.mediaSession.metadata?.title)).toBe('The Quiet Orchard');
    expect(await page.evaluate(() => [navigator.mediaSession.playbackState, navigator.mediaSession.metadata?.artwork[0]?.src])).toEqual([
      'playing',
      expect.stringContaining('/emby/Items/2006/Images/primary'),
    ]);
    // Seconds into playback the server has heard nothing yet: no start report for a start at 0.
    expect(await videoTime(page)).toBeLessThan(10);
    // The position check above gives this its meaning: before 10 seconds the first progress report
    // cannot be due yet.
    expect(await reports(demo, page)).toEqual([]);
    const first = await reportsUntil(demo, page, 1);
    expect(kinds(first)).toEqual(['progress']);
    expect(first[0].body).toMatchObject({ ItemId: '2006', ...ids, PlayMethod: 'DirectStream', EventName: 'timeupdate' });
    // Positions are in ticks of 100 nanoseconds, 10,000,000 to the second, so this asks for more
    // than 5 seconds.
    expect(first[0].body.PositionTicks as number).toBeGreaterThan(5 * 10_000_000);

    await page.goBack();
    const all = await reportsUntil(demo, page, 2);
    expect(kinds(all)).toEqual(['progress', 'stop']);
    // The report sent on leaving is told apart by its kind; its event name is "pause", not a word
    // for stopping.
    expect(all[1].body).toMatchObject({ ItemId: '2006', ...ids, EventName: 'pause' });
    expect(all[1].body.PositionTicks as number).toBeGreaterThanOrEqual(first[0].body.PositionTicks as number);
  });

  test('resumed at 10 minutes: opens at 600 s, one start report of 6,000,000,000 ticks; leaving while paused still reports the stop', async ({ page, demo }) => {
    // The start position is given in milliseconds: 600,000 ms are 600 s, and at 10,000,000 ticks
    // to the second that makes the 6,000,000,000 expected in the start report.
    await openPlayer(page, { id: '2006', type: 'Movie', position: 600_000 });
    await expect.poll(() => videoTime(page)).toBeGreaterThanOrEqual(600);
    const [start] = await reportsUntil(demo, page, 1);
    expect(start).toEqual({ kind: 'start', body: expect.objectContaining({ ItemId: '2006', PositionTicks: 6_000_000_000, EventName: null, ...(await streamIds(page)) }) });
    await playsPast(page, 601);
    await page.locator('video').evaluate((v: HTMLVideoElement) => v.pause());
    // Read after the pause, so the position no longer moves and can be compared with the stop
    // report.
    const paused = await videoTime(page);

    await page.goBack();
    const all = await reportsUntil(demo, page, 2);
    // The exact list shows that pausing sent no report of its own, and that the stop still follows
    // although nothing was playing.
    expect(kinds(all)).toEqual(['start', 'stop']);
    // A precision of -6 allows a difference below half of 10^6, that is 500,000 ticks or 0.05
    // seconds.
    expect(all[1].body.PositionTicks as number).toBeCloseTo(paused * 10_000_000, -6);
  });
});

test.describe('episodes and the end of the media', () => {
  test('a series played from its page plays its first next-up episode, and the reports name that episode', async ({ page, app, demo }) => {
    await openMediaPage(page, app.url, '/details/3001');
    await page.getByRole('button', { name: '播放', exact: true }).click();
    await playsPast(page, 1);
    // The item being played is read from the stream's path: "/videos/3202/" gives "3202". The
    // series' own number there would mean that no episode had been picked.
    const episode = /\/videos\/(\d+)\//.exec(new URL(await currentSrc(page)).pathname)![1];
    expect(episode).not.toBe('3001');
    await page.goBack();
    const [stop] = await reportsUntil(demo, page, 1);
    expect(stop).toMatchObject({ kind: 'stop', body: { ItemId: episode } });
  });

  test('the end of an episode reports the stop and plays the next one with its own identifiers', async ({ page, demo }) => {
    await openPlayer(page, { id: '3201', type: 'Episode', parentId: '3101', mediaIndex: 1 });
    await playsPast(page, 0.5);
    // The identifiers of the first episode have to be read now, since the same video element
    // carries the next one's address afterwards.
    const before = await streamIds(page);
    // A second and a half is left to run, so the end is reached by playback itself and not by the
    // seek.
    await nearEnd(page);
    await expect.poll(async () => new URL(await currentSrc(page)).pathname).toContain('/videos/3202/');
    await playsPast(page, 0.5);
    const after = await streamIds(page);
    expect(after.MediaSourceId).not.toBe(before.MediaSourceId);
    expect(after.PlaySessionId).not.toBe(before.PlaySessionId);

    const all = await reportsUntil(demo, page, 2);
    // Only the first two are compared, as a progress report may follow. The next episode does send
    // a start report at position 0, unlike a film opened from the beginning.
    expect(all.slice(0, 2)).toEqual([
      { kind: 'stop', body: expect.objectContaining({ ItemId: '3201', ...before }) },
      { kind: 'start', body: expect.objectContaining({ ItemId: '3202', ...after, PositionTicks: 0 }) },
    ]);
  });

  test('the end of a movie returns to its details page and sends its stop report', async ({ page, demo }) => {
    await openPlayer(page, { id: '2003', type: 'Movie' });
    await playsPast(page, 0.5);
    await nearEnd(page);
    await expect.poll(() => new URL(page.url()).pathname).toBe('/details/2003');
    await expect(page.getByRole('img', { name: '雾港往事' })).toBeVisible();
    const all = await reportsUntil(demo, page, 1);
    // The list must hold this one report, so neither a second stop nor a start report gets through
    // at the end.
    expect(all).toEqual([{ kind: 'stop', body: expect.objectContaining({ ItemId: '2003' }) }]);
  });
});

test.describe('what this browser decodes', () => {
  test('the profile sent claims no HEVC, AC-3 or E-AC-3; the HEVC film plays its transcode through hls.js and reports "Transcode"', async ({ page, demo }) => {
    await openPlayer(page, { id: '2004', type: 'Movie' });
    await playsPast(page, 1);
    // hls.js feeds the video through a media source, whose address is a blob:, whereas direct
    // playback shows an http address.
    expect(await currentSrc(page)).toMatch(/^blob:/);

    const logged = (await demo.requests()) as { path: string; body?: { DeviceProfile: Record<string, unknown> } }[];
    const info = logged.find((r) => r.path === '/emby/Items/2004/PlaybackInfo')!;
    const profile = JSON.stringify(info.body!.DeviceProfile).toLowerCase();
    const direct = (info.body!.DeviceProfile.DirectPlayProfiles as { VideoCodec: string; AudioCodec: string }[])[0];
    expect(direct.VideoCodec.split(',')).toContain('h264');
    // The lists are split at the commas before the search, so "ac3" is compared with whole names
    // and is not found inside "eac3".
    for (const codec of ['hevc', 'hev1', 'ac3', 'eac3']) {
      expect(direct.VideoCodec.split(',').concat(direct.AudioCodec.split(','))).not.toContain(codec);
    }
    // The search covers the whole profile as lower-case text, so an HEVC entry outside the direct
    // play list is caught too.
    expect(profile).not.toContain('"codec":"hevc"');
    const transcoding = (info.body!.DeviceProfile.TranscodingProfiles as { VideoCodec: string; AudioCodec: string; Protocol: string }[])[0];
    expect(transcoding).toMatchObject({ Protocol: 'hls', VideoCodec: 'h264' });
    expect(transcoding.AudioCodec.split(',')).toContain('aac');
    expect(transcoding.AudioCodec.split(',').filter((c) => ['ac3', 'eac3'].includes(c))).toEqual([]);
    const master = logged.find((r) => r.path === '/emby/videos/2004/master.m3u8');
    expect(master).toBeDefined();
    // A segment request shows that hls.js went on from the playlist to load the media itself.
    expect(logged.some((r) => /\/emby\/videos\/2004\/hls1\/main\/\d+\.ts$/.test(r.path))).toBe(true);

    await page.goBack();
    const [stop] = await reportsUntil(demo, page, 1);
    expect(stop).toMatchObject({ kind: 'stop', body: { ItemId: '2004', PlayMethod: 'Transcode' } });
  });
});
