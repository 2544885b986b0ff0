/*
 * Tests the gallery with PNGs built byte by byte, so a header can claim one thing and the pixel
 * data hold another. A decoder based on sharp stands in for the browser's, and each picture goes
 * through save, whose outcome is compared with what the gallery then holds.
 */
import { crc32, deflateSync } from 'node:zlib';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { GalleryService, type PictureDecoder } from './gallery';

/** A real decoder in place of the browser's: what the bytes decode to, not what they claim. */
const decode: PictureDecoder = async (png) => {
  // Asking for raw output makes sharp decode the pixels, so a picture with too little data
  // rejects.
  const { info } = await sharp(png).raw().toBuffer({ resolveWithObject: true });
  return { width: info.width, height: info.height };
};

function chunk(type: string, data: Buffer): Buffer {
  // The length counts the data alone, while the checksum below covers type and data.
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** A PNG whose header says `width` x `height`; its pixels are `pixels` rows of grey, when given. */
function png(
  width: number,
  height: number,
  options: { rows?: number; colour?: number; depth?: number } = {},
) {
  // The last three bytes (compression, filter, interlace) stay 0, which the format allows.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = options.depth ?? 8;
  header[9] = options.colour ?? 0;
  const rows = options.rows ?? height;
  // A row is one filter byte plus one byte per pixel at 8-bit grey: 225 x 391 gives 226 * 391 =
  // 88366 bytes. With rows set to 0, a huge claimed size costs no memory.
  const raw = Buffer.alloc(rows * (width + 1));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]).toString('base64');
}

describe('saved pictures', () => {
  it('keeps a PNG that decodes, with its size in pixels', async () => {
    const gallery = new GalleryService(decode);
    expect(await gallery.save('c1', png(225, 391), 'card.png')).toEqual({ saved: true });
    expect(gallery.all()).toMatchObject([{ name: 'card.png', width: 225, height: 391, cid: 'c1' }]);
  });

  // Each case passes the checks before the one it names. 8000 x 8000 keeps both sides under 8192
  // but has 64000000 pixels, over 16777216. The last case has 25165824 characters, over the
  // 22369624 that 16 MB of base64 may take.
  it.each([
    ['not base64', () => '**not base64**', /base64/],
    ['a JPEG', () => btoa('\xff\xd8\xff\xe0' + '\0'.repeat(40)), /not a PNG/],
    ['a PNG without its header', () => btoa('\x89PNG\r\n\x1a\n' + '\0'.repeat(30)), /header/],
    ['a PNG of no pixels', () => png(0, 10, { rows: 0 }), /no pixels/],
    ['a PNG claiming 2147483647 x 2147483647', () => png(2_147_483_647, 2_147_483_647, { rows: 0 }), /over/],
    ['a PNG wider than the gallery takes', () => png(9000, 1, { rows: 1 }), /over/],
    ['a PNG with more pixels than the gallery takes', () => png(8000, 8000, { rows: 0 }), /over/],
    ['a header of a colour type that does not exist', () => png(4, 4, { colour: 5 }), /values/],
    ['a header with a wrong checksum', () => corrupt(png(4, 4), 20), /checksum/],
    ['a header without the pixels it claims', () => png(100, 100, { rows: 2 }), /does not decode/],
    ['a picture over the size limit', () => 'A'.repeat(24 * 1024 * 1024), /MB/],
  ])('stores nothing for %s, and says why', async (_, bytes, reason) => {
    const gallery = new GalleryService(decode);
    const outcome = await gallery.save('c1', bytes(), 'x.png');
    expect(outcome).toEqual({ saved: false, reason: expect.stringMatching(reason) });
    expect(gallery.all()).toEqual([]);
  });
});

/** The base64 PNG with one byte changed. */
function corrupt(base64: string, at: number): string {
  const bytes = Buffer.from(base64, 'base64');
  // Flipping all eight bits guarantees a different byte. Offset 20 is the first byte of the
  // height, which the header checksum covers.
  bytes[at] = bytes[at]! ^ 0xff;
  return bytes.toString('base64');
}
