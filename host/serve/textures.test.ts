// @vitest-environment node
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { TextureLoadError, TextureSources, TextureStore, readTextureRequest } from './textures';

/**
 * Left half red, right half blue, and twice as wide as high, so a square crop shows by its colours
 * which part of the picture was kept.
 */
const SVG = `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="100"><rect width="100" height="100" fill="#f00"/><rect x="100" width="100" height="100" fill="#00f"/></svg>`;

let server: Server;
let base = '';
/** Another service on this machine that no container may reach through the host. */
let internal: Server;
let internalBase = '';
const internalHits: string[] = [];

beforeAll(async () => {
  server = createServer((request, response) => {
    if (request.url === '/picture.svg') {
      response.writeHead(200, { 'Content-Type': 'image/svg+xml' });
      response.end(SVG);
    } else if (request.url === '/static/away.png') {
      // The handler reads `internalBase` per request, so the second server may get its address
      // after this one is already listening.
      response.writeHead(302, { Location: `${internalBase}/picture.svg` });
      response.end();
    } else if (request.url === '/broken.png') {
      // Status and type look fine here, so the load gets past the fetch and fails only when sharp
      // reads the bytes.
      response.writeHead(200, { 'Content-Type': 'image/png' });
      response.end('not a picture');
    } else {
      response.writeHead(404);
      response.end();
    }
  });
  // Port 0 lets the system pick a free port, which is known only once the server listens; `base`
  // has to be built after this await.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  internal = createServer((request, response) => {
    // Recording each request lets a test prove that the host never connected, not merely that the
    // load failed.
    internalHits.push(request.url ?? '');
    response.writeHead(200, { 'Content-Type': 'image/svg+xml' });
    response.end(SVG);
  });
  await new Promise<void>((resolve) => internal.listen(0, '127.0.0.1', resolve));
  internalBase = `http://127.0.0.1:${(internal.address() as AddressInfo).port}`;
});

afterAll(async () => {
  await new Promise<void>((resolve) => server.close(() => resolve()));
  await new Promise<void>((resolve) => internal.close(() => resolve()));
});

/**
 * A function, because `base` gets its address in `beforeAll`, after this line has run. The base
 * path "/" admits any path on the test server.
 */
const anywhereOnTestServer = () => new TextureSources(`${base}/`);
const picture = (url: string) => ({ url, width: 10, height: 10, pixelRatio: 1, mosaic: false });

describe('texture store', () => {
  it('renders the picture at the logical size times the pixel ratio, and frees it for good on release', async () => {
    const store = new TextureStore(anywhereOnTestServer());
    const { id } = await store.load({
      url: `${base}/picture.svg`,
      width: 40,
      height: 40,
      pixelRatio: 2,
      mosaic: false,
    });
    const png = store.get(id)!;
    const meta = await sharp(png).metadata();
    // 40 logical pixels at ratio 2 give 80 device pixels on each edge.
    expect([meta.format, meta.width, meta.height]).toEqual(['png', 80, 80]);
    // Cover: the square crop keeps the middle, where red meets blue.
    const { data } = await sharp(png).raw().toBuffer({ resolveWithObject: true });
    // The 200x100 picture is scaled to 160x80 and cropped to columns 40 to 120, with the colour
    // seam at 80. The first pixel is therefore red: 255 in the red channel, 0 in the blue.
    expect([data[0], data[2]]).toEqual([255, 0]);
    expect(store.release(id)).toBe(true);
    expect(store.get(id)).toBeUndefined();
    // Height 0 means no fixed height, so it follows the picture's shape: 10 wide gives 5 high. The
    // mosaic shrinks that to 1x1, as cell counts are held at 1 or more, and enlarges it to 10x5
    // again.
    const { id: next } = await store.load({
      url: `${base}/picture.svg`,
      width: 10,
      height: 0,
      pixelRatio: 1,
      mosaic: true,
    });
    // Ids only count up, so a released id cannot come to mean a newer texture.
    expect(next).toBeGreaterThan(id);
    expect((await sharp(store.get(next)!).metadata()).width).toBe(10);
  });

  it.each([
    ['a missing picture', '/missing.png', 'HTTP 404'],
    ['bytes that are no picture', '/broken.png', 'could not decode'],
  ])('fails for %s', async (_case, path, reason) => {
    await expect(
      new TextureStore(anywhereOnTestServer()).load({
        url: `${base}${path}`,
        width: 10,
        height: 10,
        pixelRatio: 1,
        mosaic: false,
      }),
    ).rejects.toThrow(reason);
  });

  it('loads only web addresses and checks the request', async () => {
    // The scheme is checked before anything is fetched, so the file is not opened.
    await expect(
      new TextureStore(anywhereOnTestServer()).load({
        url: 'file:///etc/passwd',
        width: 1,
        height: 1,
        pixelRatio: 1,
        mosaic: false,
      }),
    ).rejects.toBeInstanceOf(TextureLoadError);
    expect(() => readTextureRequest({ width: 1 })).toThrow('"url"');
    // A width that is not a number falls back to 0, which `renderTexture` treats as not given.
    expect(readTextureRequest({ url: 'http://x/y', width: 'wide' })).toMatchObject({
      width: 0,
      pixelRatio: 1,
      mosaic: false,
    });
  });

  it('fetches only from the picture base and the allowed origins, every redirect included', async () => {
    const store = new TextureStore(new TextureSources(`${base}/static/`));
    // The URL parser resolves both ".." and "%2e%2e", so those paths become /picture.svg, outside
    // /static/. The address with a user name is refused for its credentials, and away.png passes
    // the first check but not the one on its redirect target.
    for (const url of [
      `${internalBase}/picture.svg`,
      `${base}/picture.svg`,
      `${base}/static/../picture.svg`,
      `${base}/static/%2e%2e/picture.svg`,
      `${base.replace('http://', 'http://user:pw@')}/static/picture.svg`,
      `${base}/static/away.png`,
    ]) {
      await expect(store.load(picture(url)), url).rejects.toThrow(/not an allowed picture source/);
    }
    // This counts on no earlier test reaching the internal server, as the list is shared and not
    // cleared.
    expect(internalHits).toEqual([]);
    const allowing = new TextureStore(new TextureSources(`${base}/static/`, [internalBase]));
    expect((await allowing.load(picture(`${base}/static/away.png`))).id).toBeGreaterThan(0);
    expect(internalHits).toEqual(['/picture.svg']);
  });

  it('holds a bounded number and size of textures per container and in all, releasing the oldest first', async () => {
    // The same picture at the same size is loaded throughout, so one measured length serves to set
    // the byte limits exactly.
    const size = (await renderSize()).length;
    const store = new TextureStore(anywhereOnTestServer(), {
      perOwner: { count: 3, bytes: size * 2 },
      total: { count: 3, bytes: size * 100 },
    });
    const load = (owner: string) => store.load(picture(`${base}/picture.svg`), owner);
    const a1 = await load('a');
    const a2 = await load('a');
    // A third of the same container would pass its bytes: its oldest goes.
    const a3 = await load('a');
    // Count would allow it (2 + 1 = 3), but three sizes exceed the two allowed; dropping a1 leaves
    // one, and 1 + 1 fits.
    expect(a3.evicted).toEqual([{ id: a1.id, owner: 'a' }]);
    expect(store.get(a1.id)).toBeUndefined();
    const b1 = await load('b');
    expect(b1.evicted).toEqual([]);
    // Four in all would pass the total count: the oldest of anybody's goes.
    const b2 = await load('b');
    // Owner b stays within its own limits with two, but 3 + 1 passes the total of 3. The oldest
    // left is a2, since a1 went before.
    expect(b2.evicted).toEqual([{ id: a2.id, owner: 'a' }]);
    expect([store.size, store.bytes]).toEqual([3, size * 3]);
    expect([a3, b1, b2].every(({ id }) => store.get(id) !== undefined)).toBe(true);
  });

  it('refuses a single texture larger than a container may hold, keeping what it holds', async () => {
    const size = (await renderSize()).length;
    const store = new TextureStore(anywhereOnTestServer(), {
      perOwner: { count: 10, bytes: size - 1 },
      total: { count: 10, bytes: size * 10 },
    });
    // The cap is the smaller of the two byte limits, here one byte less than the texture. The
    // check comes before any room is made, so a refused load evicts nothing.
    await expect(store.load(picture(`${base}/picture.svg`), 'a')).rejects.toThrow(
      /more than the .* a page may hold/,
    );
    expect(store.size).toBe(0);
  });
});

/**
 * Renders in a store of its own, so measuring leaves the limits and ids of the store under test
 * untouched.
 */
async function renderSize(): Promise<Buffer> {
  const store = new TextureStore(anywhereOnTestServer());
  return store.get((await store.load(picture(`${base}/picture.svg`))).id)!;
}
