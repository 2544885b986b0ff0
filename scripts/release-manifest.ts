/*
 * Packs a folder into a tar.gz with a JSON manifest of file sizes and SHA-256 digests, and checks
 * an unpacked archive against the manifest inside it. writeRelease copies the module into a
 * staging folder, lists it with manifestOf, adds the manifest and runs tar; checkArchive unpacks
 * an archive and hands its folder to verifyRelease. Both directions go through filesBelow and
 * fileEntry, so paths and digests are formed the same way when written and when compared.
 */
import { createHash } from 'node:crypto';
import { spawnSync } from 'node:child_process';
import { cpSync, mkdirSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { join, relative, resolve, sep } from 'node:path';

export const MANIFEST_NAME = 'manifest.json';

export interface ManifestFile {
  path: string;
  size: number;
  sha256: string;
}

export interface ReleaseManifest {
  name: 'vexa-module';
  version: string;
  protocolVersion: number;
  files: ManifestFile[];
}

/**
 * Paths are relative to `dir` and joined with "/" on every platform, so sub\a.js on Windows is
 * listed as sub/a.js. Sorting keeps the order independent of the directory listing. Just the
 * top-level manifest is left out; a nested sub/manifest.json is listed like other files.
 */
function filesBelow(dir: string): string[] {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => relative(dir, join(entry.parentPath, entry.name)).split(sep).join('/'))
    .filter((path) => path !== MANIFEST_NAME)
    .sort();
}

function fileEntry(dir: string, path: string): ManifestFile {
  const bytes = readFileSync(join(dir, path));
  return { path, size: bytes.length, sha256: createHash('sha256').update(bytes).digest('hex') };
}

/** Every file below `dir` (the manifest itself aside) with its size and SHA-256. */
export function manifestOf(
  dir: string,
  versions: { version: string; protocolVersion: number },
): ReleaseManifest {
  return { name: 'vexa-module', ...versions, files: filesBelow(dir).map((path) => fileEntry(dir, path)) };
}

/** What differs between a folder and its manifest: missing, changed or extra files. Empty when it matches. */
export function verifyRelease(dir: string, manifest: ReleaseManifest): string[] {
  const problems: string[] = [];
  // Loses each path the manifest names, so what is left after the loop is the extra files.
  const present = new Set(filesBelow(dir));
  for (const due of manifest.files) {
    if (!present.has(due.path)) {
      problems.push(`${due.path}: missing`);
      continue;
    }
    present.delete(due.path);
    const found = fileEntry(dir, due.path);
    if (found.size !== due.size) problems.push(`${due.path}: ${found.size} bytes, not ${due.size}`);
    else if (found.sha256 !== due.sha256)
      problems.push(`${due.path}: SHA-256 ${found.sha256}, not ${due.sha256}`);
  }
  for (const extra of present) problems.push(`${extra}: not in the manifest`);
  return problems;
}

function tar(args: string[]): void {
  const result = spawnSync('tar', args, { encoding: 'utf8' });
  // The status is null when tar could not start or was ended by a signal, so this catches those
  // too; with no stderr, the message shows result.error.
  if (result.status !== 0) throw new Error(`tar ${args.join(' ')} failed: ${result.stderr || result.error}`);
}

/**
 * Writes `<out>/vexa-module-<version>.tar.gz` (the module's files and the manifest, in a folder of
 * that name) and the manifest beside it; returns both paths.
 */
export function writeRelease(
  moduleDir: string,
  outDir: string,
  versions: { version: string; protocolVersion: number },
): { archive: string; manifest: string } {
  if (!statSync(moduleDir).isDirectory()) throw new Error(`${moduleDir} is not a folder`);
  const name = `vexa-module-${versions.version}`;
  const staging = resolve(outDir, name);
  // Files left from an interrupted run of the same version would otherwise end up in the archive
  // and its manifest.
  rmSync(staging, { recursive: true, force: true });
  mkdirSync(staging, { recursive: true });
  cpSync(moduleDir, staging, { recursive: true });
  const manifest = manifestOf(staging, versions);
  const text = `${JSON.stringify(manifest, null, 2)}\n`;
  writeFileSync(join(staging, MANIFEST_NAME), text);
  const archive = resolve(outDir, `${name}.tar.gz`);
  // With -C the entries start at the folder's name instead of the whole path, giving the one top
  // folder that checkArchive opens.
  tar(['-czf', archive, '-C', outDir, name]);
  rmSync(staging, { recursive: true, force: true });
  const manifestPath = resolve(outDir, `${name}.manifest.json`);
  writeFileSync(manifestPath, text);
  return { archive, manifest: manifestPath };
}

/** Unpacks a release into `into` and checks it against the manifest it carries; returns the problems. */
export function checkArchive(
  archive: string,
  into: string,
): { manifest: ReleaseManifest; problems: string[] } {
  mkdirSync(into, { recursive: true });
  tar(['-xzf', archive, '-C', into]);
  // Takes the first entry as the release folder, so `into` should hold nothing else beforehand.
  const [folder] = readdirSync(into);
  if (!folder) throw new Error(`${archive} is empty`);
  const dir = join(into, folder);
  const manifest = JSON.parse(readFileSync(join(dir, MANIFEST_NAME), 'utf8')) as ReleaseManifest;
  return { manifest, problems: verifyRelease(dir, manifest) };
}
