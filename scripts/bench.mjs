// npm run bench [-- options]: builds the module, then measures it in headless Chromium against the
// stand-ins (bench/main.ts). It prints one table and writes the figures under bench/results/; a
// missed budget is reported, never a failure. Installs the emoji font every phone has when run as root (a
// text with emoji otherwise sends layout through every font). Options: npm run bench -- --help
import { spawnSync } from 'node:child_process';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const args = process.argv.slice(2);

function run(command, commandArgs) {
  const result = spawnSync(command, commandArgs, { cwd: root, stdio: 'inherit' });
  if (result.error) throw result.error;
  if (result.status !== 0) process.exit(result.status ?? 1);
}

const EMOJI_FONT = 'fonts-noto-color-emoji';
const installed = (name) =>
  spawnSync('dpkg-query', ['-W', '-f=${Status}', name], { encoding: 'utf8' }).stdout?.includes(
    'install ok installed',
  );
if (!args.includes('--help') && !args.includes('-h') && !installed(EMOJI_FONT)) {
  if (process.getuid?.() === 0) {
    console.log(`Installing ${EMOJI_FONT} from apt.`);
    spawnSync('apt-get', ['update', '-qq'], { stdio: 'inherit' });
    const result = spawnSync('apt-get', ['install', '-y', '-qq', EMOJI_FONT], {
      stdio: 'inherit',
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    });
    if (result.status !== 0) console.warn(`${EMOJI_FONT} could not be installed: the figures go without it.`);
  } else {
    console.warn(
      `${EMOJI_FONT} is missing (sudo apt-get install ${EMOJI_FONT}): text with emoji lays out slower.`,
    );
  }
}

if (!args.includes('--help') && !args.includes('-h') && !args.includes('--no-build')) {
  run(process.execPath, [resolve(root, 'scripts/build.mjs')]);
}
run(resolve(root, 'node_modules/.bin/tsx'), [
  resolve(root, 'bench/main.ts'),
  ...args.filter((arg) => arg !== '--no-build'),
]);
