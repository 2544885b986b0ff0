/*
 * Extends the fake host with scripted server answers, so that page tests can run the real bridge
 * and network code. A test registers an answer per path with stub or hold; the network handler
 * looks it up when a request arrives and wraps it in the envelopes the client unpacks. The reading
 * methods filter the calls recorded by the base class into requests, toasts, web addresses and
 * crash reports. The rest supplies package texts, English strings and a microtask pump.
 */
import { FakeHost } from '../../../../test-support/fake-host';
import {
  decodeJson,
  encodeJson,
  isJsonObject,
  type JsonObject,
  type JsonValue,
} from '../../../bridge/json-codec';
import type { Platform } from '../../../bridge/page-address';
import { loadStringsFor, setLocalizedValues } from '../../../resources/strings/localizations';
import en from '../../../resources/strings/languages/en';

/** What a stub endpoint answers: a payload, a refusal with the server's code, or a raw server body. */
export type StubAnswer = { data: JsonValue } | { refuse: number; msg: string } | { body: string };

/**
 * May answer at once or with a promise; the network handler awaits either, which is what lets hold
 * delay an answer.
 */
type Answerer = (data: JsonObject) => StubAnswer | Promise<StubAnswer>;

export const SIGNED_IN = {
  userId: '100001',
  vexaId: '8800001',
  avatarUrl: 'https://pictures.example/aria.png',
  signature: 'Aria Moon',
  garlandUrl: '',
  showHomepageStatistics: true,
};

/**
 * A fake host with a stand-in server behind its network channel; every request, toast and
 * navigation is recorded.
 */
export class RechargeHost extends FakeHost {
  private readonly stubs = new Map<string, Answerer>();
  /**
   * Already encoded as the bridge delivers it. The getUserInfo handler reads this field at each
   * call, so a test can replace it after construction.
   */
  userInfo: JsonValue = encodeJson(SIGNED_IN);

  constructor(options: { platform?: Platform } = {}) {
    super(options);
    // Replies are nested: an outer object from the channel whose data is the server's body as JSON
    // text. A success has code 0 outside and 10001 inside, while a refusal carries its own code
    // and message in both.
    this.on('channel_network', 'action_network_request', async (args) => {
      const request = isJsonObject(args) ? args : {};
      const stub = this.stubs.get(String(request.path));
      const data = isJsonObject(request.data) ? request.data : {};
      // A path without a stub is refused with 10404, so a forgotten stub shows up as an error
      // answer and not as a request that hangs.
      const answer: StubAnswer = stub ? await stub(data) : { refuse: 10404, msg: 'not stubbed' };
      // The raw text goes through untouched; parsing and encoding it again could turn 5.0 into 5.
      if ('body' in answer) return encodeJson({ code: 0, msg: '', data: answer.body });
      if ('refuse' in answer) {
        return encodeJson({
          code: answer.refuse,
          msg: answer.msg,
          data: encodeJson({ code: answer.refuse, msg: answer.msg, data: null }),
        });
      }
      return encodeJson({ code: 0, msg: '', data: encodeJson({ code: 10001, msg: '', data: answer.data }) });
    });
    this.on('vexa_channel_dialog', 'toast', () => null);
    this.on('channel_event_track', 'action_event_track', () => null);
    this.on('channel_event_track', 'recordError', () => null);
    for (const method of ['close', 'openPage', 'openNative']) this.on('vexa_container', method, () => null);
    this.on('vexa_channel_event', 'addEventListener', () => null);
    this.on('vexa_channel_event', 'removeEventListener', () => null);
    this.on('vexa_channel_image', 'loadUrl', () => -1);
    this.on('vexa_channel_image', 'release', () => null);
    this.on('vexa_channel_message', 'getUserInfo', () => this.userInfo);
    this.on('vexa_channel_message', 'getH5Host', () => 'https://h5.example/');
    this.on('vexa_channel_codec', 'urlEncode', (args) => encodeURIComponent(String(args)));
  }

  stub(path: string, answer: Answerer | StubAnswer): this {
    // A plain answer is wrapped in a function, so the map holds one kind of value. Stubbing a path
    // again replaces its earlier answer.
    this.stubs.set(path, typeof answer === 'function' ? answer : () => answer);
    return this;
  }

  /** Holds back the answers of `path` until the test lets each go. */
  hold(path: string): Array<(answer: StubAnswer) => void> {
    const waiting: Array<(answer: StubAnswer) => void> = [];
    // Each request adds its own resolver in order of arrival, so index 0 releases the first
    // request and exists only after that request was made.
    this.stub(path, () => new Promise<StubAnswer>((resolve) => waiting.push(resolve)));
    return waiting;
  }

  requests(path?: string): JsonObject[] {
    // Without a path, the requests to all endpoints are returned, in the order the host recorded
    // them.
    return this.argsOf('channel_network', 'action_network_request')
      .filter((args): args is JsonObject => isJsonObject(args))
      .filter((args) => path === undefined || args.path === path);
  }

  toasts(): string[] {
    return this.argsOf('vexa_channel_dialog', 'toast').map((args) =>
      String(isJsonObject(args) ? args.text : ''),
    );
  }

  /** The addresses of the web screens opened, decoded. */
  webPages(): string[] {
    return this.argsOf('vexa_container', 'openNative')
      .filter((args): args is JsonObject => isJsonObject(args) && args.path === '/h5/web')
      .map((args) => {
        // The joined address wins over the plain one. Decoding undoes the percent-encoding, so
        // tests compare readable addresses.
        const params = isJsonObject(args.params) ? args.params : {};
        return decodeURIComponent(String(params['url_join_String'] ?? params['url'] ?? ''));
      });
  }

  crashReports(): JsonObject[] {
    return this.argsOf('channel_event_track', 'recordError').filter((args): args is JsonObject =>
      isJsonObject(args),
    );
  }
}

/** The package answer of the server, as its JSON text (reals keep their fraction). */
export function packagesBody(list: string): string {
  // The list is spliced in as text, so callers pass comma-separated JSON objects without the
  // brackets; an empty string gives an empty list.
  return `{"code":10001,"msg":"","data":{"list":[${list}],"cursor":-1}}`;
}

export const PACKAGES_TEXT = packagesBody(
  [
    '{"itemIdentity":"dlocal_coins_60","salesUnitValue":60,"itemPriceModel":{"payPrice":0.99,"originalPrice":0.99}}',
    '{"itemIdentity":"dlocal_coins_320","salesUnitValue":320,"itemPriceModel":{"payPrice":5.0,"originalPrice":5.0}}',
    '{"itemIdentity":"dlocal_coins_1288888","salesUnitValue":1288888,"itemPriceModel":{"payPrice":1999.99,"originalPrice":2199.99}}',
  ].join(','),
);

export function decoded(text: string): JsonObject {
  const value = decodeJson(text);
  // Throwing here narrows the type for the caller and fails a test at the decoding, not at a later
  // property read.
  if (!isJsonObject(value)) throw new Error('not an object');
  return value;
}

export async function useEnglish(): Promise<void> {
  // The language table has to be registered before it can be loaded by its code.
  setLocalizedValues([['en', async () => en]]);
  await loadStringsFor('en');
}

/** Runs pending answers and the microtasks after them. */
export async function drain(rounds = 30): Promise<void> {
  // Each await lets one turn of the microtask queue pass. Timers do not run here, so work behind a
  // timeout needs another way of waiting.
  for (let index = 0; index < rounds; index++) await Promise.resolve();
}
