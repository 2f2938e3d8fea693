// Draws the empty server list of a first start in the system Chromium, once per kind of pointer, and keeps what the
// app itself stored as its next first frame. The build ships these frames in index.html, for the one start that has
// no frame of its own. Run after changing the look of the server list: npm run first-frame (the output is committed;
// e2e/first_frame.e2e.ts fails while it differs from what the app draws).
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { findChromium } from '../find_chromium.mjs';
import { startAppServer } from '../../server/app/index';
import { FIRST_START_FRAMES_FILE, type FirstStartFrame } from './first_start_frames';

const root = fileURLToPath(new URL('../..', import.meta.url));
const dist = mkdtempSync(join(tmpdir(), 'lumora-first-frame-'));
const built = spawnSync('npx', ['vite', 'build', '--outDir', dist, '--emptyOutDir', '--logLevel', 'error'], { cwd: root, stdio: 'inherit' });
if (built.status !== 0) throw new Error('vite build failed');

// No quick link: the list a first start draws is empty.
const server = await startAppServer({ port: 0, distDir: dist, config: { quickLinkBaseUrl: null } });
const browser = await chromium.launch({ executablePath: findChromium() ?? undefined });
try {
  const frames: FirstStartFrame[] = [];
  for (const finePointer of [true, false]) {
    const context = await browser.newContext({ viewport: { width: 411, height: 891 }, locale: 'zh-CN', hasTouch: !finePointer, isMobile: !finePointer });
    const page = await context.newPage();
    await page.goto(`${server.url}/`);
    // "none" is what a start notes before its list has drawn; the frame follows once the list is at rest.
    const stored = await page.waitForFunction(() => {
      const value = localStorage.getItem('lumora.firstFrame');
      return value && value !== 'none' ? value : null;
    }, undefined, { timeout: 30_000 });
    // The app keeps a list of frames, newest first; a fresh profile holds the one just drawn.
    const kept = JSON.parse((await stored.jsonValue()) as string) as unknown;
    const record = (Array.isArray(kept) ? kept[0] : kept) as Omit<FirstStartFrame, 'finePointer'> & { media: boolean[] };
    if (record.media[1] !== finePointer) throw new Error(`the ${finePointer ? 'fine' : 'coarse'} pointer was not emulated`);
    frames.push({ finePointer, html: record.html, css: record.css, emotionCss: record.emotionCss, emotionNames: record.emotionNames });
    await context.close();
  }
  writeFileSync(join(root, FIRST_START_FRAMES_FILE), `${JSON.stringify(frames, null, 1)}\n`);
  console.log(`wrote ${FIRST_START_FRAMES_FILE}`);
} finally {
  await browser.close();
  await server.close();
  rmSync(dist, { recursive: true, force: true });
}
