import { startServer } from '../../server/src/server';
import { startHostServer } from './host-server';

export interface DemoStackOptions {
  hostPort: number;
  modulePort: number;
  serverPort: number;
  dataDir: string;
}

/** The demo: the server stand-in with its data folder, and the host server pointing at it. */
export async function startDemoStack(options: DemoStackOptions) {
  const server = await startServer({ port: options.serverPort, dataDir: options.dataDir });
  try {
    const host = await startHostServer({
      hostPort: options.hostPort,
      modulePort: options.modulePort,
      serverUrl: server.url,
    });
    return {
      hostUrl: host.hostUrl,
      moduleUrl: host.moduleUrl,
      serverUrl: server.url,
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
