import { Observable } from '../core/observable';

export interface SavedPicture {
  id: number;
  name: string;
  cid: string;
  time: number;
  byteLength: number;
  /** Size in pixels, from the PNG's header. */
  width: number;
  height: number;
  /** data: address of the PNG, for showing it. */
  source: string;
}

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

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

/** Width and height of a PNG from its IHDR chunk, which must come first; undefined when it does not. */
function pngSize(bytes: Uint8Array): { width: number; height: number } | undefined {
  if (bytes.length < 24) return undefined;
  const chunk = String.fromCharCode(bytes[12]!, bytes[13]!, bytes[14]!, bytes[15]!);
  if (chunk !== 'IHDR') return undefined;
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const width = view.getUint32(16);
  const height = view.getUint32(20);
  return width > 0 && height > 0 ? { width, height } : undefined;
}

/** The phone's saved pictures; only real PNG bytes are stored. */
export class GalleryService extends Observable {
  private pictures: SavedPicture[] = [];
  private nextId = 1;

  /** Returns false, storing nothing, when the bytes are not a base64 PNG. */
  save(cid: string, base64: string, name: string): boolean {
    const bytes = decodeBase64(base64.replace(/\s+/g, ''));
    if (!bytes || bytes.length < PNG_SIGNATURE.length) return false;
    if (!PNG_SIGNATURE.every((value, index) => bytes[index] === value)) return false;
    const size = pngSize(bytes);
    if (!size) return false;
    const picture: SavedPicture = {
      id: this.nextId++,
      name: name || `picture-${Date.now()}.png`,
      cid,
      time: Date.now(),
      byteLength: bytes.length,
      ...size,
      source: `data:image/png;base64,${base64.replace(/\s+/g, '')}`,
    };
    this.pictures = [...this.pictures, picture];
    this.notify();
    return true;
  }

  all(): readonly SavedPicture[] {
    return this.pictures;
  }

  remove(id: number): void {
    this.pictures = this.pictures.filter((picture) => picture.id !== id);
    this.notify();
  }
}
