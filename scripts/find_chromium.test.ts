/*
 * Runs findChromium against a scratch directory tree by pointing CHROMIUM_PATH and PATH into it.
 * Both variables belong to the whole process, so they are saved once at load and put back after
 * each case.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { delimiter, join } from 'node:path';
import { findChromium } from './find_chromium.mjs';

const saved = { PATH: process.env.PATH, CHROMIUM_PATH: process.env.CHROMIUM_PATH };
afterEach(() => {
  process.env.PATH = saved.PATH;
  // Assigning undefined to an entry of process.env stores the text "undefined", so a variable that
  // was not set has to be deleted.
  if (saved.CHROMIUM_PATH === undefined) delete process.env.CHROMIUM_PATH;
  else process.env.CHROMIUM_PATH = saved.CHROMIUM_PATH;
});

/** A scratch tree: bin-a/ empty, bin-b/chromium-browser, bin-c/chromium, custom/my-chromium. */
function tree() {
  const root = mkdtempSync(join(tmpdir(), 'lumora-chromium-'));
  for (const dir of ['bin-a', 'bin-b', 'bin-c', 'custom']) mkdirSync(join(root, dir));
  // Empty files are enough: findChromium checks only that a path exists and runs nothing.
  writeFileSync(join(root, 'bin-b', 'chromium-browser'), '');
  writeFileSync(join(root, 'bin-c', 'chromium'), '');
  writeFileSync(join(root, 'custom', 'my-chromium'), '');
  return root;
}

describe('findChromium', () => {
  // In the third case bin-a is passed over and bin-b answers with chromium-browser, although bin-c
  // holds the name tried first: the order of directories outranks the order of names.
  it.each([
    ['CHROMIUM_PATH wins over PATH', 'custom/my-chromium', ['bin-c'], 'custom/my-chromium'],
    ['a CHROMIUM_PATH that does not exist falls back to PATH', 'custom/none', ['bin-c'], 'bin-c/chromium'],
    ['the first directory of PATH that has one', undefined, ['bin-a', 'bin-b', 'bin-c'], 'bin-b/chromium-browser'],
    ['nothing anywhere', undefined, ['bin-a'], null],
  ])('%s', (_name, chromiumPath, pathDirs, expected) => {
    const root = tree();
    if (chromiumPath) process.env.CHROMIUM_PATH = join(root, chromiumPath);
    else delete process.env.CHROMIUM_PATH;
    process.env.PATH = pathDirs.map((dir) => join(root, dir)).join(delimiter);
    // null is kept apart because join() throws on anything but strings.
    expect(findChromium()).toBe(expected === null ? null : join(root, expected));
  });
});
