/*
 * Starts the HTTP server. Options become settings, the database is opened and prepared, a Fastify
 * app gets its shared handlers and then the features' pictures and routes, and only after that
 * does it listen. Features reach the database, settings, clock and sign-in check through one
 * context object. The set of development origins is shared by the CORS setup and the returned
 * handle, so it can grow while the server runs. If a step fails once the database is open,
 * whatever was started is closed before the error reaches the caller.
 */
import Fastify, { type FastifyInstance } from 'fastify';
import { Authenticator } from './core/auth';
import { installCors } from './core/cors';
import { answerClientError, answerFrameworkError, installErrorHandling } from './core/error-handling';
import type { Feature, FeatureContext } from './core/feature';
import { installWireJson } from './core/json-body';
import { guardDevelopmentEndpoints } from './core/loopback';
import { openDatabase, type Db } from './db/database';
import { prepareDatabase } from './db/migrate';
import { features as registeredFeatures } from './features/registry';
import { PictureService } from './pictures/picture-service';
import { checkDevOrigin, resolveSettings, type ServerOptions, type ServerSettings } from './settings';

export interface StartOptions extends ServerOptions {
  /** Replaces the registered features (tests add their own). */
  features?: readonly Feature[];
  /** The server clock, for tests that need to control time. */
  now?: () => number;
  /** Log requests and failures to standard output. */
  logger?: boolean;
}

export interface RunningServer {
  url: string;
  settings: ServerSettings;
  db: Db;
  /** Lets a host page read the development endpoints' replies too (a host that learns its port once it listens). */
  allowDevOrigins(origins: readonly string[]): void;
  close(): Promise<void>;
}

export async function startServer(options: StartOptions = {}): Promise<RunningServer> {
  const settings = resolveSettings(options);
  const features = options.features ?? registeredFeatures;
  const now = options.now ?? Date.now;
  const db = openDatabase(settings.dataDir, settings.reset);
  // Declared outside the try so that the catch can close it; still undefined when preparing the
  // database fails.
  let app: FastifyInstance | undefined;
  try {
    prepareDatabase(db, features, { db, settings, now });

    app = Fastify({
      logger: options.logger ? { redact: ['req.headers.authorization'] } : false,
      bodyLimit: 256 * 1024,
      routerOptions: { ignoreTrailingSlash: true },
      frameworkErrors: answerFrameworkError,
      clientErrorHandler: answerClientError,
    });
    installWireJson(app);
    const devOrigins = new Set(settings.devOrigins);
    installCors(app, devOrigins);
    guardDevelopmentEndpoints(app);
    installErrorHandling(app);

    // Filled in only after listening, because port 0 leaves the choice of port to the system.
    // publicUrl reads it at call time, so features must not build links while their routes are
    // being registered.
    let baseUrl = '';
    const pictures = new PictureService();
    const context: FeatureContext = {
      db,
      settings,
      auth: new Authenticator(db),
      publicUrl: (path) => `${baseUrl}/static/${path}`,
      now,
    };
    for (const feature of features) {
      if (feature.pictures) pictures.add(feature.pictures);
    }
    pictures.install(app);
    for (const feature of features) {
      if (feature.routes) await feature.routes(app, context);
    }

    const address = await app.listen({ port: settings.port, host: settings.host });
    const port = new URL(address).port;
    baseUrl = `http://127.0.0.1:${port}`;
    const running = app;
    return {
      url: baseUrl,
      settings,
      db,
      // Each origin is checked before it is added; a bad one throws, and those before it in the
      // list stay added.
      allowDevOrigins(origins) {
        for (const origin of origins) devOrigins.add(checkDevOrigin(origin));
      },
      async close() {
        // The app closes first, so that requests still being answered keep their database.
        await running.close();
        db.close();
      },
    };
  } catch (error) {
    // A failing close is swallowed, so the database is still closed and the caller sees the first
    // error.
    await app?.close().catch(() => undefined);
    db.close();
    throw error;
  }
}
