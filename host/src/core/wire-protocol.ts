import {
  isWireInteger,
  isWireObject,
  parseWireJson,
  stringifyWireJson,
  type WireValue,
} from '../../../shared/wire-json';

/**
 * The host's side of the wire protocol, written from the contract in docs/host-bridge.md with the
 * stand-ins' own codec, so that a fault of the module's codec shows here instead of being shared.
 */
export interface CallMessage {
  kind: 'call';
  id: number;
  channel: string;
  method: string;
  args?: WireValue;
}

export interface ReplyError {
  code: string;
  message: string;
}

export interface ReplyMessage {
  kind: 'reply';
  id: number;
  result?: WireValue;
  error?: ReplyError;
}

export type WireMessage = CallMessage | ReplyMessage;

/** Codes of the host's error replies. */
export const ErrorCodes = {
  noHandler: 'no_handler',
  handlerFailed: 'handler_failed',
  badRequest: 'bad_request',
} as const;

/** The hybrid container's channel: visibility, back, and the module's navigation calls. */
export const ContainerChannel = 'vexa_container';

export function encodeMessage(message: WireMessage): string {
  const out: Record<string, WireValue> = { kind: message.kind, id: message.id };
  if (message.kind === 'call') {
    out.channel = message.channel;
    out.method = message.method;
    if (message.args !== undefined) out.args = message.args;
  } else if (message.error) {
    out.error = { code: message.error.code, message: message.error.message };
  } else if (message.result !== undefined) {
    out.result = message.result;
  }
  return stringifyWireJson(out);
}

/** A text that is no message; `call` is set when it was a call whose id could be read, so it can be answered. */
export type ParsedMessage =
  { ok: true; message: WireMessage } | { ok: false; reason: string; call?: { id: number } };

/** Reads one message strictly; never throws. */
export function parseMessage(text: string): ParsedMessage {
  let value: WireValue;
  try {
    value = parseWireJson(text);
  } catch (error) {
    return { ok: false, reason: `message is not JSON (${error instanceof Error ? error.message : ''})` };
  }
  if (!isWireObject(value)) return { ok: false, reason: 'message is not an object' };
  const { kind, id } = value;
  if (!isWireInteger(id) || id < 1) return { ok: false, reason: '"id" must be an integer of 1 or more' };
  if (kind === 'call') {
    const { channel, method } = value;
    if (typeof channel !== 'string') return { ok: false, reason: '"channel" must be a text', call: { id } };
    if (typeof method !== 'string') return { ok: false, reason: '"method" must be a text', call: { id } };
    const message: CallMessage = { kind, id, channel, method };
    if (value.args !== undefined) message.args = value.args;
    return { ok: true, message };
  }
  if (kind === 'reply') {
    const message: ReplyMessage = { kind, id };
    const { error } = value;
    if (error !== undefined && error !== null) {
      // Any reply settles its call; an error of another shape is still an error, with its text.
      message.error = isWireObject(error)
        ? {
            code: typeof error.code === 'string' ? error.code : 'error',
            message: typeof error.message === 'string' ? error.message : '',
          }
        : { code: 'error', message: typeof error === 'string' ? error : stringifyWireJson(error) };
    } else if (value.result !== undefined) {
      message.result = value.result;
    }
    return { ok: true, message };
  }
  return { ok: false, reason: '"kind" must be "call" or "reply"' };
}
