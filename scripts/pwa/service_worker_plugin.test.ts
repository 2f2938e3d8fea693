/*
 * Drives the service worker plugin without running Vite: a hand-made bundle and a temporary public
 * directory go in, and the emitted scripts come back as text. The file tables and the version are
 * then parsed out of the worker's source and compared. Tests that compare builds reuse one public
 * directory, so that only the input they name differs.
 */
import { describe, expect, it } from 'vitest';
import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { serviceWorkerPlugin } from './service_worker_plugin';

interface Emitted {
  fileName: string;
  source: string;
}

/**
 * The two icons fall on different sides of the split: icon-512 is an install picture kept on
 * demand, icon-192 belongs to the shell.
 */
function publicDir(): string {
  const dir = mkdtempSync(join(tmpdir(), 'lumora-public-'));
  mkdirSync(join(dir, 'icons'));
  writeFileSync(join(dir, 'manifest.webmanifest'), '{}');
  writeFileSync(join(dir, 'icons', 'icon-192.png'), 'png');
  writeFileSync(join(dir, 'icons', 'icon-512.png'), 'big png');
  return dir;
}

const chunk = (fileName: string, code: string, moduleIds: string[], importedAssets: string[] = []) => ({
  type: 'chunk',
  fileName,
  code,
  moduleIds,
  viteMetadata: { importedAssets: new Set(importedAssets) },
});
const asset = (fileName: string, source: string | Uint8Array, originalFileNames: string[] = []) => ({ type: 'asset', fileName, source, originalFileNames });

/** Runs the plugin's hooks over a bundle the way Vite does and returns what it emitted. */
function build(dir: string, entryCode: string, hlsCode = 'hls'): Record<string, string> {
  const plugin = serviceWorkerPlugin() as unknown as {
    configResolved(config: { publicDir: string }): void;
    generateBundle: { handler(this: { emitFile(file: Emitted): void }, options: unknown, bundle: object): void };
  };
  // Must come before generateBundle, which lists the public files from the directory remembered
  // here.
  plugin.configResolved({ publicDir: dir });
  // The subtitle chunk mixes an app module with jassub, so it stays in the shell while the assets
  // it imports go on demand. The thread script is found only because the worker's text names it;
  // that worker is given as bytes, so the plugin has to decode it first. The sync client names the
  // entry chunk, which must not pull the entry out of the shell.
  const files = [
    chunk('assets/index-A1.js', entryCode, ['/app/src/main.tsx']),
    asset('assets/index-A1.js.map', '{}'),
    chunk('assets/hls-B2.js', hlsCode, ['/app/node_modules/hls.js/dist/hls.mjs']),
    chunk('assets/ass_subtitles-C3.js', 'new Worker("worker-D4.js")', ['/app/src/ass_subtitles.ts', '/app/node_modules/jassub/dist/jassub.js'], [
      'assets/worker-D4.js',
      'assets/jassub-E5.wasm',
    ]),
    asset('assets/worker-D4.js', new TextEncoder().encode('new Worker(new URL("jassub-thread-F6.js", import.meta.url))')),
    asset('assets/jassub-thread-F6.js', 'thread'),
    asset('assets/jassub-E5.wasm', new Uint8Array([0, 97, 115, 109]), ['node_modules/jassub/dist/wasm/jassub-worker.wasm']),
    asset('assets/noto-sans-sc-1-400-normal-G7.woff2', 'font', ['node_modules/@fontsource/noto-sans-sc/files/noto-sans-sc-1-400-normal.woff2']),
    chunk('assets/webdav_client-H8.js', 'import "./index-A1.js"', ['/app/src/features/home/data/sync/webdav_client.ts', '/app/node_modules/webdav/dist/web/index.js']),
    asset('index.html', '<!doctype html>'),
  ];
  const bundle = Object.fromEntries(files.map((file) => [file.fileName, file]));
  const emitted: Record<string, string> = {};
  // The handler takes emitFile from its `this`, so a plain object with that one method is enough.
  plugin.generateBundle.handler.call({ emitFile: (file) => (emitted[file.fileName] = file.source) }, {}, bundle);
  return emitted;
}

/**
 * The plugin writes the entries as JSON without the outer braces, which are put back here before
 * parsing. The dot does not match a line break, so the greedy match stays on the declaration's
 * line.
 */
const table = (worker: string, name: string) => JSON.parse(`{${new RegExp(`const ${name} = \\{(.*)\\};`).exec(worker)![1]}}`) as Record<string, string>;
const version = (worker: string) => /const SHELL_VERSION = "([0-9a-f]+)";/.exec(worker)![1];

describe('service worker plugin', () => {
  it('installs the shell and keeps the player’s engines, fonts, the sync client and install pictures for their first use, no source maps', () => {
    const emitted = build(publicDir(), 'app');
    expect(Object.keys(emitted).sort()).toEqual(['register-sw.js', 'sw.js']);
    // The keys are compared unsorted, so this also checks that the plugin writes the paths in
    // sorted order.
    expect(Object.keys(table(emitted['sw.js'], 'SHELL_FILES'))).toEqual([
      '/assets/ass_subtitles-C3.js',
      '/assets/index-A1.js',
      '/icons/icon-192.png',
      '/index.html',
      '/manifest.webmanifest',
      '/register-sw.js',
    ]);
    expect(Object.keys(table(emitted['sw.js'], 'ON_DEMAND_FILES'))).toEqual([
      '/assets/hls-B2.js',
      '/assets/jassub-E5.wasm',
      '/assets/jassub-thread-F6.js',
      '/assets/noto-sans-sc-1-400-normal-G7.woff2',
      '/assets/webdav_client-H8.js',
      '/assets/worker-D4.js',
      '/icons/icon-512.png',
    ]);
    expect(emitted['register-sw.js']).toContain("register('/sw.js')");
    // A placeholder left unfilled would match here, either the single-quoted version or an
    // upper-case block comment.
    expect(emitted['sw.js']).not.toMatch(/SHELL_VERSION'|\/\* [A-Z_]+ \*\//);
  });

  it('gives a file a new digest only when its content changes, and each different build a new version', () => {
    const dir = publicDir();
    const first = build(dir, 'app v1')['sw.js'];
    expect(build(dir, 'app v1')['sw.js']).toBe(first);

    const entryChanged = build(dir, 'app v2')['sw.js'];
    expect(version(entryChanged)).not.toBe(version(first));
    // Goes through the paths of the first table only: one that the second lacks counts as changed,
    // one found only in the second is not reported.
    const changed = (a: Record<string, string>, b: Record<string, string>) => Object.keys(a).filter((path) => a[path] !== b[path]);
    expect(changed(table(entryChanged, 'SHELL_FILES'), table(first, 'SHELL_FILES'))).toEqual(['/assets/index-A1.js']);
    expect(changed(table(entryChanged, 'ON_DEMAND_FILES'), table(first, 'ON_DEMAND_FILES'))).toEqual([]);

    expect(changed(table(build(dir, 'app v1', 'hls v2')['sw.js'], 'ON_DEMAND_FILES'), table(first, 'ON_DEMAND_FILES'))).toEqual(['/assets/hls-B2.js']);
    writeFileSync(join(dir, 'icons', 'icon-192.png'), 'new png');
    // The version covers the digests of public files too, so a new icon alone changes it.
    expect(version(build(dir, 'app v1')['sw.js'])).not.toBe(version(first));
  });
});
