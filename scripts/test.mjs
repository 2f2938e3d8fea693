// The one test command: typecheck, lint, unit and integration tests, then end-to-end tests in Chromium.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { findChromium } from './find_chromium.mjs';

function run(label, cmd, args) {
  console.log(`\n▶ ${label}`);
  const result = spawnSync(cmd, args, { stdio: 'inherit', env: process.env });
  if (result.status !== 0) {
    console.error(`✖ ${label} failed`);
    process.exit(result.status ?? 1);
  }
}

function isDebian() {
  return existsSync('/etc/debian_version') || /debian/i.test(readFileSync('/etc/os-release', 'utf8'));
}

function ensureChromium() {
  if (findChromium()) return;
  const isRoot = process.getuid?.() === 0;
  if (isRoot && isDebian()) {
    console.log('Chromium not found: installing Debian packages chromium and fonts-noto-cjk');
    run('apt-get update', 'apt-get', ['update']);
    run('apt-get install', 'apt-get', ['install', '-y', '--no-install-recommends', 'chromium', 'fonts-noto-cjk']);
    if (findChromium()) return;
  }
  console.error(
    'No Chromium found. Install it (Debian: apt-get install chromium fonts-noto-cjk) ' +
      'or set CHROMIUM_PATH to a Chromium executable.',
  );
  process.exit(1);
}

const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';
run('typecheck', npx, ['tsc', '--noEmit', '-p', 'tsconfig.json']);
run('lint', npx, ['eslint', '.']);
run('unit and integration tests', npx, ['vitest', 'run']);
ensureChromium();
run('build', npx, ['vite', 'build', '--logLevel', 'warn']);
run('end-to-end tests', npx, ['playwright', 'test']);
console.log('\n✔ all tests passed');
