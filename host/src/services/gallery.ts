import { Observable } from '../core/observable';

export interface SavedPicture {
  id: number;
  name: string;
  cid: string;
  time: number;
  byteLength: number;
  /** Size in pixels, from the PNG's header, checked against the decoded picture. */
  width: number;
  height: number;
  /** data: address of the PNG, for showing it. */
  source: string;
}

export type SaveOutcome = { saved: true } | { saved: false; reason: string };

/** The size of the picture the bytes decode to; throws when they do not decode. */
export type PictureDecoder = (png: Uint8Array) => Promise<{ width: number; height: number }>;

/** What the phone's gallery takes: a picture a page makes, not a memory bomb. */
export const GALLERY_LIMITS = {
  bytes: 16 * 1024 * 1024,
  edge: 8192,
  pixels: 4096 * 4096,
};

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
/** Bit depths allowed for each colour type of the PNG format. */
const BIT_DEPTHS: Record<number, readonly number[]> = {
  0: [1, 2, 4, 8, 16],
  2: [8, 16],
  3: [1, 2, 4, 8],
  4: [8, 16],
  6: [8, 16],
};

function decodeBase64(text: string): Uint8Array | undefined {
  if (!/^[A-Za-z0-9+/]*={0,2}$/.test(text) || text.length % 4 !== 0) return undefined;
  try {
    const binary = atob(text);
    const bytes = new Uint8Array(binary.length);
    for (let index = 0; index < binary.length; index++) bytes[index] = binary.charCodeAt(index);
    return bytes;
  } catch {
    return undefined;
  }
}

let crcTable: Uint32Array | undefined;

function crc32(bytes: Uint8Array): number {
  if (!crcTable) {
    crcTable = new Uint32Array(256);
    for (let n = 0; n < 256; n++) {
      let c = n;
      for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
      crcTable[n] = c >>> 0;
    }
  }
  let crc = 0xffffffff;
  for (const byte of bytes) crc = crcTable[(crc ^ byte) & 0xff]! ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

/** The IHDR chunk, which must come first: its size, or why the header is not a sound PNG one. */
function readHeader(bytes: Uint8Array): { width: number; height: number } | string {
  if (bytes.length < 33 || !PNG_SIGNATURE.every((value, index) => bytes[index] === value)) return 'not a PNG';
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const type = String.fromCharCode(...bytes.subarray(12, 16));
  if (view.getUint32(8) !== 13 || type !== 'IHDR') return 'the PNG does not start with its header';
  if (crc32(bytes.subarray(12, 29)) !== view.getUint32(29)) return "the PNG header's checksum is wrong";
  const width = view.getUint32(16);
  const height = view.getUint32(20);
  const [depth, colour, compression, filter, interlace] = bytes.subarray(24, 29);
  if (!BIT_DEPTHS[colour!]?.includes(depth!) || compression !== 0 || filter !== 0 || interlace! > 1)
    return 'the PNG header holds values the format does not have';
  if (width === 0 || height === 0) return 'the PNG has no pixels';
  const { edge, pixels } = GALLERY_LIMITS;
  if (width > edge || height > edge || width * height > pixels)
    return `the picture is ${width} x ${height}, over the gallery's ${edge} px a side and ${pixels} pixels`;
  return { width, height };
}

/** The browser's own decoder: what a picture really holds, not what its header claims. */
export const decodeInBrowser: PictureDecoder = async (png) => {
  const bitmap = await createImageBitmap(new Blob([png as BlobPart], { type: 'image/png' }));
  try {
    return { width: bitmap.width, height: bitmap.height };
  } finally {
    bitmap.close();
  }
};

/** The phone's saved pictures; only PNGs that decode, within the limits, are stored. */
export class GalleryService extends Observable {
  private pictures: SavedPicture[] = [];
  private nextId = 1;

  constructor(private readonly decode: PictureDecoder = decodeInBrowser) {
    super();
  }

  /** Stores the picture, or nothing with the reason why. */
  async save(cid: string, base64: string, name: string): Promise<SaveOutcome> {
    const text = base64.replace(/\s+/g, '');
    if (text.length > Math.ceil(GALLERY_LIMITS.bytes / 3) * 4)
      return { saved: false, reason: `the picture is over ${GALLERY_LIMITS.bytes / 1024 / 1024} MB` };
    const bytes = decodeBase64(text);
    if (!bytes) return { saved: false, reason: 'the bytes are not base64' };
    const header = readHeader(bytes);
    if (typeof header === 'string') return { saved: false, reason: header };
    let decoded: { width: number; height: number };
    try {
      decoded = await this.decode(bytes);
    } catch {
      return { saved: false, reason: 'the PNG does not decode' };
    }
    if (decoded.width !== header.width || decoded.height !== header.height)
      return { saved: false, reason: 'the PNG decodes to another size than its header says' };
    const picture: SavedPicture = {
      id: this.nextId++,
      name: name || `picture-${Date.now()}.png`,
      cid,
      time: Date.now(),
      byteLength: bytes.length,
      ...header,
      source: `data:image/png;base64,${text}`,
    };
    this.pictures = [...this.pictures, picture];
    this.notify();
    return { saved: true };
  }

  all(): readonly SavedPicture[] {
    return this.pictures;
  }

  remove(id: number): void {
    this.pictures = this.pictures.filter((picture) => picture.id !== id);
    this.notify();
  }
}
