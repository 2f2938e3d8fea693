// npm run bench: runs the default export of every bench/*.bench.ts in turn; each prints its own figures.
import { readdirSync } from 'node:fs';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { join } from 'node:path';

const dir = fileURLToPath(new URL('.', import.meta.url));
/**
 * Words match anywhere in a file name and any one is enough: `play` picks both playback.bench.ts
 * and player_screen.bench.ts.
 */
const only = process.argv.slice(2);
const modules = readdirSync(dir)
  .filter((name) => name.endsWith('.bench.ts'))
  .filter((name) => only.length === 0 || only.some((word) => name.includes(word)))
  .sort();

let failures = 0;
for (const name of modules) {
  console.log(`\n■ ${name.replace(/\.bench\.ts$/, '')}`);
  const started = performance.now();
  try {
    // A file URL, since `import()` would read a Windows drive letter as a URL scheme.
    const module = (await import(pathToFileURL(join(dir, name)).href)) as { default?: () => unknown };
    if (typeof module.default !== 'function') throw new Error('it has no default export function');
    // Awaited, so that benchmarks never overlap and skew each other's times.
    await module.default();
    console.log(`  (${((performance.now() - started) / 1000).toFixed(1)} s)`);
  } catch (error) {
    failures += 1;
    console.error(`  ✖ ${name} failed:`, error);
  }
}
if (modules.length === 0) console.log('No bench/*.bench.ts modules found.');
// Only a thrown error counts: a figure over budget prints ✖ and still exits 0.
process.exit(failures > 0 ? 1 : 0);
