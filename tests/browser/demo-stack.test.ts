/*
 * Starts the demo stack with options read from both flags and environment values, and checks the
 * settings that reach the server. The expected phases mix three origins: 1500 from the
 * environment, 700 from a flag, and the fast preset for the one left unset.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { readDemoOptions } from '../../host/serve/demo-options';
import { startDemoStack } from '../../host/serve/stack';
import { FAST_PHASES } from '../../server/src/settings';

// The demo stack serves the built host page and module, so this runs with the browser tests, after the build.
describe('the demo stack', () => {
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
      // The stack is closed before its data directory is deleted, so nothing is still using the
      // files.
      await stack.close();
      await rm(dataDir, { recursive: true, force: true });
    }
  });
});
