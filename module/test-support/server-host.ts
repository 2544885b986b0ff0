/*
 * Answers the network channel from per-path stubs and gives other host calls fixed replies, so
 * pages can run without a server. A stubbed payload travels in two JSON layers: an outer object
 * whose data field is itself encoded JSON holding the server's code, msg and data. Recording is
 * inherited from FakeHost, and the query methods filter its call list afresh each time. A later
 * registration replaces an earlier one, so subclasses and tests can override the defaults set
 * here.
 */
import { FakeHost } from './fake-host';
import { encodeJson, isJsonObject, type JsonObject, type JsonValue } from '../src/bridge/json-codec';
import {
  loadStringsFor,
  resetStringsForTesting,
  setLocalizedValues,
} from '../src/resources/strings/localizations';
import en from '../src/resources/strings/languages/en';

/** What a stub endpoint answers: a payload for success, or a refusal. */
export type StubAnswer = { data: JsonValue } | { refuse: number; msg: string } | { raw: string };

export type Answerer = (data: JsonObject) => StubAnswer | Promise<StubAnswer>;

/**
 * A fake host with a stand-in server behind its network channel: each path answers from its
 * stub, and every request, toast, dialog, event and crash report is recorded. Feature hosts
 * extend it with the channels their pages use.
 */
export class ServerHost extends FakeHost {
  private readonly stubs = new Map<string, Answerer>();

  constructor(options: ConstructorParameters<typeof FakeHost>[0] = {}) {
    super(options);
    this.on('channel_network', 'action_network_request', async (args) => {
      const request = isJsonObject(args) ? args : {};
      const path = String(request.path);
      const data = isJsonObject(request.data) ? request.data : {};
      const stub = this.stubs.get(path);
      // An unstubbed path fails in the inner layer only: the outer code stays 0, as for a
      // successful answer, and the inner code is 10404.
      if (!stub)
        return encodeJson({
          code: 0,
          msg: 'not stubbed',
          data: encodeJson({ code: 10404, msg: 'not stubbed' }),
        });
      const answer = await stub(data);
      // Sent exactly as given, without either layer, so a test can supply a response of any shape.
      if ('raw' in answer) return answer.raw;
      if ('refuse' in answer) {
        // A refusal shows in both layers: { refuse: 7, msg: 'no' } gives code 7 and msg 'no'
        // outside and inside.
        return encodeJson({
          code: answer.refuse,
          msg: answer.msg,
          data: encodeJson({ code: answer.refuse, msg: answer.msg, data: null }),
        });
      }
      return encodeJson({ code: 0, msg: '', data: encodeJson({ code: 10001, msg: '', data: answer.data }) });
    });
    for (const method of ['toast', 'toCoinChargeDialog']) this.on('vexa_channel_dialog', method, () => null);
    this.on('channel_event_track', 'action_event_track', () => null);
    this.on('channel_event_track', 'recordError', () => null);
    this.on('vexa_channel_device', 'setKeepScreenOn', () => null);
    this.on('vexa_container', 'close', () => null);
    this.on('vexa_container', 'openPage', () => null);
    this.on('vexa_container', 'openNative', () => null);
    this.on('vexa_channel_event', 'addEventListener', () => null);
    this.on('vexa_channel_event', 'removeEventListener', () => null);
    this.on('vexa_channel_image', 'loadUrl', () => -1);
    this.on('vexa_channel_image', 'release', () => null);
  }

  stub(path: string, answer: Answerer | StubAnswer): this {
    this.stubs.set(path, typeof answer === 'function' ? answer : () => answer);
    return this;
  }

  /** Holds back the answers of `path` until the test lets each go. */
  hold(path: string): Array<(answer: StubAnswer) => void> {
    const waiting: Array<(answer: StubAnswer) => void> = [];
    // Each request adds its own resolver in order of arrival, so waiting[0](answer) releases the
    // first; the array is empty until a request reaches the stub.
    this.stub(path, () => new Promise<StubAnswer>((resolve) => waiting.push(resolve)));
    return waiting;
  }

  /**
   * Includes requests to paths without a stub, since calls are recorded before they are answered.
   */
  requests(path?: string): JsonObject[] {
    return this.argsOf('channel_network', 'action_network_request')
      .filter((args): args is JsonObject => isJsonObject(args))
      .filter((args) => path === undefined || args.path === path);
  }

  toasts(): Array<{ text: string; type: string }> {
    return this.argsOf('vexa_channel_dialog', 'toast').map((args) => {
      const map = isJsonObject(args) ? args : {};
      return { text: String(map.text), type: String(map.type) };
    });
  }

  events(): JsonObject[] {
    return this.argsOf('channel_event_track', 'action_event_track').filter((args): args is JsonObject =>
      isJsonObject(args),
    );
  }

  crashReports(): number {
    return this.callsOf('channel_event_track', 'recordError').length;
  }
}

export async function useEnglish(): Promise<void> {
  setLocalizedValues([['en', async () => en]]);
  await loadStringsFor('en');
}

export { resetStringsForTesting };

/** Runs pending answers and the microtasks after them without moving fake time. */
export async function drain(rounds = 20): Promise<void> {
  // Each round yields one microtask turn, so a longer chain may need more rounds. Unlike flush it
  // sets no timer, so it also finishes while timers are faked.
  for (let index = 0; index < rounds; index++) await Promise.resolve();
}
