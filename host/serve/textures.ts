import sharp from 'sharp';

/** What the page asks for: a picture at a logical size, drawn for the phone's pixel ratio. */
export interface TextureRequest {
  url: string;
  width: number;
  height: number;
  pixelRatio: number;
  mosaic: boolean;
  /** The container the texture is for (the host page's id of it); limits are counted per owner. */
  owner?: string;
}

const MAX_SOURCE_BYTES = 20 * 1024 * 1024;
const MAX_EDGE = 4096;
const FETCH_TIMEOUT_MS = 10_000;
/** Edge length of one mosaic cell in device pixels. */
const MOSAIC_CELL = 12;

export class TextureLoadError extends Error {
  override name = 'TextureLoadError';
}

function targetEdge(logical: number, pixelRatio: number): number | undefined {
  if (!Number.isFinite(logical) || logical <= 0) return undefined;
  return Math.max(1, Math.min(MAX_EDGE, Math.round(logical * pixelRatio)));
}

const MAX_REDIRECTS = 3;

/**
 * Where textures may come from: the server stand-in's pictures and the origins this host is
 * configured to allow. Anything else (the machine's own services, the local network) is refused,
 * so a container cannot make the host fetch addresses for it.
 */
export class TextureSources {
  private readonly pictureBase: URL;
  private readonly origins: Set<string>;

  /** `pictureBase` is an address whose path ends in "/", such as "http://127.0.0.1:8787/static/". */
  constructor(pictureBase: string, allowedOrigins: readonly string[] = []) {
    this.pictureBase = new URL(pictureBase);
    if (!this.pictureBase.pathname.endsWith('/')) this.pictureBase.pathname += '/';
    this.origins = new Set(allowedOrigins.map((origin) => new URL(origin).origin));
  }

  allowOrigin(origin: string): void {
    this.origins.add(new URL(origin).origin);
  }

  allows(url: URL): boolean {
    if (url.protocol !== 'http:' && url.protocol !== 'https:') return false;
    if (url.username || url.password) return false;
    if (this.origins.has(url.origin)) return true;
    return url.origin === this.pictureBase.origin && url.pathname.startsWith(this.pictureBase.pathname);
  }
}

async function fetchSource(url: string, sources: TextureSources): Promise<Buffer> {
  let target: URL;
  try {
    target = new URL(url);
  } catch {
    throw new TextureLoadError(`not an address: ${url}`);
  }
  // Only web pictures: file:, data: and the like have no business in a texture request.
  if (target.protocol !== 'http:' && target.protocol !== 'https:') {
    throw new TextureLoadError(`unsupported address scheme: ${target.protocol}`);
  }
  let reply: Response | undefined;
  // Redirects are followed by hand, so that every hop is checked against the allowed sources.
  for (let hop = 0; hop <= MAX_REDIRECTS; hop++) {
    if (!sources.allows(target)) throw new TextureLoadError(`not an allowed picture source: ${target.href}`);
    try {
      reply = await fetch(target, { signal: AbortSignal.timeout(FETCH_TIMEOUT_MS), redirect: 'manual' });
    } catch (error) {
      throw new TextureLoadError(
        `could not fetch ${url}: ${error instanceof Error ? error.message : String(error)}`,
      );
    }
    const location = reply.headers.get('location');
    if (reply.status < 300 || reply.status >= 400 || location === null) break;
    await reply.body?.cancel();
    target = new URL(location, target);
    if (hop === MAX_REDIRECTS) throw new TextureLoadError(`${url} redirects too often`);
  }
  if (!reply || !reply.ok) throw new TextureLoadError(`${url} answered HTTP ${reply?.status ?? 0}`);
  const declared = Number(reply.headers.get('content-length') ?? '0');
  if (declared > MAX_SOURCE_BYTES) throw new TextureLoadError(`${url} is too large`);
  const bytes = Buffer.from(await reply.arrayBuffer());
  if (bytes.length > MAX_SOURCE_BYTES) throw new TextureLoadError(`${url} is too large`);
  return bytes;
}

/** Decodes the picture and renders it at the requested device-pixel size as PNG. */
export async function renderTexture(request: TextureRequest, sources: TextureSources): Promise<Buffer> {
  const source = await fetchSource(request.url, sources);
  const ratio =
    Number.isFinite(request.pixelRatio) && request.pixelRatio > 0 ? Math.min(request.pixelRatio, 4) : 1;
  const width = targetEdge(request.width, ratio);
  const height = targetEdge(request.height, ratio);
  try {
    // A GIF or animated WebP becomes its first frame, as a still texture would.
    let image = sharp(source, { animated: false, limitInputPixels: 64_000_000 });
    const meta = await image.metadata();
    const fallbackWidth = Math.min(meta.width ?? 256, 1024);
    image = image.resize(width ?? (height ? undefined : fallbackWidth), height, { fit: 'cover' });
    let rendered = await image.png().toBuffer({ resolveWithObject: true });
    if (request.mosaic) {
      const { width: w, height: h } = rendered.info;
      const small = await sharp(rendered.data)
        .resize(Math.max(1, Math.round(w / MOSAIC_CELL)), Math.max(1, Math.round(h / MOSAIC_CELL)), {
          fit: 'fill',
        })
        .toBuffer();
      rendered = await sharp(small)
        .resize(w, h, { fit: 'fill', kernel: 'nearest' })
        .png()
        .toBuffer({ resolveWithObject: true });
    }
    return rendered.data;
  } catch (error) {
    throw new TextureLoadError(
      `could not decode ${request.url}: ${error instanceof Error ? error.message : String(error)}`,
    );
  }
}

/** How much the store holds, per container and in all; the oldest textures make room for new ones. */
export interface TextureLimits {
  perOwner: { count: number; bytes: number };
  total: { count: number; bytes: number };
}

const MB = 1024 * 1024;
export const DEFAULT_TEXTURE_LIMITS: TextureLimits = {
  perOwner: { count: 64, bytes: 32 * MB },
  total: { count: 256, bytes: 96 * MB },
};

/** A texture the store let go to make room: its owner learns that the id is gone. */
export interface EvictedTexture {
  id: number;
  owner: string;
}

interface StoredTexture {
  png: Buffer;
  owner: string;
}

const megabytes = (bytes: number) => `${(bytes / MB).toFixed(1)} MB`;

/**
 * The host's textures: id -> PNG. Ids are never reused, so a released id keeps failing. Within the
 * limits (count and bytes, per container and in all) the oldest are released first; a single
 * picture larger than a limit is refused.
 */
export class TextureStore {
  private nextId = 1;
  /** In the order they were made: the first is the oldest. */
  private readonly textures = new Map<number, StoredTexture>();
  private totalBytes = 0;

  constructor(
    private readonly sources: TextureSources,
    private readonly limits: TextureLimits = DEFAULT_TEXTURE_LIMITS,
  ) {}

  /** Renders a texture for `owner` (a container id); answers its id and what was released to make room. */
  async load(request: TextureRequest, owner = ''): Promise<{ id: number; evicted: EvictedTexture[] }> {
    const png = await renderTexture(request, this.sources);
    const cap = Math.min(this.limits.perOwner.bytes, this.limits.total.bytes);
    if (png.length > cap) {
      throw new TextureLoadError(
        `the texture of ${request.url} takes ${megabytes(png.length)}, more than the ${megabytes(cap)} a page may hold`,
      );
    }
    const evicted = [
      ...this.makeRoom(png.length, this.limits.perOwner, (each) => each.owner === owner),
      ...this.makeRoom(png.length, this.limits.total, () => true),
    ];
    const id = this.nextId++;
    this.textures.set(id, { png, owner });
    this.totalBytes += png.length;
    return { id, evicted };
  }

  /** Releases the oldest matching textures until one more of `bytes` fits within `limit`. */
  private makeRoom(
    bytes: number,
    limit: { count: number; bytes: number },
    counts: (texture: StoredTexture) => boolean,
  ): EvictedTexture[] {
    const held = [...this.textures].filter(([, texture]) => counts(texture));
    let count = held.length;
    let sum = held.reduce((total, [, texture]) => total + texture.png.length, 0);
    const evicted: EvictedTexture[] = [];
    for (const [id, texture] of held) {
      if (count + 1 <= limit.count && sum + bytes <= limit.bytes) break;
      this.release(id);
      evicted.push({ id, owner: texture.owner });
      count--;
      sum -= texture.png.length;
    }
    return evicted;
  }

  get(id: number): Buffer | undefined {
    return this.textures.get(id)?.png;
  }

  release(id: number): boolean {
    const texture = this.textures.get(id);
    if (!texture) return false;
    this.textures.delete(id);
    this.totalBytes -= texture.png.length;
    return true;
  }

  get size(): number {
    return this.textures.size;
  }

  get bytes(): number {
    return this.totalBytes;
  }
}

/** Reads and checks the JSON body of a texture request. */
export function readTextureRequest(value: unknown): TextureRequest {
  if (typeof value !== 'object' || value === null)
    throw new TextureLoadError('texture request must be an object');
  const { url, width, height, pixelRatio, mosaic, owner } = value as Record<string, unknown>;
  if (typeof url !== 'string' || url === '') throw new TextureLoadError('"url" must be a non-empty text');
  const number = (raw: unknown, fallback: number) =>
    typeof raw === 'number' && Number.isFinite(raw) ? raw : fallback;
  return {
    url,
    width: number(width, 0),
    height: number(height, 0),
    pixelRatio: number(pixelRatio, 1),
    mosaic: mosaic === true,
    owner: typeof owner === 'string' ? owner.slice(0, 64) : '',
  };
}
