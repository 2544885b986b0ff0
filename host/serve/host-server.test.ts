// @vitest-environment node
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startHostServer, type HostServer } from './host-server';

let dist = '';
let server: HostServer;

beforeAll(async () => {
  dist = await mkdtemp(join(tmpdir(), 'vexa-host-dist-'));
  for (const folder of ['host', 'module']) {
    await mkdir(join(dist, folder));
    await writeFile(join(dist, folder, 'index.html'), `<p>${folder}</p>`);
  }
  // No ports are given, so both listeners take free ones and cannot clash with a running demo.
  // Without a dev option, development calls would be answered with 503.
  server = await startHostServer({ serverUrl: 'http://127.0.0.1:9', distDir: dist });
});

afterAll(async () => {
  await server?.close();
  await rm(dist, { recursive: true, force: true });
});

describe('host server', () => {
  it('serves the host page and the module on two origins, and tells the page where everything lives', async () => {
    expect(new URL(server.hostUrl).origin).not.toBe(new URL(server.moduleUrl).origin);
    expect(await (await fetch(`${server.moduleUrl}/`)).text()).toBe('<p>module</p>');
    const config = (await (await fetch(`${server.hostUrl}/config.json`)).json()) as Record<string, unknown>;
    // Both flags are false because the module folder holds only index.html, with no gallery.html
    // or kit.html. The devUrl is the host's own address, since the page reaches the development
    // endpoints through it.
    expect(config).toEqual({
      serverUrl: 'http://127.0.0.1:9',
      devUrl: server.hostUrl,
      moduleUrl: server.moduleUrl,
      textureBase: `${server.hostUrl}/textures/`,
      h5Host: `${server.hostUrl}/h5/`,
      galleryAvailable: false,
      kitAvailable: false,
    });
  });

  // Each row gives content type, status and texture id. The 415 body has only an error text, so
  // its id is undefined.
  it.each([
    ['text/plain', 415, undefined],
    ['application/x-www-form-urlencoded', 415, undefined],
    ['application/json', 200, -1],
  ])('renders textures only for JSON requests (%s answers %i)', async (contentType, status, id) => {
    const reply = await fetch(`${server.hostUrl}/textures`, {
      method: 'POST',
      headers: { 'Content-Type': contentType },
      // Nothing listens on port 9: a JSON request is tried and answers the failed texture id.
      body: JSON.stringify({ url: 'http://127.0.0.1:9/static/picture.png', width: 10, height: 10 }),
    });
    expect(reply.status).toBe(status);
    // A failed load still answers 200, so the id of -1, not the status, tells that no texture was
    // made.
    expect(((await reply.json()) as { id?: number }).id).toBe(id);
  });
});
