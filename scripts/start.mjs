// npm start: builds the module and the host stand-in, then runs the server stand-in and the host
// server on 127.0.0.1 until Ctrl-C. Ports: VEXA_HOST_PORT (5173), VEXA_MODULE_PORT (5174); every
// server setting (VEXA_SERVER_PORT, VEXA_DATA_DIR, VEXA_RESET, VEXA_FAST_ROUNDS, VEXA_*_MS and the
// server's flags, e.g. `npm start -- --reset`) reaches the server stand-in as it stands. The
// development endpoints listen on a port of their own (VEXA_DEV_PORT, any free one by default) and
// answer the host server alone, which holds their key; the host page reaches them through it.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const bin = (name) => resolve(root, 'node_modules/.bin', name);

function run(command, args) {
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit' });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

if (!process.argv.includes('--no-build')) {
  if (existsSync(resolve(root, 'scripts/build.mjs')))
    run(process.execPath, [resolve(root, 'scripts/build.mjs')]);
  else {
    run(bin('vite'), ['build', '--logLevel', 'warn']);
    run(bin('vite'), ['build', '-c', 'vite.host.config.ts', '--logLevel', 'warn']);
  }
}

const serverFlags = process.argv.slice(2).filter((arg) => arg !== '--no-build');
const demo = spawn(bin('tsx'), [resolve(root, 'host/serve/demo.ts'), ...serverFlags], {
  cwd: root,
  stdio: 'inherit',
});
// The demo stops both servers itself; pass the signal on and leave with its exit code.
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => demo.kill(signal));
demo.on('exit', (code, signal) => process.exit(code ?? (signal ? 0 : 1)));
