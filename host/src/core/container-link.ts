import type { WireValue } from '../../../shared/wire-json';
import {
  ErrorCodes,
  encodeMessage,
  parseMessage,
  type CallMessage,
  type ReplyError,
  type ReplyMessage,
} from './wire-protocol';
import type { ProtocolLog } from './protocol-log';

export class ContainerCallError extends Error {
  override name = 'ContainerCallError';
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

interface PendingCall {
  channel: string;
  method: string;
  resolve(result: WireValue | undefined): void;
  reject(error: ContainerCallError): void;
}

export interface LinkListener {
  /** The container spoke for the first time: from now on the host may send to it. */
  onFirstMessage(link: ContainerLink): void;
  onCall(link: ContainerLink, call: CallMessage): void;
  /** The container's page started over (reloaded): what it was told and asked for is gone. */
  onRestart(link: ContainerLink): void;
}

/**
 * The wire connection to one module container: numbers the host's calls, settles their replies,
 * and sends the host's replies. Nothing is sent before the container's first message.
 */
export class ContainerLink {
  private heardFrom = false;
  private sawCall = false;
  private closed = false;
  private nextId = 1;
  /** Counts the page's loads: a reply meant for an earlier one never reaches the page now there. */
  private load = 0;
  private readonly pending = new Map<number, PendingCall>();
  /** Channel and method of the container's calls still unanswered, for the log's reply lines. */
  private readonly unanswered = new Map<number, { channel: string; method: string }>();

  constructor(
    readonly cid: string,
    private readonly target: () => Pick<Window, 'postMessage'> | null | undefined,
    private readonly moduleOrigin: string,
    private readonly log: ProtocolLog,
    private readonly listener: LinkListener,
  ) {}

  get heard(): boolean {
    return this.heardFrom;
  }

  /** The page load a call arrives in; its reply names it (`reply`), so that a new page never gets it. */
  get pageLoad(): number {
    return this.load;
  }

  /** Whether the page of that load is still there to be answered (not closed, not started over). */
  isLive(load: number): boolean {
    return !this.closed && load === this.load;
  }

  /** A text from this container's window; origin and source were checked by the router. */
  receive(text: string): void {
    if (this.closed) return;
    const parsed = parseMessage(text);
    if (!parsed.ok) {
      this.log.add({ cid: this.cid, direction: 'in', kind: 'note', text, isError: true });
      this.log.note(this.cid, `malformed message: ${parsed.reason}`, true);
      // A call the host cannot read but can answer is refused, so the page does not wait for ever.
      if (parsed.call) {
        this.reply(parsed.call.id, { error: { code: ErrorCodes.badRequest, message: parsed.reason } });
      }
      return;
    }
    const message = parsed.message;
    // A page numbers its calls from 1: a second call 1 comes from the same frame loaded anew.
    if (message.kind === 'call' && message.id === 1 && this.sawCall) this.restart();
    if (message.kind === 'call') {
      this.sawCall = true;
      this.unanswered.set(message.id, { channel: message.channel, method: message.method });
      this.log.add({
        cid: this.cid,
        direction: 'in',
        kind: 'call',
        id: message.id,
        channel: message.channel,
        method: message.method,
        text,
      });
    } else {
      const call = this.pending.get(message.id);
      this.log.add({
        cid: this.cid,
        direction: 'in',
        kind: 'reply',
        id: message.id,
        channel: call?.channel,
        method: call?.method,
        isError: message.error !== undefined,
        text,
      });
    }
    if (!this.heardFrom) {
      this.heardFrom = true;
      this.listener.onFirstMessage(this);
    }
    if (message.kind === 'call') this.listener.onCall(this, message);
    else this.settle(message);
  }

  /** Calls the module; the promise settles with its reply (or fails when it errs or the container goes). */
  call(channel: string, method: string, args?: WireValue): Promise<WireValue | undefined> {
    if (this.closed)
      return Promise.reject(new ContainerCallError('closed', `container ${this.cid} is closed`));
    if (!this.heardFrom) {
      return Promise.reject(new ContainerCallError('not_ready', `container ${this.cid} has not spoken yet`));
    }
    const id = this.nextId++;
    const message: CallMessage = { kind: 'call', id, channel, method };
    if (args !== undefined) message.args = args;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { channel, method, resolve, reject });
      this.send(encodeMessage(message), { kind: 'call', id, channel, method });
    });
  }

  /** Fault switch only: a call sent before the container has spoken, which a host must never do. */
  callBeforeHeard(channel: string, method: string): void {
    if (this.closed || this.heardFrom) return;
    const id = this.nextId++;
    this.send(encodeMessage({ kind: 'call', id, channel, method }), { kind: 'call', id, channel, method });
  }

  reply(
    id: number,
    outcome: { result?: WireValue } | { error: ReplyError },
    forLoad: number = this.load,
  ): void {
    if (this.closed) return;
    if (forLoad !== this.load) {
      // The page numbers its calls from 1 again: this answer would settle a call of the new page.
      this.log.note(this.cid, `reply to #${id} of the page before it started over dropped`);
      return;
    }
    const call = this.unanswered.get(id);
    this.unanswered.delete(id);
    const message: ReplyMessage = { kind: 'reply', id };
    if ('error' in outcome) message.error = outcome.error;
    else if (outcome.result !== undefined) message.result = outcome.result;
    let text: string;
    try {
      text = encodeMessage(message);
    } catch (error) {
      const reason = error instanceof Error ? error.message : String(error);
      text = encodeMessage({ kind: 'reply', id, error: { code: 'handler_failed', message: reason } });
    }
    this.send(text, {
      kind: 'reply',
      id,
      channel: call?.channel,
      method: call?.method,
      isError: 'error' in outcome,
    });
  }

  /** Notes a reply the host decided not to send (fault switch), so the log still explains the call. */
  dropReply(id: number, forLoad: number = this.load): void {
    if (forLoad !== this.load) return;
    const call = this.unanswered.get(id);
    this.unanswered.delete(id);
    this.log.note(
      this.cid,
      `reply to #${id} ${call ? `${call.channel}.${call.method}` : ''} dropped (fault switch)`,
    );
  }

  dispose(): void {
    if (this.closed) return;
    this.closed = true;
    for (const call of this.pending.values())
      call.reject(new ContainerCallError('closed', `container ${this.cid} closed`));
    this.pending.clear();
    this.unanswered.clear();
  }

  /** The host loads the page anew: nothing goes to it before the new page speaks. */
  reloading(): void {
    if (!this.closed) this.restart();
  }

  private restart(): void {
    this.load++;
    this.sawCall = false;
    this.log.note(this.cid, 'the container started over: its earlier calls and listeners are void');
    for (const call of this.pending.values())
      call.reject(new ContainerCallError('closed', `container ${this.cid} started over`));
    this.pending.clear();
    this.unanswered.clear();
    this.heardFrom = false;
    this.listener.onRestart(this);
  }

  private settle(reply: ReplyMessage): void {
    const call = this.pending.get(reply.id);
    if (!call) return;
    this.pending.delete(reply.id);
    if (reply.error) call.reject(new ContainerCallError(reply.error.code, reply.error.message));
    else call.resolve(reply.result);
  }

  private send(
    text: string,
    entry: { kind: 'call' | 'reply'; id: number; channel?: string; method?: string; isError?: boolean },
  ) {
    const window = this.target();
    if (!window) {
      this.log.note(this.cid, `cannot send #${entry.id}: the container's frame is gone`, true);
      return;
    }
    this.log.add({ cid: this.cid, direction: 'out', text, ...entry });
    window.postMessage(text, this.moduleOrigin);
  }
}
