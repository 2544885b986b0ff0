import { FlutterImageTexture } from '../../bridge/wrappers/image-texture';
import { reportUncaught } from '../../container/errors/error-guard';

/** What the cache needs from the host's texture service. */
export interface TextureService {
  loadImg(url: string, width: number, height: number): Promise<number>;
  release(id: number): Promise<unknown>;
}

const MAX_TEXTURES_PER_VIEW = 50;

const isTexture = (id: number | undefined): id is number => id !== undefined && id !== -1;

/**
 * The textures one image view has loaded: URL -> texture id, at most 50, the least recently
 * shown evicted (and released) first. Loads of a URL that is already on its way share that load,
 * and a texture that arrives after disposal is released at once, so no host texture is leaked.
 */
export class TextureCache {
  private readonly byUrl = new Map<string, number>();
  /** Least recently used first; holds exactly the cached ids. */
  private recency: number[] = [];
  private readonly pending = new Map<string, Promise<number | undefined>>();
  private disposed = false;

  constructor(
    private readonly service: TextureService = FlutterImageTexture,
    private readonly capacity = MAX_TEXTURES_PER_VIEW,
  ) {}

  get size(): number {
    return this.byUrl.size;
  }

  /** A cached texture of `url`, marked as just shown; undefined on a miss. */
  lookup(url: string): number | undefined {
    const id = this.byUrl.get(url);
    if (id !== undefined) this.touch(id);
    return id;
  }

  /** The texture of `url`: from the cache, or loaded by the host. -1 or undefined: none. */
  async load(url: string, width: number, height: number): Promise<number | undefined> {
    const hit = this.lookup(url);
    if (hit !== undefined) return hit;
    const running = this.pending.get(url);
    if (running) return running;
    const loading = this.loadFromHost(url, width, height).finally(() => this.pending.delete(url));
    this.pending.set(url, loading);
    return loading;
  }

  private async loadFromHost(url: string, width: number, height: number): Promise<number | undefined> {
    let id: number | undefined;
    try {
      id = await this.service.loadImg(url, width, height);
    } catch {
      // A failed host call ends this load; the placeholder stays and the next drawing tries again.
      return undefined;
    }
    if (!isTexture(id)) return id;
    if (this.disposed) {
      this.releaseId(id);
      return undefined;
    }
    if (!this.byUrl.has(url) && this.byUrl.size >= this.capacity) this.evictOldest();
    this.byUrl.set(url, id);
    this.touch(id);
    return id;
  }

  private touch(id: number): void {
    const index = this.recency.indexOf(id);
    if (index >= 0) this.recency.splice(index, 1);
    this.recency.push(id);
  }

  private evictOldest(): void {
    const oldest = this.recency.shift();
    if (oldest === undefined) return;
    for (const [url, id] of this.byUrl) if (id === oldest) this.byUrl.delete(url);
    this.releaseId(oldest);
  }

  private releaseId(id: number): void {
    this.service.release(id).catch(reportUncaught);
  }

  /** Releases every texture except those of `url`; loads still on their way are kept. */
  keepOnly(url: string | undefined): void {
    for (const [each, id] of [...this.byUrl]) {
      if (each === url) continue;
      this.byUrl.delete(each);
      this.recency = this.recency.filter((other) => other !== id);
      if (![...this.byUrl.values()].includes(id)) this.releaseId(id);
    }
  }

  /** Releases every texture held, without waiting for the host. */
  dispose(): void {
    this.disposed = true;
    for (const id of new Set(this.byUrl.values())) this.releaseId(id);
    this.byUrl.clear();
    this.recency = [];
  }
}

/**
 * The texture caches of a list's picture views, kept by key (one per entry, see the owner's keys) rather
 * than by the views: an entry that is built anew or moves keeps its picture, and nothing is loaded again.
 */
export class KeyedTextureCaches {
  private readonly caches = new Map<string, TextureCache>();

  cacheFor(key: string): TextureCache {
    let cache = this.caches.get(key);
    if (!cache) this.caches.set(key, (cache = new TextureCache()));
    return cache;
  }

  /** Once the list has its new contents (its entries' keys and pictures): each entry keeps only its own picture. */
  settle(keys: readonly string[], urls: readonly string[]): void {
    for (const [key, cache] of this.caches) {
      const at = keys.indexOf(key);
      if (at < 0) {
        cache.dispose();
        this.caches.delete(key);
      } else {
        cache.keepOnly(urls[at]);
      }
    }
  }

  dispose(): void {
    this.settle([], []);
  }
}
