/**
 * Makes the seek-thumbnail track (BIF, as Emby serves it at /Videos/{Id}/index.bif) of every committed clip:
 * a 320-pixel-wide JPEG every 10 s, taken from the clip itself with ffmpeg, packed into
 * assets/media/bif/{clip}.bif. Run after generate_media.sh (which calls it): npx tsx server/emby-demo/scripts/generate_bif.ts
 */
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join } from 'node:path';
import { BIF_DIR, BIF_INTERVAL_SECONDS, BIF_WIDTH, bifNameOf } from '../library/thumbnails';
import { MEDIA_DIR } from '../library/paths';

const MAGIC = [0x89, 0x42, 0x49, 0x46, 0x0d, 0x0a, 0x1a, 0x0a];

/** The BIF of `jpegs`, the i-th taken at i × `intervalSeconds`. */
function packBif(jpegs: Buffer[], intervalSeconds: number): Buffer {
  const indexEnd = 64 + 8 * (jpegs.length + 1);
  const header = Buffer.alloc(indexEnd);
  header.set(MAGIC);
  header.writeUInt32LE(0, 8);
  header.writeUInt32LE(jpegs.length, 12);
  header.writeUInt32LE(1000, 16); // timestamps in seconds
  let offset = indexEnd;
  jpegs.forEach((jpeg, i) => {
    header.writeUInt32LE(i * intervalSeconds, 64 + i * 8);
    header.writeUInt32LE(offset, 68 + i * 8);
    offset += jpeg.length;
  });
  header.writeUInt32LE(0xffffffff, 64 + jpegs.length * 8);
  header.writeUInt32LE(offset, 68 + jpegs.length * 8);
  return Buffer.concat([header, ...jpegs]);
}

function framesOf(clip: string, work: string): Buffer[] {
  const dir = join(work, basename(clip));
  mkdirSync(dir);
  // The first frame at or after every 10 s, scaled to the track's width.
  const select = `select='isnan(prev_selected_t)+gte(t-prev_selected_t\\,${BIF_INTERVAL_SECONDS})',scale=${BIF_WIDTH}:-2`;
  const run = spawnSync('ffmpeg', ['-loglevel', 'error', '-i', join(MEDIA_DIR, clip), '-vf', select, '-fps_mode', 'vfr', '-q:v', '6', join(dir, '%05d.jpg')], { stdio: 'inherit' });
  if (run.status !== 0) throw new Error(`ffmpeg failed on ${clip}`);
  return readdirSync(dir).sort().map((f) => readFileSync(join(dir, f)));
}

const probes = JSON.parse(readFileSync(join(MEDIA_DIR, 'probe.json'), 'utf8')) as Record<string, unknown>;
const work = mkdtempSync(join(tmpdir(), 'bif-'));
try {
  mkdirSync(BIF_DIR, { recursive: true });
  for (const clip of Object.keys(probes)) {
    const frames = framesOf(clip, work);
    const bif = packBif(frames, BIF_INTERVAL_SECONDS);
    writeFileSync(join(BIF_DIR, bifNameOf(clip)), bif);
    console.log(`${bifNameOf(clip)}: ${frames.length} frames, ${bif.length} bytes`);
  }
} finally {
  rmSync(work, { recursive: true, force: true });
}
