import { existsSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { isDevelopmentPath, servedTarget } from '../../shared/served-path';
import type { DevEndpoints } from '../../server/src/dev/dev-access';
import { forwardDevCall } from './dev-proxy';
import { H5_APP_PAGE } from './h5-pages';
import { readBody, sendJson, sendText } from './http-util';
import { serveStatic } from './static-files';
import { TextureLoadError, TextureSources, TextureStore, readTextureRequest } from './textures';

export interface HostServerOptions {
  /** Port of the host page; 0 picks a free one. */
  hostPort?: number;
  /** Port of the module's files, a second origin so the module's origin checks are real. */
  modulePort?: number;
  /** Base address of the server stand-in, without a trailing "/". */
  serverUrl: string;
  /** The server stand-in's development endpoints, which only this server calls (for the host page). */
  dev?: DevEndpoints;
  /** Folder holding dist/host and dist/module; the repository's dist by default. */
  distDir?: string;
  /** Origins besides the server's pictures that textures may be fetched from. */
  textureOrigins?: readonly string[];
}

export interface HostServer {
  hostUrl: string;
  moduleUrl: string;
  /** The origins the host page may be opened at (this machine under each of its names, the host's port). */
  hostOrigins: string[];
  close(): Promise<void>;
}

/** What the host page reads at start from /config.json. */
export interface HostPageConfig {
  serverUrl: string;
  /** Where the host page calls the development endpoints: this server, which passes them on. */
  devUrl: string;
  moduleUrl: string;
  textureBase: string;
  h5Host: string;
  galleryAvailable: boolean;
  kitAvailable: boolean;
}

const HOST = '127.0.0.1';
const repoRoot = resolve(dirname(fileURLToPath(import.meta.url)), '../..');

function listen(server: Server, port: number): Promise<number> {
  return new Promise((resolvePort, reject) => {
    server.once('error', reject);
    server.listen(port, HOST, () => {
      server.off('error', reject);
      resolvePort((server.address() as AddressInfo).port);
    });
  });
}

function closeServer(server: Server): Promise<void> {
  return new Promise((done) => {
    server.close(() => done());
    server.closeAllConnections();
  });
}

async function handleTextures(
  store: TextureStore,
  request: IncomingMessage,
  response: ServerResponse,
  path: string,
) {
  if (path === '/textures' && request.method === 'POST') {
    // Only the host page's own JSON requests: a form or a text/plain post from any other site
    // (sent without a CORS preflight) must not make this server fetch addresses for it.
    if (!/^application\/json\s*(;|$)/i.test(request.headers['content-type'] ?? '')) {
      sendJson(response, 415, { error: 'body must be sent as application/json' });
      return;
    }
    let body: unknown;
    try {
      body = JSON.parse(await readBody(request));
    } catch {
      sendJson(response, 400, { error: 'body must be JSON' });
      return;
    }
    try {
      const texture = readTextureRequest(body);
      const { id, evicted } = await store.load(texture, texture.owner);
      sendJson(response, 200, { id, evicted });
    } catch (error) {
      // -1 is the texture answer for "cannot be loaded"; the reason goes to the host's log.
      const reason = error instanceof TextureLoadError ? error.message : 'texture rendering failed';
      sendJson(response, 200, { id: -1, reason });
    }
    return;
  }
  const match = /^\/textures\/(\d+)$/.exec(path);
  const id = match ? Number(match[1]) : NaN;
  if (!Number.isSafeInteger(id)) {
    sendText(response, 404, 'no such texture');
    return;
  }
  if (request.method === 'DELETE') {
    sendJson(response, 200, { released: store.release(id) });
    return;
  }
  const png = store.get(id);
  if (!png || (request.method !== 'GET' && request.method !== 'HEAD')) {
    sendText(response, 404, 'no such texture');
    return;
  }
  response.writeHead(200, {
    'Content-Type': 'image/png',
    'Content-Length': png.length,
    // An id names one picture for good; a released id answers 404 from then on.
    'Cache-Control': 'no-cache',
    'Cross-Origin-Resource-Policy': 'cross-origin',
  });
  response.end(request.method === 'HEAD' ? undefined : png);
}

/** Serves the host page and the module on two loopback origins, plus textures and the host's web pages. */
export async function startHostServer(options: HostServerOptions): Promise<HostServer> {
  const dist = options.distDir ?? resolve(repoRoot, 'dist');
  const hostDir = resolve(dist, 'host');
  const moduleDir = resolve(dist, 'module');
  if (!existsSync(resolve(hostDir, 'index.html')) || !existsSync(resolve(moduleDir, 'index.html'))) {
    throw new Error(
      `The host page or the module is not built (${hostDir}, ${moduleDir}); run npm run build first.`,
    );
  }
  const serverUrl = options.serverUrl.replace(/\/+$/, '');
  const textureSources = new TextureSources(`${serverUrl}/static/`, options.textureOrigins);
  const textures = new TextureStore(textureSources);
  let hostUrl = '';
  let moduleUrl = '';
  let hostPort = 0;
  let hostOrigins: string[] = [];

  const hostServer = createServer((request, response) => {
    // Every handler below sees the one served form of the address, as the server stand-in routes it.
    const { path, query } = servedTarget(request.url ?? '/');
    if (path === undefined) {
      sendText(response, 400, 'malformed address');
      return;
    }
    request.url = query ? `${path}?${query}` : path;
    const handle = async () => {
      if (isDevelopmentPath(path)) {
        await forwardDevCall(options.dev, request, response, { hostPort, hostOrigins });
        return;
      }
      if (path === '/config.json') {
        const config: HostPageConfig = {
          serverUrl,
          devUrl: hostUrl,
          moduleUrl,
          textureBase: `${hostUrl}/textures/`,
          h5Host: `${hostUrl}/h5/`,
          galleryAvailable: existsSync(resolve(moduleDir, 'gallery.html')),
          kitAvailable: existsSync(resolve(moduleDir, 'kit.html')),
        };
        sendJson(response, 200, config);
        return;
      }
      if (path === '/textures' || path.startsWith('/textures/')) {
        await handleTextures(textures, request, response, path);
        return;
      }
      if (path === '/h5/app' || path === '/h5/app/' || path === '/h5/app/index.html') {
        sendText(response, 200, H5_APP_PAGE, 'text/html; charset=utf-8');
        return;
      }
      if (!(await serveStatic(hostDir, request, response))) sendText(response, 404, 'not found');
    };
    handle().catch((error: unknown) => {
      const unreachable =
        error instanceof Error && (error.name === 'TimeoutError' || error.name === 'TypeError');
      if (!response.headersSent && isDevelopmentPath(path) && unreachable)
        sendJson(response, 502, { code: 10500, msg: 'The development endpoints did not answer', data: null });
      else if (!response.headersSent) sendText(response, 500, 'internal error');
      else response.destroy();
    });
  });

  const moduleServer = createServer((request, response) => {
    serveStatic(moduleDir, request, response)
      .then((served) => served || sendText(response, 404, 'not found'))
      .catch(() => response.destroy());
  });

  try {
    hostPort = await listen(hostServer, options.hostPort ?? 0);
    const modulePort = await listen(moduleServer, options.modulePort ?? 0);
    hostUrl = `http://${HOST}:${hostPort}`;
    hostOrigins = ['127.0.0.1', 'localhost', '[::1]'].map((name) => `http://${name}:${hostPort}`);
    moduleUrl = `http://${HOST}:${modulePort}`;
    // The module's own files (the widget gallery draws its pictures as textures) are ours to fetch.
    textureSources.allowOrigin(moduleUrl);
  } catch (error) {
    await Promise.all([closeServer(hostServer), closeServer(moduleServer)]);
    throw error;
  }

  return {
    hostUrl,
    moduleUrl,
    hostOrigins,
    close: async () => {
      await Promise.all([closeServer(hostServer), closeServer(moduleServer)]);
    },
  };
}
