/*
 * Checks how a command line and an environment together become the server's settings. Each test
 * passes its own arguments and variables to `readCommandLine` and hands the result to
 * `resolveSettings`, so the variables of the real process play no part. Covered are the defaults,
 * the precedence between the sources, and the messages for refused values.
 */
import { describe, expect, it } from 'vitest';
import { resolve } from 'node:path';
import { readCommandLine } from './command-line';
import { DEFAULT_PHASES, FAST_PHASES, resolveSettings } from './settings';

describe('settings', () => {
  it('have defaults for everything', () => {
    // The development key differs between runs, so only its shape is matched: 43 characters of the
    // URL-safe base64 alphabet.
    expect(resolveSettings(readCommandLine([], {}))).toEqual({
      port: 8787,
      host: '127.0.0.1',
      dataDir: resolve('./data'),
      reset: false,
      fastRounds: false,
      phases: DEFAULT_PHASES,
      pocketExpiryMs: 86_400_000,
      devPort: 0,
      devKey: expect.stringMatching(/^[A-Za-z0-9_-]{43}$/),
      bodyTimeoutMs: 10_000,
    });
    // The comparison above uses the constant itself and would pass with any value in it, so one
    // phase is also fixed as a number.
    expect(DEFAULT_PHASES.betMs).toBe(35_000);
  });

  it('read the environment, and flags win over it', () => {
    const env = {
      VEXA_SERVER_PORT: '9000',
      VEXA_DATA_DIR: '/tmp/x',
      VEXA_RESET: '0',
      VEXA_BET_MS: '20000',
      VEXA_POCKET_EXPIRY_MS: '60000',
      VEXA_DEV_PORT: '9001',
      VEXA_DEV_KEY: 'k'.repeat(40),
      VEXA_BODY_TIMEOUT_MS: '5000',
    };
    // The phases come from three sources: 20000 from the environment, the distribute phase from
    // the fast preset and 700 from a flag. `--port 0` must replace 9000, although zero is falsy.
    expect(
      resolveSettings(readCommandLine(['--reset', '--port', '0', '--fast-rounds', '--show-ms', '700'], env)),
    ).toEqual({
      port: 0,
      host: '127.0.0.1',
      dataDir: '/tmp/x',
      reset: true,
      fastRounds: true,
      phases: { betMs: 20_000, distributeMs: FAST_PHASES.distributeMs, showMs: 700 },
      pocketExpiryMs: 60_000,
      devPort: 9001,
      devKey: 'k'.repeat(40),
      bodyTimeoutMs: 5_000,
    });
    expect(
      resolveSettings(readCommandLine(['--dev-port', '0', '--body-timeout-ms', '200'], env)),
    ).toMatchObject({
      devPort: 0,
      bodyTimeoutMs: 200,
    });
  });

  it.each<[string, string[], Record<string, string>, RegExp]>([
    ['an unknown flag', ['--verbose'], {}, /unknown option --verbose/],
    ['a flag without its value', ['--port'], {}, /needs a value/],
    ['a port that is not a number', ['--port', '80a'], {}, /whole number/],
    ['a port out of range', ['--port', '70000'], {}, /0 to 65535/],
    ['a yes/no setting with another value', [], { VEXA_RESET: 'maybe' }, /1 or 0/],
    ['a phase that is too short', ['--bet-ms', '5'], {}, /betMs/],
    ['a pocket time limit that is too short', ['--pocket-expiry-ms', '10'], {}, /pocketExpiryMs/],
    ['the API port for the development endpoints', ['--port', '9000', '--dev-port', '9000'], {}, /own/],
    ['a short development key', [], { VEXA_DEV_KEY: 'secret' }, /devKey/],
    ['a body time limit that is too short', ['--body-timeout-ms', '1'], {}, /bodyTimeoutMs/],
  ])('refuse %s', (_name, argv, env, message) => {
    // Some rows fail while the text is read, such as '80a', and others when the settings are
    // resolved, such as port 70000. The arrow function wraps both steps, so `toThrow` sees either
    // error.
    expect(() => resolveSettings(readCommandLine(argv, env))).toThrow(message);
  });
});
