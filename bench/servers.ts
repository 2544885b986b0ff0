import { cpSync, existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { serveStatic } from '../host/serve/static-files';
import { readSeededUsers } from '../host/src/services/users';
import { callDevEndpoint, type DevEndpoints } from '../server/src/dev/dev-access';
import { startServer } from '../server/src/server';
import { repoRoot } from './paths';

export interface BenchUser {
  token: string;
  info: Record<string, string | boolean>;
}

export interface RoundPhases {
  betMs: number;
  distributeMs: number;
  showMs: number;
}

export interface StandIns {
  hostUrl: string;
  moduleUrl: string;
  serverUrl: string;
  /** The development endpoints' listener and key, for this side only. */
  dev: DevEndpoints;
  user: BenchUser;
  /** Address of the bench host page, with everything it needs in its query. */
  hostPageUrl: string;
  /** The reference pages (blank, floor), on the module's origin. */
  referencePage(reference: ReferencePage): string;
  /** Keeps a frozen route as a static page of the module's origin; gives its address there. */
  keepSnapshot(name: string, html: string): string;
  /** The copy of the built module that is served. */
  moduleDir: string;
  close(): Promise<void>;
}

const HOST = '127.0.0.1';
/** The site of the bench's host page and module origin, both on the loopback. */
export const BENCH_SITE = 'vexa-bench.test';
const hostPageDir = resolve(repoRoot, 'bench/browser-side');
const builtModule = resolve(repoRoot, 'dist/module');
const REFERENCE_DIR = '__bench';
export const BLANK_PAGE = `${REFERENCE_DIR}/blank.html`;
/** The blank page, and the floor: the host's two answers and one module script, nothing drawn. */
export type ReferencePage = 'blank' | 'floor';
/** A page of the module's origin a container opens: a reference page, or any address there (a frozen route). */
export type OriginPage = ReferencePage | { path: string };
const REFERENCE_FILES = new Set(['blank.html', 'floor.html', 'floor.js']);
/** Frozen routes (see snapshot.ts), served beside the reference pages. */
const SNAPSHOT_DIR = 'snap';
/**
 * Addresses under this prefix serve the same files with the usual caching (hashed assets kept for good):
 * a second container of a route then opens with the HTTP cache warm. Every other address is "no-store".
 */
export const WARM_PREFIX = 'warm/';
/** From a frozen page's address back to the module's root, warm or cold. */
export const SNAPSHOT_BASE = '../../';

// A 1x1 transparent PNG: every texture draws as nothing, so pictures cost the same on every route.
const TEXTURE_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
  'base64',
);

function listen(server: Server): Promise<string> {
  return new Promise((done, fail) => {
    server.once('error', fail);
    server.listen(0, HOST, () => done(`http://${HOST}:${(server.address() as AddressInfo).port}`));
  });
}

function close(server: Server): Promise<void> {
  return new Promise((done) => {
    server.close(() => done());
    server.closeAllConnections();
  });
}

function notFound(response: ServerResponse): void {
  response.writeHead(404, { 'Content-Type': 'text/plain' }).end('not found');
}

function serveFrom(root: string, cacheControl?: string) {
  return (request: IncomingMessage, response: ServerResponse) => {
    serveStatic(root, request, response, cacheControl)
      .then((served) => served || notFound(response))
      .catch(() => response.destroy());
  };
}

/** Where the bench host's origin passes requests on to the server stand-in. */
const SERVER_PATH = '/server';

/** Passes one relay request of the bench host on to the server, as the host's own backend would. */
async function forward(serverUrl: string, request: IncomingMessage, response: ServerResponse): Promise<void> {
  const chunks: Buffer[] = [];
  for await (const chunk of request) chunks.push(chunk as Buffer);
  const headers: Record<string, string> = {};
  for (const name of ['authorization', 'content-type']) {
    const value = request.headers[name];
    if (typeof value === 'string') headers[name] = value;
  }
  const target = `${serverUrl}${(request.url ?? '/').slice(SERVER_PATH.length)}`;
  const answer = await fetch(target, {
    method: request.method,
    headers,
    body: chunks.length > 0 ? Buffer.concat(chunks) : undefined,
  });
  response.writeHead(answer.status, {
    'Content-Type': answer.headers.get('content-type') ?? 'application/octet-stream',
  });
  response.end(Buffer.from(await answer.arrayBuffer()));
}

/** The first seeded user, signed in as the host stand-in signs in by default. */
async function signedInUser(dev: DevEndpoints): Promise<BenchUser> {
  const users = readSeededUsers(await (await callDevEndpoint(dev, 'dev/users')).text());
  const first = users[0];
  if (!first) throw new Error('the server stand-in lists no seeded user');
  const { token, ...info } = first;
  return { token, info };
}

/** Starts the server stand-in (fresh data, given round phases) and the bench's host and module origins. */
export async function startStandIns(phases: RoundPhases): Promise<StandIns> {
  if (!existsSync(resolve(builtModule, 'index.html')))
    throw new Error('dist/module is not built: run npm run build');
  const dataDir = mkdtempSync(join(tmpdir(), 'vexa-bench-'));
  // A copy of its own, so that a build started elsewhere during the run changes nothing it serves.
  const moduleDir = join(dataDir, 'module');
  cpSync(builtModule, moduleDir, { recursive: true });
  const server = await startServer({ port: 0, dataDir, reset: true, ...phases });

  const hostServer = createServer((request, response) => {
    const path = new URL(request.url ?? '/', 'http://local').pathname;
    if (path.startsWith(`${SERVER_PATH}/`)) {
      forward(server.url, request, response).catch(() => response.destroy());
      return;
    }
    if (path.startsWith('/textures/')) {
      response.writeHead(200, {
        'Content-Type': 'image/png',
        'Cross-Origin-Resource-Policy': 'cross-origin',
      });
      response.end(TEXTURE_PNG);
      return;
    }
    serveFrom(hostPageDir)(request, response);
  });
  // Every container loads cold, its shared chunks too: the containers' frames are targets of their own,
  // which the host page's cache switch does not reach.
  const snapshotDir = join(dataDir, SNAPSHOT_DIR);
  mkdirSync(snapshotDir);
  const servers = (cacheControl: string | undefined) => ({
    module: serveFrom(moduleDir, cacheControl),
    reference: serveFrom(hostPageDir, cacheControl),
    snapshot: serveFrom(snapshotDir, cacheControl),
  });
  const cold = servers('no-store');
  const warm = servers(undefined);
  const moduleOrBlank = createServer((request, response) => {
    const url = new URL(request.url ?? '/', 'http://local');
    let path = url.pathname.slice(1);
    const serve = path.startsWith(WARM_PREFIX) ? warm : cold;
    if (serve === warm) path = path.slice(WARM_PREFIX.length);
    request.url = `/${path}${url.search}`;
    // The reference pages live with the bench but are served from the module's origin.
    const [dir, file, ...rest] = path.split('/');
    if (dir === REFERENCE_DIR && file === SNAPSHOT_DIR && rest.length === 1) {
      request.url = `/${rest[0]}`;
      serve.snapshot(request, response);
    } else if (dir === REFERENCE_DIR && file && rest.length === 0 && REFERENCE_FILES.has(file)) {
      request.url = `/${file}`;
      serve.reference(request, response);
    } else serve.module(request, response);
  });

  // Two names of the loopback on one site (the browser maps them, see launchBrowser), so that it can give
  // the module's origin a renderer of its own while its frames stay first-party (storage) to the host page.
  const hostUrl = (await listen(hostServer)).replace(`//${HOST}:`, `//host.${BENCH_SITE}:`);
  const moduleUrl = (await listen(moduleOrBlank)).replace(`//${HOST}:`, `//module.${BENCH_SITE}:`);
  const user = await signedInUser(server.dev);
  const hostPage = new URL(`${hostUrl}/index.html`);
  hostPage.searchParams.set('moduleUrl', moduleUrl);
  // The relay goes through the host page's own origin: the server answers pages of loopback names only.
  hostPage.searchParams.set('serverUrl', `${hostUrl}${SERVER_PATH}`);
  hostPage.searchParams.set('token', user.token);
  hostPage.searchParams.set('user', JSON.stringify(user.info));

  return {
    hostUrl,
    moduleUrl,
    serverUrl: server.url,
    dev: server.dev,
    user,
    hostPageUrl: hostPage.href,
    referencePage: (page) => `${REFERENCE_DIR}/${page}.html`,
    keepSnapshot(name, html) {
      const file = `${name.replace(/[^\w-]/g, '_') || 'root'}.html`;
      writeFileSync(join(snapshotDir, file), html);
      return `${REFERENCE_DIR}/${SNAPSHOT_DIR}/${file}`;
    },
    moduleDir,
    async close() {
      await Promise.all([close(hostServer), close(moduleOrBlank)]);
      await server.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
