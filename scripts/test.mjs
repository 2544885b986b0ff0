// Runs every test: typecheck, lint, unit and component tests, then the browser tests on the built
// module, host and server stand-ins. Exits non-zero on any failure.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { findChromium } from './find-chromium.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const bin = (name) => resolve(root, 'node_modules/.bin', name);
/**
 * Skips the static checks and unit tests; Chromium and the build are still needed.
 */
const browserOnly = process.argv.includes('--browser-only');

/**
 * Runs one command to its end and leaves the whole script at the first failure. `after` comes
 * before the status check so that a failing test run is still counted. A command that was killed
 * or could not start has a null status, which becomes exit code 1.
 */
function step(title, command, args, env = process.env, after = () => undefined) {
  console.log(`\n== ${title}`);
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', env });
  after();
  if (result.status !== 0) {
    console.error(`\n${title} failed.`);
    process.exit(result.status ?? 1);
  }
}

function ensureChromium() {
  const found = findChromium();
  if (found) return found;
  // A path set by hand that leads to no browser stops the run here, before anything is installed
  // in its place.
  if (process.env.CHROMIUM_PATH) {
    console.error(`CHROMIUM_PATH=${process.env.CHROMIUM_PATH} is not an executable.`);
    process.exit(1);
  }
  // `getuid` does not exist on Windows, hence the optional call.
  if (process.getuid?.() === 0) {
    console.log("No Chromium found; installing Debian's chromium package.");
    step('apt-get update', 'apt-get', ['update', '-qq']);
    step('apt-get install chromium', 'apt-get', ['install', '-y', '-qq', 'chromium', 'fonts-dejavu-core'], {
      ...process.env,
      DEBIAN_FRONTEND: 'noninteractive',
    });
    // Searched again, since the caller needs the executable's path and not just a successful
    // install.
    const installed = findChromium();
    if (installed) return installed;
  }
  console.error(
    'The browser tests need Chromium. Install it (on Debian: sudo apt-get install chromium) ' +
      'or point CHROMIUM_PATH at a Chromium or Chrome executable.',
  );
  process.exit(1);
}

// Each vitest run also writes a JSON report, so the run ends with one plain count of everything.
const reports = mkdtempSync(join(tmpdir(), 'vexa-test-'));
/**
 * `runs` counts the reports that could be read; while it is 0, no total is printed.
 */
const totals = { runs: 0, passed: 0, failed: 0, skipped: 0 };
function vitestArgs(name, args) {
  return [
    'run',
    ...args,
    '--reporter=default',
    '--reporter=json',
    `--outputFile.json=${join(reports, `${name}.json`)}`,
  ];
}
function count(name) {
  try {
    const report = JSON.parse(readFileSync(join(reports, `${name}.json`), 'utf8'));
    totals.runs += 1;
    totals.passed += report.numPassedTests;
    totals.failed += report.numFailedTests;
    totals.skipped += report.numPendingTests + report.numTodoTests;
  } catch {
    // a run that wrote no report has already failed its step
  }
}
// Also runs after the `process.exit` in `step`, so a failed run prints its totals and removes its
// reports too. Exit handlers must be synchronous, hence `rmSync`.
process.on('exit', () => {
  if (totals.runs > 0) {
    console.log(`\nTests: ${totals.passed} passed, ${totals.failed} failed, ${totals.skipped} skipped`);
  }
  rmSync(reports, { recursive: true, force: true });
});

if (!browserOnly) {
  step('Typecheck', bin('tsc'), ['--noEmit', '-p', 'tsconfig.json']);
  step('Lint', bin('eslint'), ['.']);
  step('Format check', bin('prettier'), ['--check', '.', '--log-level', 'warn']);
  step('Import rules', bin('depcruise'), [
    'module',
    'host',
    'server',
    'shared',
    '--config',
    '.dependency-cruiser.cjs',
  ]);
  // The undefined `env` makes the default, `process.env`, apply.
  step('Unit and component tests', bin('vitest'), vitestArgs('unit', []), undefined, () => count('unit'));
}
/**
 * Looked for before the build, so that a missing browser ends the run without waiting for one.
 */
const chromium = ensureChromium();
step('Build', process.execPath, [resolve(root, 'scripts/build.mjs')]);
step(
  'Browser tests',
  bin('vitest'),
  vitestArgs('browser', ['-c', 'vitest.browser.config.ts']),
  { ...process.env, CHROMIUM_PATH: chromium },
  () => count('browser'),
);
console.log('\nAll tests passed.');
