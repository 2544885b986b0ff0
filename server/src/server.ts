/*
 * Runs two Fastify listeners over one database, one for the API and one for the development
 * endpoints, and starts and stops them as a unit. Startup resolves the settings, opens and
 * prepares the database, registers pictures and then feature routes, and only after that listens,
 * API first. Both listeners share the same limits and error handling but get different guards.
 * Normal close and failed start alike close the listeners before the database they use.
 */
import Fastify, { type FastifyInstance } from 'fastify';
import { Authenticator } from './core/auth';
import { installCors } from './core/cors';
import { guardDevelopmentListener, keepDevelopmentEndpointsOff } from './core/dev-endpoints';
import { answerClientError, answerFrameworkError, installErrorHandling } from './core/error-handling';
import type { Feature, FeatureContext } from './core/feature';
import { installWireJson } from './core/json-body';
import { logSerializers } from './core/log-lines';
import { refuseUnservableAddresses, servedForm } from './core/served-address';
import { openDatabase, type Db } from './db/database';
import { prepareDatabase } from './db/migrate';
import { features as registeredFeatures } from './features/registry';
import { PictureService } from './pictures/picture-service';
import { resolveSettings, type ServerOptions, type ServerSettings } from './settings';
import type { DevEndpoints } from './dev/dev-access';

export interface StartOptions extends ServerOptions {
  /** Replaces the registered features (tests add their own). */
  features?: readonly Feature[];
  /** The server clock, for tests that need to control time. */
  now?: () => number;
  /** Log requests and failures to standard output, or to the given stream (one JSON line per write). */
  logger?: boolean | LogStream;
}

export interface LogStream {
  write(line: string): void;
}

export interface RunningServer {
  url: string;
  /** Where the development endpoints listen and their key: for the host stand-in's server side, never a page. */
  dev: DevEndpoints;
  settings: ServerSettings;
  db: Db;
  close(): Promise<void>;
}

function createApp(
  settings: ServerSettings,
  logger: boolean | LogStream,
  kind: 'api' | 'dev',
): FastifyInstance {
  // The header timeout never exceeds the body timeout: a body limit of 10000 ms gives 10000 for
  // headers too, while 600000 is capped at 60000.
  const app = Fastify({
    logger: logger
      ? {
          redact: ['req.headers.authorization', 'req.headers["x-vexa-dev-key"]'],
          serializers: logSerializers,
          ...(logger === true ? {} : { stream: logger }),
        }
      : false,
    bodyLimit: 256 * 1024,
    // A body that does not arrive in time closes its request with 408 (checked every quarter second).
    requestTimeout: settings.bodyTimeoutMs,
    http: {
      connectionsCheckingInterval: 250,
      headersTimeout: Math.min(60_000, settings.bodyTimeoutMs),
    },
    rewriteUrl: servedForm,
    routerOptions: { ignoreTrailingSlash: true },
    frameworkErrors: (error, request, reply) => answerFrameworkError(kind === 'api', error, request, reply),
    clientErrorHandler: answerClientError,
  });
  installWireJson(app);
  if (kind === 'api') {
    installCors(app);
    keepDevelopmentEndpointsOff(app);
  } else {
    guardDevelopmentListener(app, settings.devKey);
  }
  refuseUnservableAddresses(app);
  installErrorHandling(app);
  return app;
}

export async function startServer(options: StartOptions = {}): Promise<RunningServer> {
  const settings = resolveSettings(options);
  const features = options.features ?? registeredFeatures;
  const now = options.now ?? Date.now;
  // Settings are resolved before this, so a rejected option throws while there is still nothing to
  // close.
  const db = openDatabase(settings.dataDir, settings.reset);
  // Stays empty until both apps exist; if preparing the database fails, the catch block has only
  // the database to close.
  const apps: FastifyInstance[] = [];
  try {
    prepareDatabase(db, features, { db, settings, now });

    const app = createApp(settings, options.logger ?? false, 'api');
    const dev = createApp(settings, options.logger ?? false, 'dev');
    apps.push(app, dev);

    // Empty until the API listens. publicUrl reads it at call time, so a feature that builds a URL
    // while registering its routes would get one without a host.
    let baseUrl = '';
    const pictures = new PictureService();
    const context: FeatureContext = {
      db,
      settings,
      auth: new Authenticator(db),
      publicUrl: (path) => `${baseUrl}/static/${path}`,
      now,
      dev,
    };
    // Pictures of all features are gathered first, because they are installed in one go before any
    // feature route.
    for (const feature of features) {
      if (feature.pictures) pictures.add(feature.pictures);
    }
    pictures.install(app);
    for (const feature of features) {
      // Awaited one by one, so routes register in feature order and before listening, after which
      // Fastify accepts no more.
      if (feature.routes) await feature.routes(app, context);
    }

    const address = await app.listen({ port: settings.port, host: settings.host });
    // The port is read back from the bound address, since a configured port of 0 lets the system
    // pick one.
    baseUrl = `http://127.0.0.1:${new URL(address).port}`;
    const devAddress = await dev.listen({ port: settings.devPort, host: settings.host });
    return {
      url: baseUrl,
      dev: { url: `http://127.0.0.1:${new URL(devAddress).port}`, key: settings.devKey },
      settings,
      db,
      async close() {
        await Promise.all([app.close(), dev.close()]);
        db.close();
      },
    };
  } catch (error) {
    // Errors while closing are swallowed so that the database still gets closed and the caller
    // sees the original failure.
    await Promise.all(apps.map((each) => each.close().catch(() => undefined)));
    db.close();
    throw error;
  }
}
