// The one test command: typecheck, lint, unit and integration tests, then end-to-end tests in Chromium.
// Every stage runs even when an earlier one fails, so one report shows all that is wrong.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { findChromium } from './find_chromium.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const reports = join(root, 'node_modules/.cache/lumora-test');
const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';
const failedStages = [];
const counts = { passed: 0, failed: 0, skipped: 0 };

function run(label, cmd, args, env = {}) {
  console.log(`\n▶ ${label}`);
  const result = spawnSync(cmd, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
  if (result.status === 0) return true;
  console.error(`✖ ${label} failed`);
  failedStages.push(label);
  return false;
}

function readJson(path) {
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch {
    return null;
  }
}

function isDebian() {
  if (existsSync('/etc/debian_version')) return true;
  return existsSync('/etc/os-release') && /debian/i.test(readFileSync('/etc/os-release', 'utf8'));
}

function hasCjkFont() {
  const list = spawnSync('fc-list', [':lang=zh', 'family'], { encoding: 'utf8' });
  return list.status === 0 ? list.stdout.trim().length > 0 : true; // no fontconfig tools: cannot tell
}

/** Chromium (and a CJK font for the Chinese interface): found, or installed with apt-get as root on Debian. */
function ensureChromium() {
  // Without Chromium there is usually no fontconfig either to ask about fonts: install both.
  const missing = findChromium() ? [] : ['chromium', 'fonts-noto-cjk'];
  if (missing.length === 0 && !hasCjkFont()) missing.push('fonts-noto-cjk');
  if (missing.length === 0) return true;
  if (process.getuid?.() === 0 && isDebian()) {
    console.log(`Installing the Debian packages ${missing.join(' and ')}`);
    const env = { DEBIAN_FRONTEND: 'noninteractive' };
    run('apt-get update', 'apt-get', ['update'], env);
    run('apt-get install', 'apt-get', ['install', '-y', '--no-install-recommends', ...missing], env);
  }
  if (findChromium()) {
    if (!hasCjkFont()) console.warn('No Chinese font found: install fonts-noto-cjk, or screenshots show boxes.');
    return true;
  }
  console.error(
    'No Chromium found. Install it (Debian: apt-get install chromium fonts-noto-cjk) ' +
      'or set CHROMIUM_PATH to a Chromium executable.',
  );
  failedStages.push('find Chromium');
  return false;
}

rmSync(reports, { recursive: true, force: true });
mkdirSync(reports, { recursive: true });

run('typecheck', npx, ['tsc', '--noEmit', '-p', 'tsconfig.json']);
run('lint', npx, ['eslint', '.']);

const unitReport = join(reports, 'vitest.json');
run('unit and integration tests', npx, [
  'vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile.json=${unitReport}`,
]);
const unit = readJson(unitReport);
if (unit) {
  counts.passed += unit.numPassedTests ?? 0;
  // A file that fails to load has no failed test of its own: count it as one failure.
  const brokenFiles = (unit.testResults ?? []).filter(
    (file) => file.status === 'failed' && !(file.assertionResults ?? []).some((test) => test.status === 'failed'),
  ).length;
  counts.failed += (unit.numFailedTests ?? 0) + brokenFiles;
  counts.skipped += (unit.numPendingTests ?? 0) + (unit.numTodoTests ?? 0);
} else {
  counts.failed += 1;
}

/** The tests of a Playwright JSON report that failed and then passed when run again. */
function flakyTitles(report) {
  const titles = [];
  const visit = (suite, path) => {
    // A Playwright report lists each test as an entry of `specs`, with one result per project.
    for (const testCase of suite.specs ?? []) {
      if ((testCase.tests ?? []).some((run) => run.status === 'flaky')) titles.push([...path, testCase.title].join(' › '));
    }
    for (const child of suite.suites ?? []) visit(child, [...path, child.title]);
  };
  for (const suite of report.suites ?? []) visit(suite, [suite.title]);
  return titles;
}

if (ensureChromium() && run('build', npx, ['vite', 'build', '--logLevel', 'warn'])) {
  const e2eReport = join(reports, 'playwright.json');
  run('end-to-end tests', npx, ['playwright', 'test', `--reporter=${process.env.CI ? 'line' : 'list'},json`], {
    PLAYWRIGHT_JSON_OUTPUT_FILE: e2eReport,
    PLAYWRIGHT_JSON_OUTPUT_NAME: e2eReport,
  });
  const e2e = readJson(e2eReport);
  if (e2e?.stats) {
    counts.passed += (e2e.stats.expected ?? 0) + (e2e.stats.flaky ?? 0);
    // Errors outside any test (a file that fails to load, a failing set-up) count as failures too.
    counts.failed += (e2e.stats.unexpected ?? 0) + (e2e.errors?.length ?? 0);
    counts.skipped += e2e.stats.skipped ?? 0;
    counts.flaky = flakyTitles(e2e);
  } else {
    counts.failed += 1;
  }
}

console.log('');
if (failedStages.length > 0) console.log(`✖ failed: ${failedStages.join(', ')}`);
else console.log('✔ typecheck, lint, unit, integration and end-to-end tests all passed');
const skipped = counts.skipped ? `, ${counts.skipped} skipped` : '';
const flaky = counts.flaky?.length ? `, ${counts.flaky.length} passed only on a second run` : '';
console.log(`tests: ${counts.passed} passed, ${counts.failed} failed${skipped}${flaky}`);
for (const title of counts.flaky ?? []) console.log(`  flaky: ${title}`);
process.exit(failedStages.length > 0 ? 1 : 0);
