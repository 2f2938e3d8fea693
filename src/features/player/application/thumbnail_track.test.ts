/*
 * Tests the thumbnail track with a fetch double and a tiny hand-built BIF file. Loading an item
 * starts a fetch, and the parsed frames appear in the track's store once the answer has come, so
 * the tests let pending promises run before they read it. Covered are repeated loads, refused and
 * failed fetches, late answers and the release of picture addresses.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ThumbnailTrack } from './thumbnail_track';

/** A BIF of one 3-byte frame at 10 s. */
function oneFrameBif(): ArrayBuffer {
  // The frame's bytes start at 64 + 16 = 80 and end at 83, the two offsets written into the index
  // below. The frame's time is 10 units of 1000 ms, hence the 10_000 expected further down.
  const bytes = new Uint8Array(64 + 16 + 3);
  const view = new DataView(bytes.buffer);
  bytes.set([0x89, 0x42, 0x49, 0x46, 0x0d, 0x0a, 0x1a, 0x0a]);
  view.setUint32(12, 1, true);
  view.setUint32(16, 1000, true);
  view.setUint32(64, 10, true);
  view.setUint32(68, 80, true);
  view.setUint32(72, 0xffffffff, true);
  view.setUint32(76, 83, true);
  bytes.set([0xff, 0xd8, 9], 80);
  return bytes.buffer;
}

/**
 * A zero timeout runs after the promise callbacks already queued, so a resolved fetch has been
 * handled by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

afterEach(() => vi.restoreAllMocks());

describe('ThumbnailTrack', () => {
  it('fetches once per item and holds its frames', async () => {
    const fetchTrack = vi.fn(() => Promise.resolve(oneFrameBif()));
    const track = new ThumbnailTrack(fetchTrack, () => true);
    track.load('1');
    track.load('1');
    await settle();
    expect(fetchTrack).toHaveBeenCalledTimes(1);
    expect(track.store.getState().frames.map((f) => f.positionMs)).toEqual([10_000]);
  });

  it('fetches nothing when not allowed, and keeps no frames of a failed or broken answer', async () => {
    const refused = vi.fn(() => Promise.resolve(oneFrameBif()));
    const quiet = new ThumbnailTrack(refused, () => false);
    quiet.load('1');
    expect(refused).not.toHaveBeenCalled();

    const failing = new ThumbnailTrack(() => Promise.reject(new Error('404')), () => true);
    failing.load('1');
    // Ten bytes arrive successfully but are too short for a header, so this covers the parsing
    // failure, next to the rejected fetch above.
    const broken = new ThumbnailTrack(() => Promise.resolve(new ArrayBuffer(10)), () => true);
    broken.load('1');
    await settle();
    expect([failing.store.getState().frames, broken.store.getState().frames]).toEqual([[], []]);
  });

  it('drops the answer of an item left before it came, and the picture addresses with it', async () => {
    let answer: (bytes: ArrayBuffer) => void = () => undefined;
    const signals: AbortSignal[] = [];
    const track = new ThumbnailTrack((_id, signal) => {
      signals.push(signal);
      return new Promise((resolve) => (answer = resolve));
    }, () => true);
    track.load('1');
    // Keeps the resolver of item 1, because the next load overwrites `answer` with that of item 2.
    const late = answer;
    track.load('2');
    // The double ignores its abort signal and answers anyway, so the track itself has to drop the
    // frames of the item it has left.
    late(oneFrameBif());
    await settle();
    expect(signals[0].aborted).toBe(true);
    expect(track.store.getState()).toEqual({ itemId: '2', frames: [] });

    answer(oneFrameBif());
    await settle();
    const revoke = vi.spyOn(URL, 'revokeObjectURL');
    const frame = track.store.getState().frames[0];
    const url = track.urlOf(frame);
    // Asking twice for one frame gives the same address, which `dispose` then revokes.
    expect(track.urlOf(frame)).toBe(url);
    track.dispose();
    expect(revoke).toHaveBeenCalledWith(url);
  });
});
