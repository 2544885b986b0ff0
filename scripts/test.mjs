// Runs every test: typecheck, lint, unit and component tests, then the browser tests on the built
// module, host and server stand-ins. Exits non-zero on any failure.
import { spawnSync } from 'node:child_process';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { findChromium } from './find-chromium.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const bin = (name) => resolve(root, 'node_modules/.bin', name);
const browserOnly = process.argv.includes('--browser-only');

function step(title, command, args, env = process.env) {
  console.log(`\n== ${title}`);
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', env });
  if (result.status !== 0) {
    console.error(`\n${title} failed.`);
    process.exit(result.status ?? 1);
  }
}

function ensureChromium() {
  const found = findChromium();
  if (found) return found;
  if (process.env.CHROMIUM_PATH) {
    console.error(`CHROMIUM_PATH=${process.env.CHROMIUM_PATH} is not an executable.`);
    process.exit(1);
  }
  if (process.getuid?.() === 0) {
    console.log("No Chromium found; installing Debian's chromium package.");
    step('apt-get update', 'apt-get', ['update', '-qq']);
    step('apt-get install chromium', 'apt-get', ['install', '-y', '-qq', 'chromium', 'fonts-dejavu-core'], {
      ...process.env,
      DEBIAN_FRONTEND: 'noninteractive',
    });
    const installed = findChromium();
    if (installed) return installed;
  }
  console.error(
    'The browser tests need Chromium. Install it (on Debian: sudo apt-get install chromium) ' +
      'or point CHROMIUM_PATH at a Chromium or Chrome executable.',
  );
  process.exit(1);
}

if (!browserOnly) {
  step('Typecheck', bin('tsc'), ['--noEmit', '-p', 'tsconfig.json']);
  step('Lint', bin('eslint'), ['.']);
  step('Format check', bin('prettier'), ['--check', '.', '--log-level', 'warn']);
  step('Unit and component tests', bin('vitest'), ['run']);
}
const chromium = ensureChromium();
step('Build', process.execPath, [resolve(root, 'scripts/build.mjs')]);
step('Browser tests', bin('vitest'), ['run', '-c', 'vitest.browser.config.ts'], {
  ...process.env,
  CHROMIUM_PATH: chromium,
});
console.log('\nAll tests passed.');
