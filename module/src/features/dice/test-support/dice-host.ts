/*
 * Stands in for the native host in the dice tests. Network requests are looked up by path in a
 * table of stubs, and the answer is wrapped as the app expects it from the channel. Calls are
 * recorded by the base class, and the helpers here read requests, toasts and crash reports back
 * from that record.
 */
import { FakeHost } from '../../../../test-support/fake-host';
import { encodeJson, isJsonObject, type JsonObject, type JsonValue } from '../../../bridge/json-codec';
import { loadStringsFor, setLocalizedValues } from '../../../resources/strings/localizations';
import en from '../../../resources/strings/languages/en';

export type StubAnswer = { data: JsonValue } | { refuse: number; msg: string };

/** A fake host whose network channel answers each path from its stub, recording what was asked. */
export class DiceHost extends FakeHost {
  private readonly stubs = new Map<string, (data: JsonObject) => StubAnswer>();

  constructor(options: ConstructorParameters<typeof FakeHost>[0] = {}) {
    super(options);
    this.on('channel_network', 'action_network_request', (args) => {
      const request = isJsonObject(args) ? args : {};
      const stub = this.stubs.get(String(request.path));
      // A path without a stub is answered with a refusal, not left hanging, so a forgotten stub
      // shows up as a "not stubbed" message.
      const answer = stub?.(isJsonObject(request.data) ? request.data : {}) ?? {
        refuse: 10404,
        msg: 'not stubbed',
      };
      const body =
        'refuse' in answer
          ? { code: answer.refuse, msg: answer.msg, data: null }
          : { code: 10001, msg: '', data: answer.data };
      // The answer is encoded twice: the server's body becomes a text inside the channel's own
      // envelope. A refusal puts its code and message in both layers.
      return encodeJson({
        code: 'refuse' in answer ? answer.refuse : 0,
        msg: 'refuse' in answer ? answer.msg : '',
        data: encodeJson(body),
      });
    });
    // These calls need an answer but no behaviour; the toast and crash report calls are read back
    // by the helpers below.
    this.on('vexa_channel_dialog', 'toast', () => null);
    this.on('channel_event_track', 'recordError', () => null);
    this.on('vexa_container', 'close', () => null);
    this.on('vexa_container', 'openNative', () => null);
    this.on('vexa_channel_image', 'loadUrl', () => -1);
    this.on('vexa_channel_image', 'release', () => null);
  }

  /**
   * A fixed answer is wrapped in a function, so the handler has one kind to call. Stubbing a path
   * again replaces its earlier answer.
   */
  stub(path: string, answer: StubAnswer | ((data: JsonObject) => StubAnswer)): this {
    this.stubs.set(path, typeof answer === 'function' ? answer : () => answer);
    return this;
  }

  queries(path: string): JsonObject[] {
    // Filters by path and returns just the inner data, in the order the requests were made; a
    // request without data counts as an empty object.
    return this.argsOf('channel_network', 'action_network_request')
      .filter((args): args is JsonObject => isJsonObject(args) && args.path === path)
      .map((args) => (isJsonObject(args.data) ? args.data : {}));
  }

  toasts(): string[] {
    return this.argsOf('vexa_channel_dialog', 'toast').map((args) =>
      String(isJsonObject(args) ? args.text : ''),
    );
  }

  crashReports(): number {
    return this.callsOf('channel_event_track', 'recordError').length;
  }
}

export async function useEnglish(): Promise<void> {
  // Registers English as the one language and then loads it, so texts are ready before anything
  // renders. Tests undo this with resetStringsForTesting.
  setLocalizedValues([['en', async () => en]]);
  await loadStringsFor('en');
}

/** Runs pending answers and the microtasks after them. */
export async function drain(rounds = 20): Promise<void> {
  // Each round lets the microtasks already queued run, and those may queue more, hence the
  // repetition. Timers are not waited for.
  for (let index = 0; index < rounds; index++) await Promise.resolve();
}
