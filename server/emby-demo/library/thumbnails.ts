import { join } from 'node:path';
import { MEDIA_DIR } from './paths';

/** How the clips' seek-thumbnail tracks (BIF) were made: one frame every 10 s, 320 px wide. */
export const BIF_WIDTH = 320;
export const BIF_INTERVAL_SECONDS = 10;
export const BIF_DIR = join(MEDIA_DIR, 'bif');

/** The track's file name under BIF_DIR: "clip_main.mp4" → "clip_main.bif". */
export function bifNameOf(clip: string): string {
  return `${clip.replace(/\.[^.]+$/, '')}.bif`;
}
