import { Host } from '../src/app/host';

/** A container's window and a host to put it in, for tests that speak the wire to the host. */
export const MODULE = 'http://127.0.0.1:7002';

/** A container's window: records what the host posts, and speaks for the module. */
export class FakeFrame {
  readonly received: Array<Record<string, unknown>> = [];
  readonly window = {
    postMessage: (text: string) => this.received.push(JSON.parse(text) as Record<string, unknown>),
  };
  private nextId = 1;

  constructor(
    private readonly host: Host,
    readonly cid: string,
  ) {
    host.attachFrame(cid, { contentWindow: this.window } as unknown as HTMLIFrameElement);
  }

  call(
    channel: string,
    method: string,
    args?: unknown,
    origin = MODULE,
    source: unknown = this.window,
  ): number {
    const id = this.nextId++;
    this.host.receiveWindowMessage({
      origin,
      source,
      data: JSON.stringify({ kind: 'call', id, channel, method, args }),
    } as unknown as MessageEvent);
    return id;
  }

  /** Posts a text as it stands (reals such as 40.0 survive, unlike JSON.stringify). */
  send(text: string): void {
    this.host.receiveWindowMessage({
      origin: MODULE,
      source: this.window,
      data: text,
    } as unknown as MessageEvent);
  }

  replyTo(id: number): void {
    this.host.receiveWindowMessage({
      origin: MODULE,
      source: this.window,
      data: JSON.stringify({ kind: 'reply', id }),
    } as unknown as MessageEvent);
  }

  /** The frame loads its page anew: the page numbers its calls from 1 again. */
  reload(): void {
    this.nextId = 1;
    this.received.length = 0;
  }

  calls(): string[] {
    return this.received
      .filter((message) => message.kind === 'call')
      .map((message) => String(message.method));
  }

  replyOf(id: number): Record<string, unknown> | undefined {
    return this.received.find((message) => message.kind === 'reply' && message.id === id);
  }
}

export const settle = () => new Promise((resolve) => setTimeout(resolve, 5));

export function newHost() {
  return new Host(
    {
      serverUrl: 'http://127.0.0.1:7003',
      devUrl: 'http://h',
      moduleUrl: MODULE,
      textureBase: 'http://h/textures/',
      h5Host: 'http://h/h5/',
      galleryAvailable: false,
      kitAvailable: false,
      hostOrigin: 'http://h',
    },
    { animations: false, language: 'ar', theme: 'dark' },
  );
}

export function open(host: Host, route = '/') {
  const entry = host.openModulePage({ route });
  return new FakeFrame(host, entry.cid);
}
