/*
 * Builds small BIF tracks byte by byte and checks that parseBif turns intact ones into timed
 * frames and damaged ones into an empty list, then that frameNear picks the closest frame. The
 * builder lays out a consistent file unless a test overrides header words or index entries. THREE
 * is the intact sample both suites share, so cases that alter bytes work on a copy.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { frameNear, parseBif } from './bif';

interface Layout {
  version?: number;
  count?: number;
  multiplier?: number;
  /** Index entries as written; by default one per image and the end mark. */
  entries?: [timestamp: number, offset: number][];
}

/** A BIF of `images` (their timestamps in units of the multiplier), with parts of its layout overridable. */
function bif(images: [timestamp: number, jpeg: number[]][], layout: Layout = {}): Uint8Array {
  const indexEnd = 64 + 8 * (images.length + 1);
  const offsets: number[] = [];
  let at = indexEnd;
  for (const [, jpeg] of images) {
    offsets.push(at);
    at += jpeg.length;
  }
  // Offsets count from the start of the file. One 1-byte image gives an index end of 64 + 8 * 2 =
  // 80, so the entries are [t, 80] and the end mark with 81.
  const entries = layout.entries ?? [...images.map(([t], i): [number, number] => [t, offsets[i]]), [0xffffffff, at]];
  // Overridden entries may outnumber the images; without the larger size, writing them would run
  // off the buffer and throw.
  const size = Math.max(at, 64 + 8 * entries.length);
  const bytes = new Uint8Array(size);
  const view = new DataView(bytes.buffer);
  bytes.set([0x89, 0x42, 0x49, 0x46, 0x0d, 0x0a, 0x1a, 0x0a]);
  view.setUint32(8, layout.version ?? 0, true);
  view.setUint32(12, layout.count ?? images.length, true);
  // `??` lets an explicit 0 reach the file, which the default-multiplier test needs.
  view.setUint32(16, layout.multiplier ?? 1000, true);
  entries.forEach(([t, o], i) => {
    view.setUint32(64 + i * 8, t, true);
    view.setUint32(68 + i * 8, o, true);
  });
  // Images stay at their computed offsets even when the entries are overridden, so a bad index is
  // the only thing wrong.
  images.forEach(([, jpeg], i) => bytes.set(jpeg, offsets[i]));
  return bytes;
}

/**
 * The index ends at 64 + 8 * 4 = 96, the images start at 96, 99 and 103, and the file is 106 bytes
 * long.
 */
const THREE = bif([
  [0, [0xff, 0xd8, 1]],
  [10, [0xff, 0xd8, 2, 2]],
  [20, [0xff, 0xd8, 3]],
]);

describe('parseBif', () => {
  it('reads each frame with its time and its own bytes', () => {
    const frames = parseBif(THREE);
    expect(frames.map((f) => f.positionMs)).toEqual([0, 10_000, 20_000]);
    expect(frames.map((f) => [...f.jpeg])).toEqual([[0xff, 0xd8, 1], [0xff, 0xd8, 2, 2], [0xff, 0xd8, 3]]);
  });

  it('takes a multiplier of 0 as 1000 ms and honours another one', () => {
    expect(parseBif(bif([[3, [1]]], { multiplier: 0 }))[0].positionMs).toBe(3000);
    expect(parseBif(bif([[3, [1]], [4, [2]]], { multiplier: 250 })).map((f) => f.positionMs)).toEqual([750, 1000]);
  });

  it('reads a file that sits inside a larger buffer', () => {
    const padded = new Uint8Array(THREE.length + 20);
    // Offsets in the index are relative to the view, so the parser must add the view's own
    // byteOffset of 7.
    padded.set(THREE, 7);
    expect(parseBif(padded.subarray(7, 7 + THREE.length)).map((f) => f.positionMs)).toEqual([0, 10_000, 20_000]);
  });

  // Cut to 40 bytes, the file misses the 72-byte minimum; cut to 80 it passes that, but its index
  // needs 96; cut to 105 the end mark's offset of 106 lies outside.
  const end = THREE.length;
  it.each<[string, Uint8Array]>([
    ['an empty file', new Uint8Array(0)],
    ['a header cut short', THREE.subarray(0, 40)],
    ['an index cut short', THREE.subarray(0, 64 + 8 * 2)],
    ['the last image cut short', THREE.subarray(0, end - 1)],
    ['another magic', (() => { const b = THREE.slice(); b[1] = 0x41; return b; })()],
    ['another version', bif([[0, [1]]], { version: 1 })],
    ['no images', bif([], {})],
    ['a count beyond the file', bif([[0, [1]]], { count: 0x7fffffff })],
    ['a count past the index (the end mark read as an image)', bif([[0, [1]]], { count: 2 })],
    ['no end mark', bif([[0, [1]]], { entries: [[0, 80], [5, 81]] })],
    ['an end offset past the file', bif([[0, [1]]], { entries: [[0, 80], [0xffffffff, 4096]] })],
    ['an image offset inside the index', bif([[0, [1]], [1, [2]]], { entries: [[0, 30], [1, 88], [0xffffffff, 90]] })],
    ['offsets that go back', bif([[0, [1, 1]], [1, [2, 2]]], { entries: [[0, 90], [1, 88], [0xffffffff, 92]] })],
    ['an empty image', bif([[0, [1]], [1, [2]]], { entries: [[0, 88], [1, 88], [0xffffffff, 90]] })],
    ['times that go back', bif([[5, [1]], [2, [2]]])],
    ['a time beyond exact integers', bif([[0xfffffff0, [1]]], { multiplier: 0xfffffff0 })],
  ])('ignores %s', (_name, data) => {
    // One bad entry discards the whole track, including frames already read before it.
    expect(parseBif(data)).toEqual([]);
  });

  it('ignores random bytes behind a valid header without throwing', () => {
    // A fixed seed makes a failure repeatable.
    let seed = 7;
    const random = () => (seed = (seed * 1_103_515_245 + 12_345) % 2 ** 31) % 256;
    for (let n = 0; n < 200; n++) {
      const bytes = THREE.slice();
      // Starting at byte 12 leaves the magic and the version intact, so the damage reaches the
      // count, index and offset checks.
      for (let i = 12; i < bytes.length; i++) if (random() < 40) bytes[i] = random();
      expect(() => parseBif(bytes)).not.toThrow();
      // The slice owns a buffer that starts at 0, so byteOffset can be compared with its length
      // directly.
      for (const frame of parseBif(bytes)) expect(frame.jpeg.byteOffset + frame.jpeg.length).toBeLessThanOrEqual(bytes.length);
    }
  });

  it("reads the demo server's thumbnail track of its six-minute film", () => {
    const frames = parseBif(readFileSync('server/emby-demo/assets/media/bif/clip_main.bif'));
    expect(frames.length).toBeGreaterThan(30);
    expect(frames[0].positionMs).toBe(0);
    expect(frames.at(-1)!.positionMs).toBeLessThan(360_000);
    for (const f of frames) expect([...f.jpeg.subarray(0, 2)]).toEqual([0xff, 0xd8]);
  });
});

describe('frameNear', () => {
  const frames = parseBif(THREE);
  // 5,000 is a tie between 0 and 10,000 and goes to the earlier frame; at 5,001 the distances are
  // 5,001 and 4,999, so the later one wins.
  it.each([
    [-500, 0],
    [0, 0],
    [4_999, 0],
    [5_000, 0],
    [5_001, 10_000],
    [14_000, 10_000],
    [19_000, 20_000],
    [99_000, 20_000],
  ])('at %i ms shows the frame of %i ms', (at, expected) => {
    expect(frameNear(frames, at)?.positionMs).toBe(expected);
  });

  // Without the NaN guard, every comparison in the search would be false and the first frame would
  // be returned.
  it('has nothing to show for an empty track or a position that is not a number', () => {
    expect(frameNear([], 1000)).toBeUndefined();
    expect(frameNear(frames, Number.NaN)).toBeUndefined();
  });
});
