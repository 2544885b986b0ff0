import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startHostServer } from '../../../host/serve/host-server';
import { callDevEndpoint, type DevEndpoints } from '../../../server/src/dev/dev-access';
import { startServer, type StartOptions } from '../../../server/src/server';

export interface StackOptions {
  /** Short Ravar Izod phases, so a test plays whole rounds in seconds. */
  fastRounds?: boolean;
  /** Anything else for the server stand-in (phase lengths, a clock…); port and data folder are the stack's. */
  server?: Omit<StartOptions, 'port' | 'dataDir' | 'reset'>;
}

export interface Stack {
  hostUrl: string;
  moduleUrl: string;
  serverUrl: string;
  /** The development endpoints' own listener and key, for the test's side only (never a page). */
  dev: DevEndpoints;
  dataDir: string;
  /** The bearer token of a seeded user, for asking the server directly. */
  tokenOf(userId: number | string): Promise<string>;
  close(): Promise<void>;
}

/** Server stand-in (fresh seed in a temporary folder) and host server, all on free loopback ports. */
export async function startStack(options: StackOptions = {}): Promise<Stack> {
  const dataDir = await mkdtemp(join(tmpdir(), 'vexa-stack-'));
  const server = await startServer({
    ...options.server,
    port: 0,
    dataDir,
    reset: true,
    fastRounds: options.fastRounds ?? false,
  });
  let host;
  try {
    host = await startHostServer({ hostPort: 0, modulePort: 0, serverUrl: server.url, dev: server.dev });
  } catch (error) {
    await server.close();
    await rm(dataDir, { recursive: true, force: true });
    throw error;
  }
  return {
    hostUrl: host.hostUrl,
    moduleUrl: host.moduleUrl,
    serverUrl: server.url,
    dev: server.dev,
    dataDir,
    async tokenOf(userId) {
      const reply = await callDevEndpoint(server.dev, 'dev/users');
      const users = ((await reply.json()) as { data: { userId: string; token: string }[] }).data;
      const user = users.find((each) => each.userId === String(userId));
      if (!user) throw new Error(`no seeded user ${userId}`);
      return user.token;
    },
    async close() {
      await host.close();
      await server.close();
      await rm(dataDir, { recursive: true, force: true });
    },
  };
}
