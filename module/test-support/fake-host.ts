import type { ContainerSetup } from '../src/bridge/container-context';
import { HostBridge, setHostBridgeForTesting } from '../src/bridge/host-bridge';
import type { JsonValue } from '../src/bridge/json-codec';
import { encodeMessage, parseMessage, type CallMessage, type ReplyMessage } from '../src/bridge/protocol';
import { setPageAddressForTesting, type Platform } from '../src/bridge/page-address';
import type { Transport } from '../src/bridge/transport';

export type HostHandler = (
  args: JsonValue | undefined,
) => JsonValue | undefined | Promise<JsonValue | undefined>;

export class HostCallError extends Error {}

/**
 * An in-process host: answers the module's calls from handlers, records every call, and can
 * call the module. A call without a handler is answered with an error, as a real host does.
 */
export class FakeHost {
  readonly calls: CallMessage[] = [];
  readonly replies: ReplyMessage[] = [];
  private readonly handlers = new Map<string, HostHandler>();
  private receive: ((text: string) => void) | undefined;
  private nextId = 1;
  private readonly pending = new Map<number, (reply: ReplyMessage) => void>();
  readonly bridge: HostBridge;
  readonly transport: Transport = {
    send: (text) => this.fromModule(text),
    listen: (receive) => {
      this.receive = receive;
      return () => (this.receive = undefined);
    },
  };

  constructor(options: { platform?: Platform } = {}) {
    setPageAddressForTesting({ platform: options.platform ?? 'android' });
    this.bridge = new HostBridge(this.transport);
    setHostBridgeForTesting(this.bridge);
  }

  /** What an entry point hands to start-up, with this host at the other end of the transport. */
  get setup(): ContainerSetup {
    return { window, transport: this.transport };
  }

  on(channel: string, method: string, handler: HostHandler): this {
    this.handlers.set(`${channel} ${method}`, handler);
    return this;
  }

  off(channel: string, method: string): this {
    this.handlers.delete(`${channel} ${method}`);
    return this;
  }

  callsOf(channel: string, method?: string): CallMessage[] {
    return this.calls.filter(
      (call) => call.channel === channel && (method === undefined || call.method === method),
    );
  }

  argsOf(channel: string, method: string): (JsonValue | undefined)[] {
    return this.callsOf(channel, method).map((call) => call.args);
  }

  /** Calls the module the way the host does and waits for its reply. */
  callModule(channel: string, method: string, args?: JsonValue): Promise<ReplyMessage> {
    const id = this.nextId++;
    const call: CallMessage = { kind: 'call', id, channel, method };
    if (args !== undefined) call.args = args;
    return new Promise((resolve) => {
      // Registered before the call is delivered, because a reply sent from within deliver would
      // otherwise find no resolver.
      this.pending.set(id, resolve);
      this.deliver(encodeMessage(call));
    });
  }

  /** Hands the module a raw text, as if the host had sent it. */
  deliver(text: string): void {
    this.receive?.(text);
  }

  private fromModule(text: string): void {
    const parsed = parseMessage(text);
    if (!parsed.ok) throw new Error(`module sent a malformed message: ${parsed.reason}`);
    const message = parsed.message;
    if (message.kind === 'reply') {
      this.replies.push(message);
      const resolve = this.pending.get(message.id);
      this.pending.delete(message.id);
      resolve?.(message);
      return;
    }
    this.calls.push(message);
    void this.answer(message);
  }

  private async answer(call: CallMessage): Promise<void> {
    // Puts off the answer until the module's send has returned. The handler is looked up only
    // after that, so one registered in the same synchronous run as the call is still found.
    await Promise.resolve();
    const handler = this.handlers.get(`${call.channel} ${call.method}`);
    let reply: ReplyMessage;
    if (!handler) {
      reply = {
        kind: 'reply',
        id: call.id,
        error: { code: 'no_handler', message: `no handler for ${call.method}` },
      };
    } else {
      try {
        // An undefined result is left out of the reply, while null is sent as a real result; a
        // throw or rejection here becomes an error reply with code 'failed'.
        const result = await handler(call.args);
        reply =
          result === undefined ? { kind: 'reply', id: call.id } : { kind: 'reply', id: call.id, result };
      } catch (error) {
        reply = { kind: 'reply', id: call.id, error: { code: 'failed', message: (error as Error).message } };
      }
    }
    this.deliver(encodeMessage(reply));
  }

  dispose(): void {
    setHostBridgeForTesting(undefined);
    setPageAddressForTesting(undefined);
  }
}

/** Lets pending replies and the microtasks after them run. */
export async function flush(rounds = 5): Promise<void> {
  for (let index = 0; index < rounds; index++) await new Promise((resolve) => setTimeout(resolve, 0));
}
