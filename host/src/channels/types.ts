import type { WireValue } from '../../../shared/wire-json';
import type { StackEntry } from '../core/container-stack';
import type { HostApi } from './host-api';

export interface CallContext {
  host: HostApi;
  entry: StackEntry;
  cid: string;
  args: WireValue | undefined;
  /** Sends the reply before the handler returns (later results are then not sent). */
  replyNow(result?: WireValue): Promise<void>;
}

/** Answers one method; a thrown error becomes an error reply with its message. */
export type MethodHandler = (context: CallContext) => WireValue | undefined | Promise<WireValue | undefined>;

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
