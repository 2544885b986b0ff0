import { FakeHost } from './fake-host';
import { encodeJson, isJsonObject, type JsonObject, type JsonValue } from '../src/bridge/json-codec';
import {
  loadStringsFor,
  resetStringsForTesting,
  setLocalizedValues,
} from '../src/resources/strings/localizations';
import en from '../src/resources/strings/languages/en';

/**
 * What a stub endpoint answers: a payload for success, a refusal with the server's code, a server
 * body as its JSON text (to keep reals such as `5.0`), or the host's whole reply text as it stands.
 */
export type StubAnswer =
  { data: JsonValue } | { refuse: number; msg: string } | { body: string } | { raw: string };

export type Answerer = (data: JsonObject) => StubAnswer | Promise<StubAnswer>;

/** A toast the module asked the host for. */
export interface Toast {
  text: string;
  type: string;
}

/** The host's reply to a request of a path nobody stubbed: the server knows no such endpoint. */
const NOT_STUBBED: StubAnswer = { refuse: 10404, msg: 'not stubbed' };

function replyText(answer: StubAnswer): string {
  if ('raw' in answer) return answer.raw;
  if ('body' in answer) return encodeJson({ code: 0, msg: '', data: answer.body });
  if ('refuse' in answer) {
    return encodeJson({
      code: answer.refuse,
      msg: answer.msg,
      data: encodeJson({ code: answer.refuse, msg: answer.msg, data: null }),
    });
  }
  return encodeJson({ code: 0, msg: '', data: encodeJson({ code: 10001, msg: '', data: answer.data }) });
}

/**
 * The network channel, the host calls every page makes, and what the module asked recorded in one
 * shape: `requests` (each network request as sent), `requestData` (their queries or bodies),
 * `toastList` / `toastTexts`, `events`, `pageViews` and `crashReportArgs`. Feature hosts extend
 * it with the channels their pages use; `ServerHost` adds the common names of the toasts and the
 * crash reports.
 */
export class StubServerHost extends FakeHost {
  private readonly stubs = new Map<string, Answerer>();

  constructor(options: ConstructorParameters<typeof FakeHost>[0] = {}) {
    super(options);
    this.on('channel_network', 'action_network_request', async (args) => {
      const request = isJsonObject(args) ? args : {};
      const data = isJsonObject(request.data) ? request.data : {};
      const stub = this.stubs.get(String(request.path));
      return replyText(stub ? await stub(data) : NOT_STUBBED);
    });
    for (const method of ['toast', 'toCoinChargeDialog']) this.on('vexa_channel_dialog', method, () => null);
    this.on('channel_event_track', 'action_event_track', () => null);
    this.on('channel_event_track', 'recordError', () => null);
    this.on('vexa_channel_device', 'setKeepScreenOn', () => null);
    for (const method of ['close', 'openPage', 'openNative']) this.on('vexa_container', method, () => null);
    this.on('vexa_channel_event', 'addEventListener', () => null);
    this.on('vexa_channel_event', 'removeEventListener', () => null);
    this.on('vexa_channel_image', 'loadUrl', () => -1);
    this.on('vexa_channel_image', 'release', () => null);
  }

  stub(path: string, answer: Answerer | StubAnswer): this {
    this.stubs.set(path, typeof answer === 'function' ? answer : () => answer);
    return this;
  }

  /** Holds back the answers of `path` until the test lets each go, in any order. */
  hold(path: string): Array<(answer: StubAnswer) => void> {
    const waiting: Array<(answer: StubAnswer) => void> = [];
    // Each request adds its own resolver in order of arrival, so waiting[0](answer) releases the
    // first; the array is empty until a request reaches the stub.
    this.stub(path, () => new Promise<StubAnswer>((resolve) => waiting.push(resolve)));
    return waiting;
  }

  /** Each network request as the module sent it ("path", "method", "data"), in order. */
  requests(path?: string): JsonObject[] {
    return this.argsOf('channel_network', 'action_network_request')
      .filter((args): args is JsonObject => isJsonObject(args))
      .filter((args) => path === undefined || args.path === path);
  }

  /** The query or body of each request to `path`, in order. */
  requestData(path: string): JsonObject[] {
    return this.argsOf('channel_network', 'action_network_request')
      .filter((args): args is JsonObject => isJsonObject(args) && args.path === path)
      .map((args) => (isJsonObject(args.data) ? args.data : {}));
  }

  toastList(): Toast[] {
    return this.argsOf('vexa_channel_dialog', 'toast').map((args) => {
      const map = isJsonObject(args) ? args : {};
      return { text: String(map.text), type: String(map.type) };
    });
  }

  toastTexts(): string[] {
    return this.toastList().map((toast) => toast.text);
  }

  events(): JsonObject[] {
    return this.argsOf('channel_event_track', 'action_event_track').filter((args): args is JsonObject =>
      isJsonObject(args),
    );
  }

  pageViews(): string[] {
    return this.events()
      .filter((event) => event.type === 'pv')
      .map((event) => String(event.pageId));
  }

  /** The arguments of each crash report, in order. */
  crashReportArgs(): JsonObject[] {
    return this.argsOf('channel_event_track', 'recordError').filter((args): args is JsonObject =>
      isJsonObject(args),
    );
  }
}

/**
 * A fake host with a stand-in server behind its network channel: each path answers from its
 * stub, and every request, toast, dialog, event and crash report is recorded.
 */
export class ServerHost extends StubServerHost {
  toasts(): Toast[] {
    return this.toastList();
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

/** Lets pending answers and the work after them run (real timers: a few turns of the event loop). */
export async function settle(rounds = 8): Promise<void> {
  for (let index = 0; index < rounds; index++) await new Promise((resolve) => setTimeout(resolve, 0));
}
