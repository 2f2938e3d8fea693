import type { Plugin } from 'vite';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { FIRST_START_FRAMES_FILE, type FirstStartFrame } from './first_start_frames.ts';

/** Text fit for the inside of a template's style element. */
const styleText = (css: string) => css.replace(/<\/style/gi, '<\\/style');

/** The frame's Emotion rules, marked as the app's style cache adopts them; names are class hashes (word characters). */
function emotionStyle(frame: FirstStartFrame): string {
  const names = (frame.emotionNames ?? []).filter((name) => /^[\w-]+$/.test(name));
  if (names.length === 0 || !frame.emotionCss) return '';
  return `<style data-emotion="css ${names.join(' ')}">${styleText(frame.emotionCss)}</style>`;
}

/**
 * Puts the shipped first-start frames into index.html as inert templates: the entry draws the one for the
 * device's pointer when the store does not exist yet, before the app's code has loaded.
 */
export function firstFramePlugin(root: string): Plugin {
  return {
    name: 'lumora-first-frame',
    apply: 'build',
    transformIndexHtml() {
      const file = join(root, FIRST_START_FRAMES_FILE);
      if (!existsSync(file)) return [];
      const frames = JSON.parse(readFileSync(file, 'utf8')) as FirstStartFrame[];
      return frames.map((frame) => ({
        tag: 'template',
        attrs: { 'data-first-start-frame': '', 'data-fine-pointer': String(frame.finePointer) },
        children: `<style>${styleText(frame.css)}</style>${emotionStyle(frame)}${frame.html}`,
        injectTo: 'body' as const,
      }));
    },
  };
}
