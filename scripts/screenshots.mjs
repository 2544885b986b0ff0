// npm run screenshots: pictures of every built route (light, dark, and one long language) from the running
// stand-ins, into docs/screenshots/, and the README's table of them. Installs the fonts the languages need
// (and Chromium) from apt when run as root, as npm test does for Chromium. `--no-build` skips the build.
import { spawnSync } from 'node:child_process';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { findChromium } from './find-chromium.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const FONT_PACKAGES = ['fonts-dejavu-core', 'fonts-noto-core', 'fonts-noto-cjk'];

function run(title, command, args, env = process.env) {
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', env });
  if (result.status !== 0) {
    console.error(`${title} failed.`);
    process.exit(result.status ?? 1);
  }
}

const installed = (name) =>
  spawnSync('dpkg-query', ['-W', '-f=${Status}', name], { encoding: 'utf8' }).stdout?.includes(
    'install ok installed',
  );

const missing = [
  ...FONT_PACKAGES.filter((name) => !installed(name)),
  ...(findChromium() ? [] : ['chromium']),
];
if (missing.length > 0) {
  if (process.getuid?.() === 0) {
    console.log(`Installing ${missing.join(', ')} from apt.`);
    run('apt-get update', 'apt-get', ['update', '-qq']);
    run('apt-get install', 'apt-get', ['install', '-y', '-qq', ...missing], {
      ...process.env,
      DEBIAN_FRONTEND: 'noninteractive',
    });
  } else {
    console.warn(
      `Missing ${missing.join(', ')}: install them (sudo apt-get install ${missing.join(' ')}); ` +
        'without the fonts some languages draw as boxes.',
    );
    if (!findChromium()) process.exit(1);
  }
}

if (!process.argv.includes('--no-build'))
  run('Build', process.execPath, [resolve(root, 'scripts/build.mjs')]);
const args = process.argv.slice(2).filter((arg) => arg !== '--no-build');
run(
  'Screenshots',
  resolve(root, 'node_modules/.bin/tsx'),
  [resolve(root, 'scripts/take-screenshots.ts'), ...args],
  {
    ...process.env,
    CHROMIUM_PATH: findChromium() ?? '',
  },
);
