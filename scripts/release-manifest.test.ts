/*
 * Checks that a release describes its own files exactly and that changes to an unpacked copy are
 * noticed. Each test builds a small module folder, has writeRelease pack it, then has checkArchive
 * unpack the archive into another folder and return the manifest found inside. The temporary
 * folders go into one shared list, which the hook after each test empties as it deletes them.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { checkArchive, verifyRelease, writeRelease, type ReleaseManifest } from './release-manifest';

const folders: string[] = [];
function folder(): string {
  const dir = mkdtempSync(join(tmpdir(), 'vexa-release-test-'));
  folders.push(dir);
  return dir;
}
afterEach(() => {
  // splice(0) returns the recorded paths and clears the list in one step, so the next test starts
  // with none.
  for (const dir of folders.splice(0)) rmSync(dir, { recursive: true, force: true });
});

/** A small module folder: a page, a script below a folder, a binary picture. */
function moduleFolder(): string {
  const dir = folder();
  mkdirSync(join(dir, 'assets'));
  writeFileSync(join(dir, 'index.html'), '<!doctype html><title>m</title>');
  writeFileSync(join(dir, 'assets', 'main.js'), 'console.log(1);');
  writeFileSync(join(dir, 'assets', 'p.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47, 0, 255]));
  return dir;
}

const VERSIONS = { version: '9.8.7', protocolVersion: 3 };

describe('a release of the module', () => {
  it('lists every file with its size and SHA-256 and the versions, and the archive matches it', () => {
    const out = folder();
    const { archive, manifest } = writeRelease(moduleFolder(), out, VERSIONS);
    expect(archive.endsWith('vexa-module-9.8.7.tar.gz')).toBe(true);
    const written = JSON.parse(readFileSync(manifest, 'utf8')) as ReleaseManifest;
    expect(written).toMatchObject({ name: 'vexa-module', version: '9.8.7', protocolVersion: 3 });
    // toEqual compares order too: entries are sorted by path, relative to the module folder. Sizes
    // are bytes, so the 15 ASCII characters of main.js give 15.
    expect(written.files).toEqual([
      { path: 'assets/main.js', size: 15, sha256: expect.stringMatching(/^[0-9a-f]{64}$/) },
      { path: 'assets/p.png', size: 6, sha256: expect.stringMatching(/^[0-9a-f]{64}$/) },
      { path: 'index.html', size: 31, sha256: expect.stringMatching(/^[0-9a-f]{64}$/) },
    ]);
    const { manifest: inside, problems } = checkArchive(archive, folder());
    expect(inside).toEqual(written);
    expect(problems).toEqual([]);
  });

  it('detects a changed, a missing and an added file', () => {
    const out = folder();
    const { archive } = writeRelease(moduleFolder(), out, VERSIONS);
    const unpacked = folder();
    const { manifest } = checkArchive(archive, unpacked);
    // The archive holds one top folder named after the version, and the manifest's paths start
    // below it.
    const dir = join(unpacked, 'vexa-module-9.8.7');
    // Same size, other bytes: only the hash can tell.
    writeFileSync(join(dir, 'assets', 'main.js'), 'console.log(2);');
    rmSync(join(dir, 'assets', 'p.png'));
    writeFileSync(join(dir, 'extra.js'), 'evil()');
    const problems = verifyRelease(dir, manifest);
    expect(problems).toHaveLength(3);
    // Problems are matched by position: listed files come first, in manifest order, then the file
    // the manifest lacks.
    expect(problems[0]).toMatch(/^assets\/main\.js: SHA-256 /);
    expect(problems[1]).toBe('assets/p.png: missing');
    expect(problems[2]).toBe('extra.js: not in the manifest');
  });
});
