// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { useOverlayStore } from '@/common/overlay/overlay_store';
import { useToastStore } from '@/common/overlay/toast_store';
import { emptySelectedMedia, type SelectedMedia } from '@/features/emby/application/selected_media';
import { setDecodeSupportSource } from '@/features/emby/data/playback/decode_support_source';
import { lastToast, setUpEmbyTestEnv, testQueryClient, testSession } from '@/features/emby/data/testing/emby_test_env';
import { createEngineStreams, type OpenOptions } from '../engine/lumora_engine';
import { withPseudoTracks } from '../engine/engine_tracks';
import { createControlsService } from './controls_service';

/**
 * The engine's side of the session without a media element (Node has none): it accepts every address,
 * reports a buffer at once and keeps position, rate and the playing flag. Real playback is in the e2e tests.
 */
class EngineDouble {
  /**
   * Built by the engine's own factory, so subscribers attach as they would to the engine; the
   * methods below emit into it by hand.
   */
  readonly stream = createEngineStreams();
  /**
   * One entry for each opening, in order: index 0 is the first start, later ones are re-openings.
   */
  opened: { url: string; options: OpenOptions }[] = [];
  seeks: number[] = [];
  position = 0;
  rate = 1;
  private audio: OpenOptions['audio'] = [];

  /**
   * Built anew on each read, so a test can assign `position` directly and the service sees it next
   * time. `playing` counts as false until `play` or `pause` has emitted.
   */
  get state() {
    return {
      playing: this.stream.playing.value ?? false,
      position: this.position,
      duration: 30,
      rate: this.rate,
      tracks: { audio: withPseudoTracks((this.audio ?? []).map((_, i) => ({ id: `audio-${i}` }))), subtitle: withPseudoTracks([]) },
    };
  }
  /**
   * Starts at `options.start` in seconds, or 0, and reports a buffer five seconds further: a start
   * of 8 emits 13. The playing flag is left as it was.
   */
  async open(url: string, options: OpenOptions) {
    this.opened.push({ url, options });
    this.audio = options.audio;
    this.position = options.start ?? 0;
    this.stream.buffer.emit(this.position + 5);
  }
  async play() {
    this.stream.playing.emit(true);
  }
  pause() {
    this.stream.playing.emit(false);
  }
  async seek(seconds: number) {
    this.seeks.push(seconds);
    this.position = seconds;
  }
  setRate(rate: number) {
    this.rate = rate;
  }
  /**
   * False means the track can't be switched in place, which is what makes `toggleAudio` open the
   * item again in the audio test below.
   */
  setAudioTrack() {
    return false;
  }
  async setSubtitleTrack() {}
}

const env = setUpEmbyTestEnv();
// The request log, toast and overlays are shared by the tests, so they are emptied before each
// one; otherwise leftovers would spoil the exact lists and toast checks.
beforeEach(async () => {
  await env.clearRequests();
  useToastStore.setState({ current: null });
  useOverlayStore.setState({ entries: [] });
});

/**
 * `ops` reads the store on every call, because each update replaces the state object and a result
 * kept from earlier would show old values.
 */
function session() {
  const engine = new EngineDouble();
  const controls = createControlsService({
    engine,
    client: testQueryClient(),
    session: testSession,
  });
  return { engine, controls, ops: () => controls.getState() };
}

/**
 * `fields` is spread last, so a test can override the defaults of position 0 and index 1.
 */
const media = (fields: Partial<SelectedMedia>): SelectedMedia => ({ ...emptySelectedMedia, position: 0, mediaIndex: 1, ...fields });

/**
 * The prefix matches the start path as well as the `/Stopped` path. Each body is spread beside its
 * path, so one `objectContaining` can check both.
 */
async function reportBodies() {
  const logged = await env.requests();
  return logged
    .filter((r) => r.path.startsWith('/emby/Sessions/Playing'))
    .map((r) => ({ path: r.path, ...((r as { body?: Record<string, unknown> }).body ?? {}) }));
}

/** Reports are started and not awaited; the demo server has them once its log shows them. */
async function settledReports(count: number) {
  // Polls up to 50 times, 20 ms apart, so about one second at most. `count` is a minimum, and on
  // running out the caller still gets the list, so the assertion shows what did arrive.
  for (let i = 0; i < 50; i++) {
    const bodies = await reportBodies();
    if (bodies.length >= count) return bodies;
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  return reportBodies();
}

describe('ControlsService', () => {
  it('opens a series at its first next-up episode; the reports carry that episode', async () => {
    const { engine, ops } = session();
    await ops().startPlay(media({ id: '3001', type: 'Series' }));
    expect(ops().state).toMatchObject({ mediaId: '3001', playType: 'Series' });
    // `mediaId` stays the series, while `currentMediaId` is the episode picked for it; the stream
    // address and the report must use the latter.
    const episode = ops().state.currentMediaId!;
    expect(episode).not.toBe('3001');
    expect(engine.opened[0].url).toContain(`/emby/videos/${episode}/stream.mp4?`);
    await ops().startRecordPosition();
    // A duration told again (a growing stream, a re-open) starts the same play session only once.
    await ops().startRecordPosition();
    expect(await reportBodies()).toEqual([expect.objectContaining({ path: '/emby/Sessions/Playing', ItemId: episode, PositionTicks: 0 })]);
  });

  it('sends no progress report while paused, but a stop report, once', async () => {
    const { engine, ops } = session();
    await ops().startPlay(media({ id: '2003', type: 'Movie' }));
    // Seconds here, ticks in the report: at 10,000,000 ticks per second, 12.5 becomes 125,000,000.
    engine.position = 12.5;
    engine.pause();
    ops().recordPosition();
    ops().recordPosition({ type: 'stop' });
    ops().recordPosition({ type: 'stop' });
    const bodies = await settledReports(1);
    // The list must hold exactly this entry, so a progress report from the first call would fail
    // the test too.
    expect(bodies).toEqual([expect.objectContaining({ path: '/emby/Sessions/Playing/Stopped', ItemId: '2003', PositionTicks: 125_000_000, IsPaused: false })]);
  });

  it('seeks a negative time to 0 and resumes a paused engine; the rate reaches the engine and the state', async () => {
    const { engine, ops } = session();
    await ops().startPlay(media({ id: '2003', type: 'Movie' }));
    engine.pause();
    // Milliseconds: -5000 is clamped to 0 before the division by 1000, and the engine is then
    // played because it was paused.
    await ops().seekTo(-5000);
    expect(engine.seeks).toEqual([0]);
    expect(engine.state.playing).toBe(true);
    ops().setRate(1.5);
    expect([engine.rate, ops().state.rate]).toEqual([1.5, 1.5]);
  });

  it('next on a movie only clears the position and says there is no next episode', async () => {
    const { engine, ops } = session();
    await ops().startPlay(media({ id: '2003', type: 'Movie', position: 5000 }));
    // Drops the requests made by the opening, so the empty log at the end speaks for `playNext`
    // alone.
    await env.clearRequests();
    await ops().playNext();
    expect(lastToast()).toBe('没有下一集了');
    expect(ops().state.position).toBe(0);
    expect(engine.opened).toHaveLength(1);
    expect(await env.requests()).toEqual([]);
  });

  // Columns after the name: starting id and index, operation, expected id and index, expected
  // toast. At either end of the season the episode stays put and a toast explains it; a switch
  // that succeeds leaves the toast null.
  it.each([
    ['previous from episode 10', '3210', 10, 'playPrevious', '3209', 9, null],
    ['next from the last episode', '3212', 12, 'playNext', '3212', 12, '没有下一集了'],
    ['previous from episode 1', '3201', 1, 'playPrevious', '3201', 1, '没有上一集了'],
  ] as const)('%s of the season', async (_name, id, index, operation, expectedId, expectedIndex, toast) => {
    const { ops } = session();
    await ops().startPlay(media({ id, type: 'Episode', parentId: '3101', mediaIndex: index }));
    await ops()[operation]();
    // `mediaId` remains the id the session was started with, even after `currentMediaId` has moved
    // from 3210 to 3209.
    expect(ops().state).toMatchObject({ currentMediaId: expectedId, mediaIndex: expectedIndex, mediaId: id });
    expect(lastToast()).toBe(toast);
    expect(useOverlayStore.getState().entries.some((e) => e.tag === 'next_loading')).toBe(false);
  });

  it('an item that is neither movie, series nor episode is not opened and says it cannot play', async () => {
    const { engine, ops } = session();
    await ops().startPlay(media({ id: '4001', type: 'MusicAlbum' }));
    expect(engine.opened).toEqual([]);
    expect(ops().session.error).toBe('无法播放此视频…');
  });

  it('a film the server can offer neither directly nor transcoded says it cannot play', async () => {
    const none = new Set<string>();
    // Empty sets mean that no container or codec can be decoded, which leaves the server nothing
    // to offer for this film.
    setDecodeSupportSource(async () => ({ containers: none, videoCodecs: none, audioCodecs: none, undecodedProfiles: new Map() }));
    try {
      const { engine, ops } = session();
      await ops().startPlay(media({ id: '2003', type: 'Movie' }));
      expect(engine.opened).toEqual([]);
      expect(ops().session.error).toBe('无法播放此视频…');
    } finally {
      // The source is module-wide, so it is replaced even when an expectation fails; otherwise the
      // next test would find nothing playable.
      setDecodeSupportSource(async () => undefined);
    }
  });

  it('a second audio track the file cannot switch to in place is asked from the server and opened where it was', async () => {
    const { engine, ops } = session();
    await ops().startPlay(media({ id: '2002', type: 'Movie' }));
    engine.position = 8;
    // The argument counts audio tracks from 0, while the server is sent the file's stream index: 1
    // becomes 2 here, and 0 becomes 1 further down.
    await ops().toggleAudio(1);
    expect(engine.opened).toHaveLength(2);
    expect(engine.opened[1].url).toMatch(/\/emby\/videos\/2002\/master\.m3u8\?.*AudioStreamIndex=2/);
    // The re-opening starts at the engine's position of 8 seconds, not at the item's original
    // start.
    expect(engine.opened[1].options.start).toBe(8);
    expect(ops().session).toMatchObject({ playMethod: 'Transcode', audioStreamIndex: 2 });
    // Back to the first track, the file's default: the server offers the file itself again.
    await ops().toggleAudio(0);
    // Third opening, back on the plain file address instead of the playlist used for transcoding.
    expect(engine.opened[2].url).toMatch(/\/emby\/videos\/2002\/stream\.mp4\?/);
    expect(ops().session).toMatchObject({ playMethod: 'DirectStream', audioStreamIndex: 1 });
  });
});
