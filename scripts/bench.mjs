// npm run bench [-- options]: builds the module, then measures it in headless Chromium against the
// stand-ins (bench/main.ts). It prints one table and writes the figures under bench/results/; a
// missed budget is reported, never a failure. Options: npm run bench -- --help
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

if (!args.includes('--help') && !args.includes('-h') && !args.includes('--no-build')) {
  run(process.execPath, [resolve(root, 'scripts/build.mjs')]);
}
run(resolve(root, 'node_modules/.bin/tsx'), [
  resolve(root, 'bench/main.ts'),
  ...args.filter((arg) => arg !== '--no-build'),
]);
