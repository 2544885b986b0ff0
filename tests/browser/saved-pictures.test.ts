/*
 * Sends pictures to the host from inside a page's frame and checks which of them end up in the
 * gallery. The PNG files are built by hand, so that a header can promise a size the pixel data
 * does not back. The outcome is read from the replies, the list of saved pictures and the notes in
 * the host's log.
 */
import { crc32, deflateSync } from 'node:zlib';
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, openHost, startStack, type HostPage, type Stack } from './support';

let stack: Stack;
let browser: Browser;
let host: HostPage;

beforeAll(async () => {
  stack = await startStack();
  browser = await launchBrowser();
  host = await openHost(browser, stack);
});

afterAll(async () => {
  await host?.dispose();
  await browser?.close();
  await stack?.close();
});

/**
 * A PNG chunk's checksum covers the type and the data but not the length, and the length counts
 * the data alone.
 */
function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** A black PNG whose header says `width` x `height`, holding `rows` rows of pixels. */
function png(width: number, height: number, rows = height): string {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  // Bit depth 8; the bytes left at 0 mean greyscale without interlacing, so a pixel takes one
  // byte.
  header[8] = 8;
  // A row is one filter byte plus its pixels: 30 x 20 gives 20 * 31 = 620 zero bytes. With 0 rows
  // the product is 0, so even the huge width needs no pixel buffer.
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.alloc(rows * (width + 1)))),
    chunk('IEND', Buffer.alloc(0)),
  ]).toString('base64');
}

describe("the phone's gallery", () => {
  it('saves a picture the browser decodes, and refuses a fake or oversized one', async () => {
    const { cid, frame } = await host.openRoute('/');
    const cases = [
      { id: 7101, name: 'real.png', bytes: png(30, 20), saved: true },
      { id: 7102, name: 'claims.png', bytes: png(2_147_483_647, 2_147_483_647, 0), saved: false },
      { id: 7103, name: 'hollow.png', bytes: png(300, 300, 0), saved: false },
    ];
    for (const { id, name, bytes } of cases) {
      const call = JSON.stringify({
        kind: 'call',
        id,
        channel: 'vexa_channel_media',
        method: 'saveImageToGallery',
        args: { bytes, name },
      });
      // The container's own window posts it, as its bridge would.
      await frame.evaluate(({ call, origin }) => window.parent.postMessage(call, origin), {
        call,
        origin: new URL(stack.hostUrl).origin,
      });
    }
    // The calls are all posted before any reply is awaited, so replies are matched by id.
    for (const { id, saved } of cases) {
      const reply = await host.waitForLog({ cid, direction: 'out', kind: 'reply', contains: `"id":${id}` });
      expect(reply.text).toContain(`"isSuccess":${saved}`);
    }
    const pictures = await host.host((api) => api.savedPictures(), undefined);
    expect(pictures.map(({ name, width, height }) => ({ name, width, height }))).toEqual([
      { name: 'real.png', width: 30, height: 20 },
    ]);
    const notes = await host.logOf({ cid, direction: 'note' });
    expect(notes.map((line) => line.text).join('\n')).toMatch(/picture not saved: .*over/);
  });
});
