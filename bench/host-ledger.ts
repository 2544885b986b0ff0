/** A line of the bench host's log (see browser-side/bench-host.js). */
export interface HostLogEntry {
  t: number;
  cid: string;
  dir: 'in' | 'out' | 'note';
  kind: string;
  id?: number;
  channel?: string;
  method?: string;
  path?: string;
  eventName?: string;
  handle?: string;
  texture?: string;
  error?: boolean | string;
  body?: string;
  url?: string;
}

/** A round-process answer as the container received it. */
export interface ProcessAnswer {
  /** When the host sent the answer (epoch ms, sub-ms precision). */
  t: number;
  state: number;
  currentTimes: number;
  currentMs: number;
  /** The winning fruit, 0 to 7 (-1 when absent). */
  currentResult: number;
  totalBetMs: number;
  totalDistributeMs: number;
  totalMs: number;
}

const BET = 1;
export const DISTRIBUTE = 2;

function integer(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : fallback;
}

/** The server payload of a relayed reply, or undefined when it was no success. */
function payload(body: string | undefined): Record<string, unknown> | undefined {
  if (!body) return undefined;
  try {
    const outer = JSON.parse(body) as { code?: unknown; data?: unknown };
    if (outer.code !== 0 || typeof outer.data !== 'string') return undefined;
    const inner = JSON.parse(outer.data) as { code?: unknown; data?: unknown };
    return inner.code === 10001 && inner.data && typeof inner.data === 'object'
      ? (inner.data as Record<string, unknown>)
      : undefined;
  } catch {
    return undefined;
  }
}

/**
 * What the host holds for the module, counted from the wire alone: host event listeners added and
 * not removed, textures loaded and not released, and the round answers the page was given.
 */
export class HostLedger {
  readonly listeners = new Map<string, string>();
  /** Texture id -> the picture address it was loaded from. */
  readonly textures = new Map<string, string>();
  readonly processAnswers: ProcessAnswer[] = [];
  readonly errorsReported: string[] = [];
  listenerCalls = { added: 0, removed: 0 };
  textureCalls = { loaded: 0, released: 0, releasedUnknown: 0 };
  closedAt: number | undefined;
  /** When the module last called the host. */
  lastCallAt = 0;
  private readonly paths = new Map<string, string>();
  private readonly textureUrls = new Map<string, string>();

  add(entries: readonly HostLogEntry[]): void {
    for (const entry of entries) this.addOne(entry);
  }

  private addOne(entry: HostLogEntry): void {
    const key = `${entry.cid}#${entry.id}`;
    if (entry.dir === 'in' && entry.kind === 'call') {
      this.lastCallAt = Math.max(this.lastCallAt, entry.t);
      if (entry.channel === 'channel_network' && entry.path !== undefined) this.paths.set(key, entry.path);
      if (entry.channel === 'vexa_channel_image' && entry.method === 'loadUrl')
        this.textureUrls.set(key, entry.url ?? '');
      if (entry.channel === 'vexa_channel_event' && entry.handle) {
        if (entry.method === 'addEventListener') {
          this.listenerCalls.added++;
          this.listeners.set(entry.handle, entry.eventName ?? '');
        } else if (entry.method === 'removeEventListener') {
          this.listenerCalls.removed++;
          this.listeners.delete(entry.handle);
        }
      }
      if (
        entry.channel === 'vexa_channel_image' &&
        entry.method === 'release' &&
        entry.texture !== undefined
      ) {
        this.textureCalls.released++;
        if (!this.textures.delete(entry.texture)) this.textureCalls.releasedUnknown++;
      }
      if (entry.channel === 'vexa_container' && entry.method === 'close') this.closedAt ??= entry.t;
      if (entry.channel === 'channel_event_track' && entry.method === 'recordError') {
        this.errorsReported.push(String(entry.error ?? ''));
      }
      return;
    }
    if (entry.dir === 'out' && entry.kind === 'reply') {
      if (
        entry.channel === 'vexa_channel_image' &&
        entry.method === 'loadUrl' &&
        entry.texture !== undefined
      ) {
        const url = this.textureUrls.get(key) ?? '';
        this.textureUrls.delete(key);
        if (Number(entry.texture) >= 0) {
          this.textureCalls.loaded++;
          this.textures.set(entry.texture, url);
        }
      }
      if (entry.channel === 'channel_network') {
        const path = this.paths.get(key);
        this.paths.delete(key);
        if (path === 'slot/machine/process') {
          const data = payload(entry.body);
          if (data) {
            this.processAnswers.push({
              t: entry.t,
              state: integer(data.state, 0),
              currentTimes: integer(data.currentTimes, 0),
              currentMs: integer(data.currentMs, 0),
              currentResult: integer(data.currentResult, -1),
              totalBetMs: integer(data.totalBetMs, 0),
              totalDistributeMs: integer(data.totalDistributeMs, 0),
              totalMs: integer(data.totalMs, 0),
            });
          }
        }
      }
    }
  }

  /** Texture loads the host has not answered yet. */
  get pendingTextureLoads(): number {
    return this.textureUrls.size;
  }

  /** Pictures held as more than one texture at once, with how many: the same picture loaded again without a release. */
  duplicateTextures(): Array<{ url: string; textures: number }> {
    const counts = new Map<string, number>();
    for (const url of this.textures.values()) counts.set(url, (counts.get(url) ?? 0) + 1);
    return [...counts]
      .filter(([, count]) => count > 1)
      .map(([url, textures]) => ({ url, textures }))
      .sort((a, b) => b.textures - a.textures);
  }

  /** Listeners and textures the host still holds for the module. */
  held(): { listeners: number; textures: number } {
    return { listeners: this.listeners.size, textures: this.textures.size };
  }
}

/** The window in which the lottery light runs after a distribute answer, or undefined when it is not animated. */
export function lotteryWindow(answer: ProcessAnswer): { start: number; end: number } | undefined {
  if (answer.state !== DISTRIBUTE) return undefined;
  const seconds = Math.ceil((answer.totalBetMs + answer.totalDistributeMs - answer.currentMs) / 1000);
  if (seconds < 2) return undefined;
  return { start: answer.t, end: answer.t + (seconds - 1) * 1000 };
}

/**
 * Whether the light runs at `now`, or will within `marginMs`, by the latest process answer: a draw's window, or the
 * draw a stake answer announces at its end. The bench leaves the page's thread alone then.
 */
export function lightRunsAround(answers: readonly ProcessAnswer[], now: number, marginMs: number): boolean {
  const latest = answers[answers.length - 1];
  if (!latest) return false;
  if (latest.state === BET) return now >= latest.t + latest.totalBetMs - latest.currentMs - marginMs;
  const window = lotteryWindow(latest);
  return window !== undefined && now < window.end + marginMs;
}
