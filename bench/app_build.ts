// One production build per `npm run bench` run, shared by the benchmarks that load the app.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
let built: string | undefined;

/** Builds the app into a temporary folder (once per process) and returns that folder. */
export function appBuild(): string {
  if (built) return built;
  const dist = mkdtempSync(join(tmpdir(), 'lumora-bench-'));
  const result = spawnSync('npx', ['vite', 'build', '--outDir', dist, '--emptyOutDir', '--logLevel', 'error'], {
    cwd: root,
    stdio: 'inherit',
  });
  if (result.status !== 0) {
    rmSync(dist, { recursive: true, force: true });
    throw new Error('vite build failed');
  }
  process.on('exit', () => rmSync(dist, { recursive: true, force: true }));
  built = dist;
  return dist;
}
