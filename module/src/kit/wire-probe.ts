import { decodeJson, encodeJson, isJsonInteger, isJsonObject, type JsonValue } from '../bridge/json-codec';
import type { Transport } from '../bridge/transport';

/** One reply as it came: its result, or its error, and how it was shaped. */
export type ReplyShape =
  | { kind: 'result'; value: JsonValue | undefined }
  | { kind: 'error'; code: string; message: string }
  /** A reply the module could not read as one (both result and error, an error that is no map...). */
  | { kind: 'malformed'; reason: string };

export interface SentCall {
  id: number;
  channel: string;
  method: string;
  sentAt: number;
  replies: Array<{ at: number; shape: ReplyShape }>;
}

/** A call of the host to this page. */
export interface HostCall {
  id: number;
  channel: string;
  method: string;
  args: JsonValue | undefined;
  at: number;
  /** Arrived before this page had sent anything. */
  early: boolean;
}

export type CallOutcome = { answered: true; shape: ReplyShape; elapsedMs: number } | { answered: false };

/** Reads a reply as strictly as the module's own bridge would need it. */
export function replyShape(message: Record<string, JsonValue>): ReplyShape {
  const hasError = 'error' in message && message.error !== null;
  const hasResult = 'result' in message;
  if (hasError && hasResult) return { kind: 'malformed', reason: 'a reply holds both "result" and "error"' };
  if (hasError) {
    const error = message.error;
    if (!isJsonObject(error))
      return { kind: 'malformed', reason: `"error" is not a map: ${encodeJson(error)}` };
    if (typeof error.code !== 'string')
      return { kind: 'malformed', reason: `the error's "code" is not a text: ${encodeJson(error)}` };
    const text = error.message;
    if (text !== undefined && typeof text !== 'string')
      return { kind: 'malformed', reason: `the error's "message" is not a text: ${encodeJson(error)}` };
    return { kind: 'error', code: error.code, message: text ?? '' };
  }
  return { kind: 'result', value: message.result === null ? undefined : message.result };
}

/**
 * The module's side of the wire, seen raw: every text the host sends is kept with its time, so
 * that order faults (a message before ours, a second reply, a reply to an id never used) can be
 * named instead of being dropped as the module's bridge drops them.
 */
export class WireProbe {
  private nextId = 1;
  private sentAnything = false;
  private readonly held: HostCall[] = [];
  private readonly calls = new Map<number, SentCall>();
  private readonly waiters = new Set<{ settle(): void }>();
  private readonly listeners = new Set<(call: HostCall) => void>();
  readonly hostCalls: HostCall[] = [];
  /** Texts that arrived before this page's first message. */
  readonly early: string[] = [];
  readonly strayReplies: Array<{ id: number; text: string }> = [];
  readonly unreadable: string[] = [];

  constructor(
    private readonly transport: Transport,
    private readonly clock: () => number = () => performance.now(),
  ) {
    transport.listen((text) => this.receive(text));
  }

  get allCalls(): SentCall[] {
    return [...this.calls.values()];
  }

  /** Calls the host; resolves with its first reply, or unanswered after `timeoutMs`. */
  call(
    channel: string,
    method: string,
    args: JsonValue | undefined,
    timeoutMs: number,
  ): Promise<CallOutcome> {
    const id = this.nextId++;
    const record: SentCall = { id, channel, method, sentAt: this.clock(), replies: [] };
    this.calls.set(id, record);
    const message: Record<string, JsonValue> = { kind: 'call', id, channel, method };
    if (args !== undefined) message.args = args;
    this.send(encodeJson(message));
    return this.waitFor(() => {
      const first = record.replies[0];
      return first && { answered: true, shape: first.shape, elapsedMs: first.at - record.sentAt };
    }, timeoutMs).then((outcome) => outcome ?? { answered: false });
  }

  /** The first host call (from now on, or already received when `fromIndex` is given) that matches. */
  waitForHostCall(
    matches: (call: HostCall) => boolean,
    timeoutMs: number,
    fromIndex = this.hostCalls.length,
    cancel?: Promise<unknown>,
  ): Promise<HostCall | undefined> {
    return this.waitFor(() => this.hostCalls.slice(fromIndex).find(matches), timeoutMs, cancel);
  }

  onHostCall(listener: (call: HostCall) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Sends this page's first message once, answering what the host sent too early afterwards. */
  private send(text: string): void {
    const first = !this.sentAnything;
    this.sentAnything = true;
    this.transport.send(text);
    if (first) for (const call of this.held.splice(0)) this.answer(call);
  }

  private receive(text: string): void {
    const at = this.clock();
    if (!this.sentAnything) this.early.push(text);
    let value: JsonValue;
    try {
      value = decodeJson(text);
    } catch {
      this.unreadable.push(text);
      return;
    }
    if (!isJsonObject(value) || !isJsonInteger(value.id)) {
      this.unreadable.push(text);
      return;
    }
    const id = value.id;
    if (value.kind === 'reply') {
      const call = this.calls.get(id);
      if (!call) this.strayReplies.push({ id, text });
      else call.replies.push({ at, shape: replyShape(value) });
    } else if (
      value.kind === 'call' &&
      typeof value.channel === 'string' &&
      typeof value.method === 'string'
    ) {
      const call: HostCall = {
        id,
        channel: value.channel,
        method: value.method,
        args: value.args,
        at,
        early: !this.sentAnything,
      };
      this.hostCalls.push(call);
      // A page answers every call, as the module does (none); an early one once it may speak.
      if (this.sentAnything) this.answer(call);
      else this.held.push(call);
      for (const listener of this.listeners) listener(call);
    } else {
      this.unreadable.push(text);
    }
    for (const waiter of [...this.waiters]) waiter.settle();
  }

  private answer(call: HostCall): void {
    this.transport.send(encodeJson({ kind: 'reply', id: call.id, result: null }));
  }

  private waitFor<T>(
    found: () => T | undefined | false,
    timeoutMs: number,
    cancel?: Promise<unknown>,
  ): Promise<T | undefined> {
    const now = found();
    if (now) return Promise.resolve(now);
    return new Promise((resolve) => {
      const waiter = {
        settle: () => {
          const value = found();
          if (value) done(value);
        },
      };
      const done = (value: T | undefined) => {
        clearTimeout(timer);
        this.waiters.delete(waiter);
        resolve(value);
      };
      const timer = setTimeout(() => done(undefined), timeoutMs);
      this.waiters.add(waiter);
      void cancel?.then(() => done(undefined));
    });
  }
}
