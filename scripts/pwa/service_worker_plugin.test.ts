import { describe, expect, it } from 'vitest';
import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { serviceWorkerPlugin } from './service_worker_plugin';

interface Emitted {
  fileName: string;
  source: string;
}

function publicDir(): string {
  const dir = mkdtempSync(join(tmpdir(), 'lumora-public-'));
  mkdirSync(join(dir, 'icons'));
  writeFileSync(join(dir, 'manifest.webmanifest'), '{}');
  writeFileSync(join(dir, 'icons', 'icon-192.png'), 'png');
  return dir;
}

/** Runs the plugin's hooks over a bundle the way Vite does and returns what it emitted. */
function build(dir: string, entryCode: string): Record<string, string> {
  const plugin = serviceWorkerPlugin() as unknown as {
    configResolved(config: { publicDir: string }): void;
    generateBundle(this: { emitFile(file: Emitted): void }, options: unknown, bundle: object): void;
  };
  plugin.configResolved({ publicDir: dir });
  const bundle = {
    'assets/index-A1.js': { type: 'chunk', fileName: 'assets/index-A1.js', code: entryCode },
    'assets/index-A1.js.map': { type: 'asset', fileName: 'assets/index-A1.js.map', source: '{}' },
    'assets/hls-B2.js': { type: 'chunk', fileName: 'assets/hls-B2.js', code: 'hls' },
    'index.html': { type: 'asset', fileName: 'index.html', source: '<!doctype html>' },
  };
  const emitted: Record<string, string> = {};
  plugin.generateBundle.call({ emitFile: (file) => (emitted[file.fileName] = file.source) }, {}, bundle);
  return emitted;
}

const shellFiles = (worker: string) => JSON.parse(/const SHELL_FILES = (\[.*\]);/.exec(worker)![1]) as string[];
const version = (worker: string) => /const SHELL_VERSION = "([0-9a-f]+)";/.exec(worker)![1];

describe('service worker plugin', () => {
  it('precaches every file of the build and of public/, but no source maps', () => {
    const emitted = build(publicDir(), 'app');
    expect(Object.keys(emitted).sort()).toEqual(['register-sw.js', 'sw.js']);
    expect(shellFiles(emitted['sw.js'])).toEqual([
      '/assets/hls-B2.js',
      '/assets/index-A1.js',
      '/icons/icon-192.png',
      '/index.html',
      '/manifest.webmanifest',
      '/register-sw.js',
    ]);
    expect(emitted['register-sw.js']).toContain("register('/sw.js')");
  });

  it('gives each different build a new version, and the same build the same one', () => {
    const dir = publicDir();
    const first = version(build(dir, 'app v1')['sw.js']);
    expect(version(build(dir, 'app v1')['sw.js'])).toBe(first);
    expect(version(build(dir, 'app v2')['sw.js'])).not.toBe(first);
    writeFileSync(join(dir, 'icons', 'icon-192.png'), 'new png');
    expect(version(build(dir, 'app v1')['sw.js'])).not.toBe(first);
  });
});
