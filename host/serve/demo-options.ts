import { readCommandLine } from '../../server/src/command-line';
import { SettingsError, type ServerOptions } from '../../server/src/settings';

type Env = Record<string, string | undefined>;

export interface DemoOptions {
  hostPort: number;
  modulePort: number;
  /** Every server setting the server stand-in reads on its own, from the same variables and flags. */
  server: ServerOptions & { port: number; dataDir: string };
}

function port(env: Env, name: string, fallback: number): number {
  const text = env[name];
  if (text === undefined || text === '') return fallback;
  const value = Number(text);
  if (!/^\d+$/.test(text) || value > 65_535) {
    throw new SettingsError(`${name} must be a port number from 0 to 65535, not "${text}"`);
  }
  return value;
}

/**
 * The demo's settings: the two host ports, and the server's settings read exactly as the server
 * stand-in reads them alone (VEXA_RESET, VEXA_FAST_ROUNDS, phase lengths, and their flags).
 */
export function readDemoOptions(argv: readonly string[], env: Env): DemoOptions {
  const server = readCommandLine(argv, env);
  return {
    hostPort: port(env, 'VEXA_HOST_PORT', 5173),
    modulePort: port(env, 'VEXA_MODULE_PORT', 5174),
    server: { ...server, port: server.port ?? 8787, dataDir: server.dataDir ?? './data' },
  };
}
