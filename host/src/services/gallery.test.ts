/*
 * Tests that the gallery stores a picture only when its bytes are a base64 PNG with a usable size,
 * using hand-built headers instead of whole image files.
 */
import { describe, expect, it } from 'vitest';
import { GalleryService } from './gallery';

/** The smallest PNG header: signature, then an IHDR chunk of the given size. */
function pngHeader(width: number, height: number): string {
  const bytes = new Uint8Array(33);
  // The 8 signature bytes, the chunk length 13 and the name IHDR fill bytes 0 to 15, so width and
  // height follow at 16 and 20.
  bytes.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52]);
  const view = new DataView(bytes.buffer);
  // DataView writes big-endian unless told otherwise, which is the byte order PNG uses.
  view.setUint32(16, width);
  view.setUint32(20, height);
  // btoa wants one character per byte, hence the detour through a text.
  return btoa(String.fromCharCode(...bytes));
}

describe('saved pictures', () => {
  it('keeps a PNG with its size in pixels', () => {
    const gallery = new GalleryService();
    expect(gallery.save('c1', pngHeader(2250, 3912), 'card.png')).toBe(true);
    expect(gallery.all()).toMatchObject([{ name: 'card.png', width: 2250, height: 3912, cid: 'c1' }]);
  });

  it.each([
    ['not base64', '**not base64**'],
    ['a JPEG', btoa('\xff\xd8\xff\xe0' + '\0'.repeat(40))],
    ['a PNG without its size', btoa('\x89PNG\r\n\x1a\n' + '\0'.repeat(30))],
    ['a PNG of no pixels', pngHeader(0, 10)],
  ])('stores nothing for %s', (_, bytes) => {
    const gallery = new GalleryService();
    expect(gallery.save('c1', bytes, 'x.png')).toBe(false);
    expect(gallery.all()).toEqual([]);
  });
});
