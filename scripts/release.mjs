// Writes a versioned archive of dist/module with its manifest into release/ (builds first unless --no-build).
import { spawnSync } from 'node:child_process';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { tsImport } from 'tsx/esm/api';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
if (!process.argv.includes('--no-build')) {
  const built = spawnSync(process.execPath, [resolve(root, 'scripts/build.mjs')], { stdio: 'inherit' });
  // A build ended by a signal has a null status, which still has to leave with a failing code.
  if (built.status !== 0) process.exit(built.status ?? 1);
}
/**
 * tsImport lets plain Node load these TypeScript modules; the second argument is the base their
 * relative paths resolve against.
 */
const { MODULE_VERSIONS } = await tsImport('../module/src/bridge/module-version.ts', import.meta.url);
const { writeRelease, checkArchive } = await tsImport('./release-manifest.ts', import.meta.url);
const out = resolve(root, 'release');
const { archive, manifest } = writeRelease(resolve(root, 'dist/module'), out, {
  version: MODULE_VERSIONS.version,
  protocolVersion: MODULE_VERSIONS.protocolVersion,
});
const { mkdtempSync, rmSync } = await import('node:fs');
const { tmpdir } = await import('node:os');
/**
 * A new, empty folder, since checkArchive takes the first entry it finds there as the release.
 */
const check = mkdtempSync(resolve(tmpdir(), 'vexa-release-'));
try {
  // Reads back the archive just written, so a file lost or changed in packing ends the run with
  // code 1 before the paths are printed as written.
  const { problems } = checkArchive(archive, check);
  if (problems.length) {
    console.error(`The archive does not match its manifest:\n${problems.join('\n')}`);
    process.exit(1);
  }
} finally {
  rmSync(check, { recursive: true, force: true });
}
console.log(`Wrote ${archive}\nand ${manifest}`);
