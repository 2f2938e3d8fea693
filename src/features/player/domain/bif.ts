/**
 * Reads a BIF thumbnail track (Emby's `/Videos/{Id}/index.bif`): a 64-byte header, an index of
 * (timestamp, offset) pairs closed by a 0xFFFFFFFF entry, then the JPEG frames. The file comes from the
 * network, so every count and offset is checked against its length; a file that fails any check yields no
 * frames rather than an exception or a read past its end.
 */

/** One thumbnail: its place in the video and its JPEG bytes (a view into the file, not a copy). */
export interface BifFrame {
  readonly positionMs: number;
  readonly jpeg: Uint8Array;
}

const MAGIC = [0x89, 0x42, 0x49, 0x46, 0x0d, 0x0a, 0x1a, 0x0a];
const HEADER_BYTES = 64;
const ENTRY_BYTES = 8;
const END_MARK = 0xffffffff;

function hasMagic(bytes: Uint8Array): boolean {
  return MAGIC.every((b, i) => bytes[i] === b);
}

/** The frames of `data` in time order, or none when it is not a well-formed BIF. */
export function parseBif(data: ArrayBuffer | Uint8Array): BifFrame[] {
  const bytes = data instanceof Uint8Array ? data : new Uint8Array(data);
  if (bytes.byteLength < HEADER_BYTES + ENTRY_BYTES || !hasMagic(bytes)) return [];
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  if (view.getUint32(8, true) !== 0) return [];
  const count = view.getUint32(12, true);
  const multiplierMs = view.getUint32(16, true) || 1000;
  // Checked before any allocation: a hostile count cannot make us reserve more than the file holds.
  const indexEnd = HEADER_BYTES + (count + 1) * ENTRY_BYTES;
  if (count === 0 || indexEnd > bytes.byteLength) return [];

  const entry = (i: number) => ({
    timestamp: view.getUint32(HEADER_BYTES + i * ENTRY_BYTES, true),
    offset: view.getUint32(HEADER_BYTES + i * ENTRY_BYTES + 4, true),
  });
  const last = entry(count);
  if (last.timestamp !== END_MARK || last.offset > bytes.byteLength) return [];

  const frames: BifFrame[] = [];
  let previousMs = -1;
  for (let i = 0; i < count; i++) {
    const { timestamp, offset } = entry(i);
    const end = i + 1 < count ? entry(i + 1).offset : last.offset;
    const positionMs = timestamp * multiplierMs;
    if (timestamp === END_MARK || offset < indexEnd || end <= offset || end > bytes.byteLength) return [];
    if (!Number.isSafeInteger(positionMs) || positionMs < previousMs) return [];
    previousMs = positionMs;
    frames.push({ positionMs, jpeg: bytes.subarray(offset, end) });
  }
  return frames;
}

/** The frame whose time is nearest `positionMs` (the earlier one on a tie); none for an empty track. */
export function frameNear(frames: readonly BifFrame[], positionMs: number): BifFrame | undefined {
  if (frames.length === 0 || Number.isNaN(positionMs)) return undefined;
  let low = 0;
  let high = frames.length - 1;
  while (low < high) {
    const mid = (low + high) >> 1;
    if (frames[mid].positionMs < positionMs) low = mid + 1;
    else high = mid;
  }
  // `low` is the first frame at or after the position; the one before may be closer.
  if (low > 0 && positionMs - frames[low - 1].positionMs <= frames[low].positionMs - positionMs) return frames[low - 1];
  return frames[low];
}
