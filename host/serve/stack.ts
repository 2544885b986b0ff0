import { startServer } from '../../server/src/server';
import type { ServerOptions } from '../../server/src/settings';
import { startHostServer } from './host-server';

export interface DemoStackOptions {
  hostPort: number;
  modulePort: number;
  /** Passed to the server stand-in as they stand. */
  server: ServerOptions;
  /** Origins besides the server's pictures that textures may come from. */
  textureOrigins?: readonly string[];
}

/** The demo: the server stand-in with its data folder, and the host server pointing at it. */
export async function startDemoStack(options: DemoStackOptions) {
  const server = await startServer(options.server);
  try {
    const host = await startHostServer({
      hostPort: options.hostPort,
      modulePort: options.modulePort,
      serverUrl: server.url,
      // The host page switches users and plays demo games through the host server, which alone holds the key.
      dev: server.dev,
      textureOrigins: options.textureOrigins,
    });
    return {
      hostUrl: host.hostUrl,
      moduleUrl: host.moduleUrl,
      serverUrl: server.url,
      devUrl: server.dev.url,
      settings: server.settings,
      async close() {
        await host.close();
        await server.close();
      },
    };
  } catch (error) {
    await server.close();
    throw error;
  }
}
