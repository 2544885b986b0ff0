/*
 * Checks how flags and environment variables become the demo's settings, by passing
 * readDemoOptions hand-made arguments and environments and comparing the result or the error type.
 */
import { describe, expect, it } from 'vitest';
import { SettingsError } from '../../server/src/settings';
import { readDemoOptions } from './demo-options';

describe('the demo settings', () => {
  it('keep the usual ports and data folder when nothing is set', () => {
    expect(readDemoOptions([], {})).toEqual({
      hostPort: 5173,
      modulePort: 5174,
      server: { port: 8787, dataDir: './data' },
      textureOrigins: [],
    });
    // The space after the comma and the trailing slash both go: entries are trimmed, then returned
    // as the URL's origin.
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
