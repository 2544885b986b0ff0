// Serves the example web host: its page, its settings (what a real host has from its sign-in), and
// its textures (texture N is a redirect to the picture it was loaded from).
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { extname, join, normalize, resolve } from 'node:path';
import { build } from 'vite';

export interface ExampleHostOptions {
  moduleUrl: string;
  serverUrl: string;
  token: string;
  user: Record<string, string | boolean>;
  driven?: boolean;
  port?: number;
}

const TYPES: Record<string, string> = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css' };

/**
 * An empty body reads as {}. Malformed JSON rejects, which the request handler turns into a 500.
 */
async function body(request: IncomingMessage): Promise<unknown> {
  let text = '';
  for await (const chunk of request) text += String(chunk);
  return JSON.parse(text || '{}') as unknown;
}

function json(response: ServerResponse, value: unknown): void {
  response.writeHead(200, { 'Content-Type': 'application/json' }).end(JSON.stringify(value));
}

/** Builds the page and serves it on loopback; resolves with its address and a way to stop. */
export async function startExampleHost(
  options: ExampleHostOptions,
): Promise<{ url: string; close(): Promise<void> }> {
  // Each started host builds into a folder of its own, which `close` removes.
  const outDir = await mkdtemp(join(tmpdir(), 'vexa-example-host-'));
  // `configFile: false` keeps any Vite config file out of this build. The target has to allow
  // top-level await, which host-page.ts uses to load its settings.
  await build({
    configFile: false,
    root: import.meta.dirname,
    base: './',
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true, target: 'es2022' },
  });
  // Only the picture's address is kept; the bytes are never stored here.
  const textures = new Map<number, string>();
  let nextTexture = 1;
  const config = {
    moduleUrl: options.moduleUrl.endsWith('/') ? options.moduleUrl : `${options.moduleUrl}/`,
    serverUrl: options.serverUrl,
    token: options.token,
    user: options.user,
    h5Host: 'https://h5.example.com/',
    driven: options.driven ?? false,
  };
  const server = createServer((request, response) => {
    // `createServer` does not look at a promise its callback returns, so the `catch` at the end is
    // what turns a failure into a 500 instead of an unhandled rejection.
    void (async () => {
      // `request.url` holds just path and query; the base is there to make it parseable, and only
      // the path is used.
      const url = new URL(request.url ?? '/', 'http://host');
      if (url.pathname === '/config.json') return json(response, config);
      if (url.pathname === '/textures/load' && request.method === 'POST') {
        const { url: picture } = (await body(request)) as { url?: string };
        // -1 for a picture that cannot be had, as the contract says.
        const ok =
          typeof picture === 'string' &&
          (await fetch(picture).then(
            (each) => each.ok,
            () => false,
          ));
        if (!ok) return json(response, { id: -1 });
        // Counted from 1 and not reused after a release, so an old id cannot come to mean another
        // picture.
        const id = nextTexture++;
        textures.set(id, picture);
        return json(response, { id });
      }
      if (url.pathname === '/textures/release' && request.method === 'POST') {
        const { id } = (await body(request)) as { id?: number };
        textures.delete(Number(id));
        return json(response, { id });
      }
      // Digits only, so "/textures/12" matches and the load and release paths do not. An id that
      // is unknown or already released gets a 404.
      const texture = /^\/textures\/(\d+)$/.exec(url.pathname);
      if (texture) {
        const picture = textures.get(Number(texture[1]));
        response.writeHead(picture ? 302 : 404, picture ? { Location: picture } : {}).end();
        return;
      }
      const file = normalize(join(outDir, url.pathname === '/' ? 'index.html' : url.pathname));
      if (!file.startsWith(outDir)) return void response.writeHead(404).end();
      try {
        // A missing file or a folder makes this throw, and the inner `catch` answers 404 rather
        // than leaving it to the outer 500.
        const bytes = await readFile(file);
        response
          .writeHead(200, { 'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream' })
          .end(bytes);
      } catch {
        response.writeHead(404).end();
      }
    })().catch(() => response.writeHead(500).end());
  });
  // Port 0 lets the system pick a free one, so the real port is known only after listening has
  // begun and is read from `address()` below.
  await new Promise<void>((done) => server.listen(options.port ?? 0, '127.0.0.1', done));
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return {
    url: `http://127.0.0.1:${port}/`,
    async close() {
      // Open connections are cut first, because `server.close` calls back only once they have all
      // ended. The folder goes last, when no request can still be reading from it.
      server.closeAllConnections();
      await new Promise<void>((done) => server.close(() => done()));
      await rm(outDir, { recursive: true, force: true });
    },
  };
}

export const exampleRoot = resolve(import.meta.dirname);
