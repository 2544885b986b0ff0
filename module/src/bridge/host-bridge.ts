import type { JsonValue } from './json-codec';
import { ErrorCodes, encodeMessage, parseMessage, type CallMessage, type ReplyMessage } from './protocol';
import type { Transport } from './transport';
import { containerPart, replacePartForTesting } from './container-context';
import { EARLY_CHANNEL, earlyStart, type EarlyStart } from './early-start';

/** The host answered a call with an error, or the call could not be sent at all. */
export class BridgeError extends Error {
  override name = 'BridgeError';
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

/** Answers host calls of one channel; a thrown error or rejected promise becomes an error reply. */
export type ChannelDispatcher = (
  method: string,
  args: JsonValue | undefined,
) => Promise<JsonValue | undefined>;

interface Pending {
  resolve(result: JsonValue | undefined): void;
  reject(error: BridgeError): void;
}

/** Channel dispatchers belong to the container, not to one bridge object. */
const containerDispatchers = containerPart(() => new Map<string, ChannelDispatcher>());

export class HostBridge {
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();
  private readonly stopListening: () => void;
  /** Replies to the calls the inline start sent, until the first call of the same method takes them. */
  private readonly earlyReplies = new Map<string, Promise<JsonValue | undefined>>();

  constructor(
    private readonly transport: Transport,
    early?: EarlyStart,
  ) {
    this.stopListening = transport.listen((text) => this.receive(text));
    if (early) this.takeOver(early);
  }

  private takeOver(early: EarlyStart): void {
    early.calls.forEach((method, index) => {
      const id = index + 1;
      this.nextId = id + 1;
      const reply = new Promise<JsonValue | undefined>((resolve, reject) =>
        this.pending.set(id, { resolve, reject }),
      );
      // Its caller may come later; a failure reaches that caller, not the window.
      reply.catch(() => undefined);
      this.earlyReplies.set(`${EARLY_CHANNEL} ${method}`, reply);
    });
    // After the synchronous rest of start-up, so host calls kept in the inbox meet their dispatchers.
    queueMicrotask(() => early.inbox.forEach((text) => this.receive(text)));
  }

  call(channel: string, method: string, args?: JsonValue): Promise<JsonValue | undefined> {
    const key = `${channel} ${method}`;
    const early = args === undefined ? this.earlyReplies.get(key) : undefined;
    if (early) {
      this.earlyReplies.delete(key);
      return early;
    }
    const id = this.nextId++;
    const message: CallMessage = { kind: 'call', id, channel, method };
    if (args !== undefined) message.args = args;
    let text: string;
    try {
      text = encodeMessage(message);
    } catch (error) {
      return Promise.reject(
        new BridgeError('encode_failed', error instanceof Error ? error.message : String(error)),
      );
    }
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      try {
        this.transport.send(text);
      } catch (error) {
        this.pending.delete(id);
        reject(new BridgeError('send_failed', error instanceof Error ? error.message : String(error)));
      }
    });
  }

  setDispatcher(channel: string, dispatcher: ChannelDispatcher): void {
    containerDispatchers().set(channel, dispatcher);
  }

  dispose(): void {
    this.stopListening();
  }

  receive(text: string): void {
    const parsed = parseMessage(text);
    if (!parsed.ok) {
      // A malformed call that still names its id gets an error, so the host does not wait forever.
      // Its id is the host's own numbering, so it may well equal one of our pending calls.
      if (parsed.id !== undefined) {
        this.reply({
          kind: 'reply',
          id: parsed.id,
          error: { code: ErrorCodes.badRequest, message: parsed.reason },
        });
      }
      return;
    }
    const message = parsed.message;
    if (message.kind === 'reply') this.settle(message);
    else void this.answer(message);
  }

  private settle(reply: ReplyMessage): void {
    const pending = this.pending.get(reply.id);
    if (!pending) return; // late answer to a call this page no longer waits for
    this.pending.delete(reply.id);
    if (reply.error) pending.reject(new BridgeError(reply.error.code, reply.error.message));
    else pending.resolve(reply.result);
  }

  private async answer(call: CallMessage): Promise<void> {
    const dispatcher = containerDispatchers().get(call.channel);
    if (!dispatcher) {
      this.reply({ kind: 'reply', id: call.id });
      return;
    }
    try {
      const result = await dispatcher(call.method, call.args);
      this.reply(
        result === undefined ? { kind: 'reply', id: call.id } : { kind: 'reply', id: call.id, result },
      );
    } catch (error) {
      const message = error instanceof Error ? error.message : String(error);
      this.reply({ kind: 'reply', id: call.id, error: { code: ErrorCodes.handlerFailed, message } });
    }
  }

  private reply(reply: ReplyMessage): void {
    let text: string;
    try {
      text = encodeMessage(reply);
    } catch (error) {
      const message = error instanceof Error ? error.message : String(error);
      text = encodeMessage({
        kind: 'reply',
        id: reply.id,
        error: { code: ErrorCodes.handlerFailed, message },
      });
    }
    try {
      this.transport.send(text);
    } catch {
      // The host is gone; nobody is left to answer.
    }
  }
}

/** The container's one bridge, on its transport; made (and its receiver installed) on first use. */
const containerBridge = containerPart(
  ({ transport }) => new HostBridge(transport, earlyStart()),
  (bridge) => bridge.dispose(),
);

export function hostBridge(): HostBridge {
  return containerBridge();
}

export function setHostBridgeForTesting(next: HostBridge | undefined): void {
  replacePartForTesting(containerBridge, next);
}
