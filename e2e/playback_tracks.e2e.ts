/*
 * Browser tests of the player opened with an audio or subtitle track already chosen. The tests
 * check the screen and sound in the page, and two of them also check what the demo server logged,
 * because a server-made rendition shows its track in the requests rather than in the element. The
 * log is emptied before each test, so the request counts cover that test's own playback. Text
 * subtitles are looked for in page layers above the video, a picture subtitle in the stream
 * itself.
 */
import type { Page } from '@playwright/test';
import { expect, test, type DemoFixture } from './support/fixtures';
import { openPlayer, playsPast } from './support/playback';

/** The loudest frequency of the video's sound, through an analyser between the element and the speakers. */
function dominantFrequency(page: Page): Promise<number> {
  // The callback runs inside the browser, so it can't use variables of the test process.
  return page.locator('video').evaluate(async (video: HTMLVideoElement) => {
    const context = new AudioContext();
    await context.resume();
    const analyser = context.createAnalyser();
    // An 8192-point transform gives 4096 bins; at a 48 kHz sample rate each is about 5.9 Hz wide,
    // fine enough to tell two tones apart.
    analyser.fftSize = 8192;
    // Once an element is a source node its sound goes through the graph alone, so the chain has to
    // end at the destination to stay audible. An element accepts one source node, so this helper
    // can run once per loaded video.
    context.createMediaElementSource(video).connect(analyser).connect(context.destination);
    const bins = new Float32Array(analyser.frequencyBinCount);
    let peak = 0;
    // Up to 20 looks, 100 ms apart, so sound gets about two seconds to arrive. Silence throughout
    // gives 0.
    for (let i = 0; i < 20 && peak === 0; i++) {
      await new Promise((resolve) => setTimeout(resolve, 100));
      analyser.getFloatFrequencyData(bins);
      const loudest = bins.reduce((best, value, index) => (value > bins[best] ? index : best), 0);
      // Levels are in decibels, and a peak at or below -80 counts as silence. The bin turns back
      // into hertz: at 48 kHz, bin 94 is 94 × 48000 / 8192, about 551 Hz.
      if (bins[loudest] > -80) peak = (loudest * context.sampleRate) / analyser.fftSize;
    }
    return peak;
  });
}

/** The playback-information bodies the app sent for an item, and the query of every HLS segment it fetched. */
async function transcodeAsked(demo: DemoFixture, id: string): Promise<{ asked: Record<string, unknown>[]; segments: URLSearchParams[] }> {
  const logged = (await demo.requests()) as { path: string; query: [string, string][]; body?: Record<string, unknown> }[];
  // Not anchored at the start, so a prefix before /videos doesn't matter; the end anchor keeps
  // playlists out.
  const segment = new RegExp(`/videos/${id}/hls1/main/\\d+\\.ts$`);
  return {
    asked: logged.filter((r) => r.path === `/emby/Items/${id}/PlaybackInfo`).map((r) => r.body ?? {}),
    segments: logged.filter((r) => segment.test(r.path)).map((r) => new URLSearchParams(r.query)),
  };
}

test.beforeEach(async ({ demo }) => {
  await demo.reset();
  await demo.clearRequests();
});

test.describe('tracks', () => {
  test('the second audio track of the two-track film plays from the server rendition with that track', async ({ page, demo }) => {
    // audioIndex counts the audio tracks from 0, while the server numbers its streams its own way,
    // so track 1 here is stream 2 in the requests below.
    await openPlayer(page, { id: '2002', type: 'Movie', audioIndex: 1 });
    // A blob: address means script feeds the element; a file played directly would show its own
    // URL.
    await expect.poll(() => page.locator('video').evaluate((v: HTMLVideoElement) => v.currentSrc)).toMatch(/^blob:/);
    await playsPast(page, 2);
    const { asked, segments } = await transcodeAsked(demo, '2002');
    // The track is looked for in the second of the two requests.
    expect(asked).toHaveLength(2);
    expect(asked[1]).toMatchObject({ AudioStreamIndex: 2, EnableDirectPlay: false, EnableDirectStream: false });
    // every() is true for an empty list, so the check below means nothing without this one.
    expect(segments.length).toBeGreaterThan(0);
    expect(segments.every((query) => query.get('AudioStreamIndex') === '2')).toBe(true);
    // What is heard: the English track is a 550 Hz tone, the Mandarin one 330 Hz.
    await page.mouse.click(200, 400);
    // A precision of -2 allows a difference below 50 Hz, which takes in the bin rounding and still
    // rejects 330. The click before it gives the page the user gesture that browsers may want
    // before an AudioContext starts.
    expect(await dominantFrequency(page)).toBeCloseTo(550, -2);
  });

  test('a WebVTT subtitle is drawn by our overlay in the subtitle settings style', async ({ page }) => {
    // Init scripts run before the page's own, so the settings are in place when the app first
    // reads them.
    await page.addInitScript(() => {
      localStorage.setItem('lumora.subtitleSize', '40');
      localStorage.setItem('lumora.subtitleBold', 'true');
      // Stored as a decimal number in alpha, red, green, blue order: ff ff ff 00 is opaque yellow,
      // the rgb(255, 255, 0) expected below.
      localStorage.setItem('lumora.subtitleColor', String(0xffffff00));
    });
    await openPlayer(page, { id: '2002', type: 'Movie', subtitleIndex: 0 });
    const line = page.getByTestId('subtitle-overlay').getByText('山与海之间，是我们走过的路。');
    await expect(line).toBeVisible({ timeout: 15_000 });
    // Computed styles come back resolved: bold reads as 700, and the line height as 56px, which is
    // 1.4 × 40.
    expect(await line.evaluate((el) => {
      const css = getComputedStyle(el);
      return { size: css.fontSize, weight: css.fontWeight, color: css.color, height: css.lineHeight };
    })).toEqual({ size: '40px', weight: '700', color: 'rgb(255, 255, 0)', height: '56px' });
  });

  test('a picture subtitle comes burned into the server transcode', async ({ page, demo }) => {
    await openPlayer(page, { id: '2003', type: 'Movie', subtitleIndex: 1 });
    await expect.poll(() => page.locator('video').evaluate((v: HTMLVideoElement) => v.currentSrc)).toMatch(/^blob:/);
    await playsPast(page, 1);
    const { asked, segments } = await transcodeAsked(demo, '2003');
    // Subtitle 1 of the item is stream 3 on the server, and direct play is refused because the
    // picture has to be re-encoded with the subtitle in it.
    expect(asked[1]).toMatchObject({ SubtitleStreamIndex: 3, EnableDirectPlay: false });
    expect(segments.length).toBeGreaterThan(0);
    expect(segments.every((query) => query.get('SubtitleStreamIndex') === '3')).toBe(true);
    // The subtitle is already in the frames, so a canvas on top would draw it twice.
    await expect(page.getByTestId('ass-subtitles')).toHaveCount(0);
  });

  test('the ASS track is drawn by its own renderer over the picture', async ({ page }) => {
    await openPlayer(page, { id: '2003', type: 'Movie', subtitleIndex: 0 });
    const canvas = page.getByTestId('ass-subtitles');
    await expect(canvas).toBeAttached({ timeout: 15_000 });
    await playsPast(page, 2);
    // Paused, the frame stays put between the two screenshots, which the comparison below relies
    // on.
    await page.locator('video').evaluate((v: HTMLVideoElement) => v.pause());
    // The canvas lies over the drawn picture (the player centres the element with a transform).
    const box = (await page.locator('video').boundingBox())!;
    const layer = (await canvas.boundingBox())!;
    // Centres are compared rather than sizes, with under 2 px allowed for rounding.
    expect(Math.abs(layer.x + layer.width / 2 - (box.x + box.width / 2))).toBeLessThan(2);
    expect(Math.abs(layer.y + layer.height / 2 - (box.y + box.height / 2))).toBeLessThan(2);
    // The same paused frame with and without the subtitle canvas: the glyphs are the difference.
    const drawn = await page.screenshot({ clip: box });
    // visibility keeps the canvas in the layout, so nothing else moves between the two shots.
    await canvas.evaluate((el: HTMLElement) => (el.style.visibility = 'hidden'));
    const bare = await page.screenshot({ clip: box });
    expect(drawn.equals(bare)).toBe(false);
  });
});
