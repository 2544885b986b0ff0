import { Observable } from '../core/observable';

export interface SavedPicture {
  id: number;
  name: string;
  cid: string;
  time: number;
  byteLength: number;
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

/** The phone's saved pictures; only real PNG bytes are stored. */
export class GalleryService extends Observable {
  private pictures: SavedPicture[] = [];
  private nextId = 1;

  /** Returns false, storing nothing, when the bytes are not a base64 PNG. */
  save(cid: string, base64: string, name: string): boolean {
    const bytes = decodeBase64(base64.replace(/\s+/g, ''));
    if (!bytes || bytes.length < PNG_SIGNATURE.length) return false;
    if (!PNG_SIGNATURE.every((value, index) => bytes[index] === value)) return false;
    const picture: SavedPicture = {
      id: this.nextId++,
      name: name || `picture-${Date.now()}.png`,
      cid,
      time: Date.now(),
      byteLength: bytes.length,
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
