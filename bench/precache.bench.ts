// What the service worker installs with each build (the precache) and what it keeps only once a video needs it,
// read from the build's sw.js: files and bytes, and the largest files of each.
import { readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { appBuild } from './app_build';
import { printFigures } from './report';

const MB = 1_000_000;

/** The path → digest table `name` of the built worker. */
function table(worker: string, name: string): string[] {
  const found = new RegExp(`const ${name} = \\{(.*)\\};`).exec(worker);
  if (!found) throw new Error(`sw.js has no ${name}`);
  return Object.keys(JSON.parse(`{${found[1]}}`) as Record<string, string>);
}

export default function precacheBench(): void {
  const dist = appBuild();
  const worker = readFileSync(join(dist, 'sw.js'), 'utf8');
  const sized = (paths: string[]) => paths.map((path) => ({ path, bytes: statSync(join(dist, path)).size })).sort((a, b) => b.bytes - a.bytes);
  const shell = sized(table(worker, 'SHELL_FILES'));
  const onDemand = sized(table(worker, 'ON_DEMAND_FILES'));
  const total = (files: { bytes: number }[]) => files.reduce((sum, file) => sum + file.bytes, 0) / MB;
  const largest = (files: { path: string; bytes: number }[]) => files.slice(0, 4).map((f) => `${f.path.replace(/^\/assets\//, '')} ${(f.bytes / MB).toFixed(2)}`).join(', ');
  printFigures([
    { label: 'precached with each build: files', value: shell.length, unit: 'files', digits: 0 },
    { label: 'precached with each build: bytes', value: total(shell), unit: 'MB', digits: 2, budget: 1.5, note: `(largest: ${largest(shell)})` },
    { label: 'kept on first use: files', value: onDemand.length, unit: 'files', digits: 0 },
    { label: 'kept on first use: bytes', value: total(onDemand), unit: 'MB', digits: 2, note: `(largest: ${largest(onDemand)})` },
  ]);
}
