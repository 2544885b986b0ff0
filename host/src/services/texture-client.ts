/** A texture the host's store released to make room for a newer one, and the container it was drawn for. */
export interface EvictedTexture {
  id: number;
  owner: string;
}

/** The host page's side of the texture service of its own server (host/serve/textures.ts). */
export class TextureClient {
  /** Texture ids per container, so a closed container's pictures are freed too. */
  private readonly owners = new Map<number, string>();

  constructor(private readonly hostBase: string) {}

  async load(
    cid: string,
    request: { url: string; width: number; height: number; mosaic: boolean },
  ): Promise<{ id: number; reason?: string; evicted: EvictedTexture[] }> {
    const response = await fetch(`${this.hostBase}/textures`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ ...request, owner: cid, pixelRatio: window.devicePixelRatio || 1 }),
    });
    const body = (await response.json()) as { id?: unknown; reason?: unknown; evicted?: unknown };
    const id = typeof body.id === 'number' && Number.isInteger(body.id) ? body.id : -1;
    // The store released its oldest textures to make room: they are nobody's to free any more.
    const evicted = (Array.isArray(body.evicted) ? body.evicted : []).flatMap((each: unknown) => {
      const { id: gone } = (each ?? {}) as { id?: unknown };
      if (typeof gone !== 'number' || !this.owners.has(gone)) return [];
      const owner = this.owners.get(gone)!;
      this.owners.delete(gone);
      return [{ id: gone, owner }];
    });
    if (id >= 0) this.owners.set(id, cid);
    return { id, reason: typeof body.reason === 'string' ? body.reason : undefined, evicted };
  }

  async release(id: number): Promise<boolean> {
    this.owners.delete(id);
    const response = await fetch(`${this.hostBase}/textures/${id}`, { method: 'DELETE' });
    const body = (await response.json()) as { released?: unknown };
    return body.released === true;
  }

  /** Frees whatever the closed container did not release itself. */
  releaseAllOf(cid: string): void {
    for (const [id, owner] of [...this.owners]) {
      if (owner === cid) void this.release(id).catch(() => undefined);
    }
  }

  get liveCount(): number {
    return this.owners.size;
  }
}
