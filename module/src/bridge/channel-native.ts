/*
 * Keeps one channel object per name for the running container and carries calls both ways over the
 * host bridge. Outgoing calls turn a failure into a NativeConnectionError; incoming ones reach the
 * channel's one dispatcher, which picks the handler by method name.
 */
import type { JsonValue } from './json-codec';
import { containerPart } from './container-context';
import { hostBridge } from './host-bridge';

export type MethodHandler = (args: JsonValue) => JsonValue | undefined | Promise<JsonValue | undefined>;

export class NativeConnectionError extends Error {
  override name = 'NativeConnectionError';
  constructor(cause: unknown) {
    super(`Failed to connect to native: ${cause instanceof Error ? cause.message : String(cause)}`);
  }
}

/** One named two-way channel to the host, with one text for every failure. */
export class ChannelNative {
  private readonly handlers = new Map<string, MethodHandler>();

  constructor(readonly name: string) {}

  async call(method: string, args?: JsonValue): Promise<JsonValue | undefined> {
    try {
      // The await keeps a rejected call inside this try; returning the bare promise would let the
      // raw error through.
      return await hostBridge().call(this.name, method, args);
    } catch (error) {
      throw new NativeConnectionError(error);
    }
  }

  registerHandler(name: string, handler: MethodHandler): void {
    this.handlers.set(name, handler);
    hostBridge().setDispatcher(this.name, this.dispatch);
  }

  removeHandler(name: string): void {
    // The dispatcher stays set, so a later call of this name resolves to undefined.
    this.handlers.delete(name);
  }

  /**
   * An arrow field, so it keeps `this` when handed over as a plain function.
   */
  private readonly dispatch = async (method: string, args: JsonValue | undefined) => {
    const handler = this.handlers.get(method);
    if (!handler) return undefined;
    // Handlers get '' in place of absent or null arguments; 0 and false pass unchanged.
    return await handler(args === undefined || args === null ? '' : args);
  };
}

const containerChannels = containerPart(() => new Map<string, ChannelNative>());

/** The container's one channel of a name, made on first use, so its handlers live as long as the container. */
export function nativeChannel(name: string): ChannelNative {
  const channels = containerChannels();
  let channel = channels.get(name);
  if (!channel) {
    channel = new ChannelNative(name);
    channels.set(name, channel);
  }
  return channel;
}
