/*
 * Turns call and reply messages into JSON text and back, and names the container's channel and
 * events. encodeMessage relies on its typed input and writes optional fields only when they are
 * set. parseMessage takes any input and checks it in steps: text, JSON, object, id, then the
 * fields of its kind. In both directions an error takes precedence over a result.
 */
import { decodeJson, encodeJson, isJsonInteger, isJsonObject, type JsonValue } from './json-codec';

/** Wire messages between a container and its host; both sides write them as JSON texts. */
export interface CallMessage {
  kind: 'call';
  id: number;
  channel: string;
  method: string;
  args?: JsonValue;
}

export interface ReplyError {
  code: string;
  message: string;
}

export interface ReplyMessage {
  kind: 'reply';
  id: number;
  result?: JsonValue;
  error?: ReplyError;
}

export type WireMessage = CallMessage | ReplyMessage;

export const ErrorCodes = {
  noHandler: 'no_handler',
  handlerFailed: 'handler_failed',
  badRequest: 'bad_request',
} as const;

export function encodeMessage(message: WireMessage): string {
  const out: Record<string, JsonValue> = { kind: message.kind, id: message.id };
  if (message.kind === 'call') {
    out.channel = message.channel;
    out.method = message.method;
    if (message.args !== undefined) out.args = message.args;
  } else {
    // At most one of the two is written; a reply with neither goes out as just its kind and id.
    if (message.error) out.error = { code: message.error.code, message: message.error.message };
    else if (message.result !== undefined) out.result = message.result;
  }
  return encodeJson(out);
}

/**
 * The id comes with a failure only when a call had a valid one but lacked a text channel or
 * method, so the failure can still be tied to that call.
 */
export type ParsedMessage = { ok: true; message: WireMessage } | { ok: false; reason: string; id?: number };

/** Never throws: a text that is not a well-formed message comes back with the reason. */
export function parseMessage(text: unknown): ParsedMessage {
  if (typeof text !== 'string') return { ok: false, reason: 'message is not a text' };
  let value: JsonValue;
  try {
    value = decodeJson(text);
  } catch {
    return { ok: false, reason: 'message is not JSON' };
  }
  if (!isJsonObject(value)) return { ok: false, reason: 'message is not an object' };
  const { kind, id } = value;
  // Checked before the kind, so 0, negative numbers and non-integers are refused for calls and
  // replies alike.
  if (!isJsonInteger(id) || id < 1) return { ok: false, reason: 'message has no valid id' };
  if (kind === 'call') {
    const { channel, method } = value;
    if (typeof channel !== 'string' || typeof method !== 'string') {
      return { ok: false, reason: 'call needs a channel and a method', id };
    }
    const message: CallMessage = { kind, id, channel, method };
    // Only an absent key is left out; an args of null is kept as null.
    if (value.args !== undefined) message.args = value.args;
    return { ok: true, message };
  }
  if (kind === 'reply') {
    const message: ReplyMessage = { kind, id };
    const error = value.error;
    // A null error counts as none, so {"error":null,"result":5} still yields the result 5.
    if (error !== undefined && error !== null) {
      // Any reply that names a pending call settles it; an error of another shape is still an error.
      message.error = isJsonObject(error)
        ? {
            code: typeof error.code === 'string' ? error.code : 'error',
            message: typeof error.message === 'string' ? error.message : '',
          }
        : { code: 'error', message: typeof error === 'string' ? error : encodeJson(error) };
    } else if (value.result !== undefined) {
      message.result = value.result;
    }
    return { ok: true, message };
  }
  return { ok: false, reason: 'unknown message kind' };
}

/** Channels of the host container and of platform services a WebView lacks. */
export const ContainerChannel = 'vexa_container';
export const ContainerEvents = [
  'onPageShow',
  'onPageHide',
  'onForeground',
  'onBackground',
  'onBackPressed',
] as const;
export type ContainerEvent = (typeof ContainerEvents)[number];
