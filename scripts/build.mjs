// Builds the module (dist/module) and the host stand-in (dist/host).
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const vite = resolve(root, 'node_modules/.bin/vite');

function run(args) {
  const result = spawnSync(vite, args, { cwd: root, stdio: 'inherit' });
  // The status is null when vite could not start or was killed by a signal, which exits with 1.
  // Any failure ends the script here, so the host build runs only after the module build
  // succeeded.
  if (result.status !== 0) process.exit(result.status ?? 1);
}

run(['build', '--logLevel', 'warn']);
if (existsSync(resolve(root, 'vite.host.config.ts')))
  run(['build', '-c', 'vite.host.config.ts', '--logLevel', 'warn']);
console.log('Built dist/module and dist/host.');
