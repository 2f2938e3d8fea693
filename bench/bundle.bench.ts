// Production bundle sizes (gzip). What the server list really loads is measured by the start-up benchmark.
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { appBuild } from './app_build';
import { printFigures } from './report';

const KB = 1024;

const gzipSize = (file: string) => gzipSync(readFileSync(file)).length;

/** What index.html makes the browser fetch before the app can start: scripts, module preloads and styles. */
function initialFiles(dist: string): string[] {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const refs = [...html.matchAll(/<(?:script|link)\b[^>]*?(?:src|href)="(\/[^"]+\.(?:js|css))"/g)].map((m) => m[1]);
  return [...new Set(refs)].map((ref) => join(dist, ref));
}

function sizes(dist: string) {
  const assets = readdirSync(join(dist, 'assets')).map((name) => join(dist, 'assets', name));
  const initial = initialFiles(dist);
  const sum = (files: string[], ext: string) =>
    files.filter((file) => file.endsWith(ext)).reduce((total, file) => total + gzipSize(file), 0) / KB;
  return {
    initialJs: sum(initial, '.js'),
    totalJs: sum([...assets, ...initial.filter((file) => !file.includes('/assets/'))], '.js'),
    initialCss: sum(initial, '.css'),
    totalCss: sum(assets, '.css'),
  };
}

export default function bundleBench(): void {
  const size = sizes(appBuild());
  printFigures([
    { label: 'JS named by index.html (gzip)', value: size.initialJs, unit: 'KB' },
    { label: 'total JS (gzip)', value: size.totalJs, unit: 'KB' },
    { label: 'CSS named by index.html (gzip)', value: size.initialCss, unit: 'KB' },
    { label: 'total CSS (gzip)', value: size.totalCss, unit: 'KB' },
  ]);
}
