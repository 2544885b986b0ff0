import { describe, expect, it } from 'vitest';
import { SettingsError } from '../../server/src/settings';
import { readDemoOptions } from './demo-options';

describe('the demo settings', () => {
  it('keep the usual ports and data folder when nothing is set', () => {
    expect(readDemoOptions([], {})).toEqual({
      hostPort: 5173,
      modulePort: 5174,
      server: { port: 8787, dataDir: './data' },
    });
  });

  it.each([
    [['--bogus'], {}],
    [[], { VEXA_HOST_PORT: '70000' }],
    [[], { VEXA_MODULE_PORT: 'x' }],
    [[], { VEXA_FAST_ROUNDS: 'maybe' }],
  ])('refuse %j %j with a settings error', (argv, env) => {
    expect(() => readDemoOptions(argv, env)).toThrow(SettingsError);
  });
});
