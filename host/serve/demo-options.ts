import { readCommandLine } from '../../server/src/command-line';
import { SettingsError, type ServerOptions } from '../../server/src/settings';

type Env = Record<string, string | undefined>;

export interface DemoOptions {
  hostPort: number;
  modulePort: number;
  /** Every server setting the server stand-in reads on its own, from the same variables and flags. */
  server: ServerOptions & { port: number; dataDir: string };
  /** Origins besides the server's pictures that textures may be fetched from. */
  textureOrigins: string[];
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

/** VEXA_TEXTURE_ORIGINS: comma-separated http(s) origins, such as "https://pictures.example". */
function origins(env: Env, name: string): string[] {
  const list = (env[name] ?? '')
    .split(',')
    .map((each) => each.trim())
    .filter((each) => each !== '');
  return list.map((each) => {
    let url: URL | undefined;
    try {
      url = new URL(each);
    } catch {
      url = undefined;
    }
    if (
      !url ||
      (url.protocol !== 'http:' && url.protocol !== 'https:') ||
      url.origin !== each.replace(/\/$/, '')
    ) {
      throw new SettingsError(`${name} must list origins such as https://pictures.example, not "${each}"`);
    }
    return url.origin;
  });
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
    textureOrigins: origins(env, 'VEXA_TEXTURE_ORIGINS'),
  };
}
