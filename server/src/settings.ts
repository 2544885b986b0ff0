import { randomBytes } from 'node:crypto';
import { resolve } from 'node:path';

/** Lengths of the three phases of a Ravar Izod round, in milliseconds. */
export interface PhaseLengths {
  betMs: number;
  distributeMs: number;
  showMs: number;
}

export interface ServerSettings {
  port: number;
  host: '127.0.0.1';
  dataDir: string;
  reset: boolean;
  fastRounds: boolean;
  phases: PhaseLengths;
  /** How long the shares of a lucky pocket may be taken before the rest goes back to its sender. */
  pocketExpiryMs: number;
  /** Port of the development endpoints' own listener (0: any free port); never the API's. */
  devPort: number;
  /** The secret every call of a development endpoint carries; random on each start unless set. */
  devKey: string;
  /** How long a request's body may take to arrive before the request is closed with 408. */
  bodyTimeoutMs: number;
}

export const DEFAULT_PORT = 8787;
export const DEFAULT_DATA_DIR = './data';
export const DEFAULT_PHASES: PhaseLengths = { betMs: 35_000, distributeMs: 10_000, showMs: 5_000 };
/** Short enough that a test plays a whole round in a few seconds, long enough to place a stake. */
// The module learns of a phase up to two seconds late, so the draw must outlast that to be seen.
export const FAST_PHASES: PhaseLengths = { betMs: 4_000, distributeMs: 3_000, showMs: 2_000 };

export const DEFAULT_POCKET_EXPIRY_MS = 86_400_000;
export const DEFAULT_BODY_TIMEOUT_MS = 10_000;

export interface ServerOptions {
  port?: number;
  host?: '127.0.0.1';
  dataDir?: string;
  reset?: boolean;
  fastRounds?: boolean;
  betMs?: number;
  distributeMs?: number;
  showMs?: number;
  pocketExpiryMs?: number;
  devPort?: number;
  devKey?: string;
  bodyTimeoutMs?: number;
}

export class SettingsError extends Error {
  override name = 'SettingsError';
}

function checkLength(name: string, value: number | undefined, fallback: number): number {
  if (value === undefined) return fallback;
  if (!Number.isSafeInteger(value) || value < 100 || value > 3_600_000) {
    throw new SettingsError(`${name} must be a whole number of milliseconds from 100 to 3600000`);
  }
  return value;
}

/** Fills every missing option with its default; explicit phase lengths win over fastRounds. */
export function resolveSettings(options: ServerOptions = {}): ServerSettings {
  const port = options.port ?? DEFAULT_PORT;
  if (!Number.isSafeInteger(port) || port < 0 || port > 65_535) {
    throw new SettingsError(`port must be a whole number from 0 to 65535, not ${port}`);
  }
  if (options.host !== undefined && options.host !== '127.0.0.1') {
    throw new SettingsError('the server listens on 127.0.0.1 only');
  }
  const fastRounds = options.fastRounds ?? false;
  const base = fastRounds ? FAST_PHASES : DEFAULT_PHASES;
  return {
    port,
    host: '127.0.0.1',
    dataDir: resolve(options.dataDir ?? DEFAULT_DATA_DIR),
    reset: options.reset ?? false,
    fastRounds,
    phases: {
      betMs: checkLength('betMs', options.betMs, base.betMs),
      distributeMs: checkLength('distributeMs', options.distributeMs, base.distributeMs),
      showMs: checkLength('showMs', options.showMs, base.showMs),
    },
    pocketExpiryMs: checkPocketExpiry(options.pocketExpiryMs),
    devPort: checkDevPort(options.devPort, port),
    devKey: checkDevKey(options.devKey),
    bodyTimeoutMs: checkBodyTimeout(options.bodyTimeoutMs),
  };
}

function checkDevPort(value: number | undefined, apiPort: number): number {
  const port = value ?? 0;
  if (!Number.isSafeInteger(port) || port < 0 || port > 65_535) {
    throw new SettingsError(`devPort must be a whole number from 0 to 65535, not ${port}`);
  }
  if (port !== 0 && port === apiPort) {
    throw new SettingsError('the development endpoints need a port of their own, not the API port');
  }
  return port;
}

/** A set key must be long enough not to be guessed; without one, a fresh random key is made. */
function checkDevKey(value: string | undefined): string {
  if (value === undefined) return randomBytes(32).toString('base64url');
  if (!/^[A-Za-z0-9._~-]{32,256}$/.test(value)) {
    throw new SettingsError('devKey must be 32 to 256 letters, digits or "._~-"');
  }
  return value;
}

function checkBodyTimeout(value: number | undefined): number {
  if (value === undefined) return DEFAULT_BODY_TIMEOUT_MS;
  if (!Number.isSafeInteger(value) || value < 100 || value > 600_000) {
    throw new SettingsError('bodyTimeoutMs must be a whole number of milliseconds from 100 to 600000');
  }
  return value;
}

const MAX_POCKET_EXPIRY_MS = 30 * 86_400_000;

function checkPocketExpiry(value: number | undefined): number {
  if (value === undefined) return DEFAULT_POCKET_EXPIRY_MS;
  if (!Number.isSafeInteger(value) || value < 1_000 || value > MAX_POCKET_EXPIRY_MS) {
    throw new SettingsError(
      `pocketExpiryMs must be a whole number of milliseconds from 1000 to ${MAX_POCKET_EXPIRY_MS}`,
    );
  }
  return value;
}
