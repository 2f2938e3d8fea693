import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';

/** Width and height from a PNG or JPEG header, without decoding the picture. */
export function imageSize(buf: Buffer): { width: number; height: number } | null {
  if (buf.length > 24 && buf.readUInt32BE(0) === 0x89504e47) {
    return { width: buf.readUInt32BE(16), height: buf.readUInt32BE(20) };
  }
  if (buf[0] === 0xff && buf[1] === 0xd8) {
    let i = 2;
    while (i + 9 < buf.length) {
      if (buf[i] !== 0xff) return null;
      const marker = buf[i + 1];
      const length = buf.readUInt16BE(i + 2);
      if (marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc) {
        return { height: buf.readUInt16BE(i + 5), width: buf.readUInt16BE(i + 7) };
      }
      i += 2 + length;
    }
  }
  return null;
}

export interface ResizeRequest {
  maxWidth?: number;
  maxHeight?: number;
  width?: number;
  height?: number;
  quality?: number;
}

/** The size to deliver: never larger than the original, the aspect ratio kept. */
export function targetSize(orig: { width: number; height: number }, r: ResizeRequest): { width: number; height: number } {
  let scale = 1;
  if (r.width) scale = Math.min(scale, r.width / orig.width);
  if (r.height) scale = Math.min(scale, r.height / orig.height);
  if (r.maxWidth) scale = Math.min(scale, r.maxWidth / orig.width);
  if (r.maxHeight) scale = Math.min(scale, r.maxHeight / orig.height);
  // Even sizes suit the encoder; rounding down keeps the picture within the requested bounds.
  const even = (n: number) => Math.max(2, Math.floor(n / 2 + 1e-9) * 2);
  return scale >= 1 ? orig : { width: even(orig.width * scale), height: even(orig.height * scale) };
}

const cache = new Map<string, Buffer>();
const MAX_CACHE = 300;

function ffmpeg(input: string, width: number, height: number, png: boolean, quality: number): Promise<Buffer> {
  const q = String(Math.round(2 + ((100 - quality) * 29) / 100));
  const args = ['-v', 'error', '-i', input, '-vf', `scale=${width}:${height}:flags=lanczos`, '-frames:v', '1'];
  args.push(...(png ? ['-c:v', 'png', '-f', 'image2pipe'] : ['-q:v', q, '-c:v', 'mjpeg', '-f', 'image2pipe']), '-');
  return new Promise((resolve, reject) => {
    const child = spawn('ffmpeg', args, { stdio: ['ignore', 'pipe', 'ignore'] });
    const chunks: Buffer[] = [];
    child.stdout.on('data', (c: Buffer) => chunks.push(c));
    child.on('error', reject);
    child.on('close', (code) => (code === 0 ? resolve(Buffer.concat(chunks)) : reject(new Error(`ffmpeg exited with ${code}`))));
  });
}

/**
 * The picture at the requested size and quality. Scaling runs through ffmpeg once per variant and is cached;
 * without ffmpeg the original is sent, which is still a valid answer.
 */
export async function renderImage(path: string, r: ResizeRequest): Promise<Buffer> {
  const original = readFileSync(path);
  const size = imageSize(original);
  if (!size) return original;
  const target = targetSize(size, r);
  const png = path.endsWith('.png');
  const quality = Math.min(100, Math.max(1, r.quality ?? 90));
  if (target.width === size.width && (png || quality >= 90)) return original;
  const key = `${path}|${target.width}x${target.height}|${png ? 'png' : quality}`;
  const hit = cache.get(key);
  if (hit) return hit;
  try {
    const out = await ffmpeg(path, target.width, target.height, png, quality);
    if (cache.size >= MAX_CACHE) cache.delete(cache.keys().next().value!);
    cache.set(key, out);
    return out;
  } catch {
    return original;
  }
}
