import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { FAST_PHASES, SettingsError } from '../../server/src/settings';
import { readDemoOptions } from './demo-options';
import { startDemoStack } from './stack';

describe('the demo settings', () => {
  it('hand every server setting from the environment and the flags to the server stand-in', async () => {
    const dataDir = await mkdtemp(join(tmpdir(), 'vexa-demo-'));
    const options = readDemoOptions(['--reset', '--show-ms', '700'], {
      VEXA_FAST_ROUNDS: '1',
      VEXA_BET_MS: '1500',
      VEXA_DATA_DIR: dataDir,
      VEXA_SERVER_PORT: '0',
      VEXA_HOST_PORT: '0',
      VEXA_MODULE_PORT: '0',
    });
    const stack = await startDemoStack(options);
    try {
      expect(stack.settings).toMatchObject({
        dataDir,
        reset: true,
        fastRounds: true,
        phases: { betMs: 1500, distributeMs: FAST_PHASES.distributeMs, showMs: 700 },
      });
    } finally {
      await stack.close();
      await rm(dataDir, { recursive: true, force: true });
    }
  });

  it('keep the usual ports and data folder when nothing is set', () => {
    expect(readDemoOptions([], {})).toEqual({
      hostPort: 5173,
      modulePort: 5174,
      server: { port: 8787, dataDir: './data' },
      textureOrigins: [],
    });
    expect(
      readDemoOptions([], { VEXA_TEXTURE_ORIGINS: 'https://pictures.example, http://10.0.0.2:8080/' })
        .textureOrigins,
    ).toEqual(['https://pictures.example', 'http://10.0.0.2:8080']);
  });

  it.each([
    [['--bogus'], {}],
    [[], { VEXA_HOST_PORT: '70000' }],
    [[], { VEXA_MODULE_PORT: 'x' }],
    [[], { VEXA_FAST_ROUNDS: 'maybe' }],
    [[], { VEXA_TEXTURE_ORIGINS: 'https://pictures.example/avatars' }],
    [[], { VEXA_TEXTURE_ORIGINS: 'file:///etc' }],
  ])('refuse %j %j with a settings error', (argv, env) => {
    expect(() => readDemoOptions(argv, env)).toThrow(SettingsError);
  });
});
