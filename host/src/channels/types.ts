import type { JsonValue } from '../../../module/src/bridge/json-codec';
import type { StackEntry } from '../core/container-stack';
import type { Host } from '../core/host';

export interface CallContext {
  host: Host;
  entry: StackEntry;
  cid: string;
  args: JsonValue | undefined;
  /** Sends the reply before the handler returns (later results are then not sent). */
  replyNow(result?: JsonValue): Promise<void>;
}

/** Answers one method; a thrown error becomes an error reply with its message. */
export type MethodHandler = (context: CallContext) => JsonValue | undefined | Promise<JsonValue | undefined>;

export type ChannelTable = Record<string, Record<string, MethodHandler>>;

/** A handler's refusal with its own reply code (the default code is "handler_failed"). */
export class HandlerError extends Error {
  override name = 'HandlerError';
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}
