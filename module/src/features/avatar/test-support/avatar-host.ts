/*
 * Stands in for the host and its server in avatar tests, and builds the JSON that such a server
 * would send. A test registers answers by path through `stub` or `hold`; a request from the page
 * then reaches the network handler, which looks its path up and wraps the answer in two envelopes.
 * The lookup happens per request, so stubs can be added or swapped after construction. The reading
 * methods keep no log of their own: they filter the calls recorded under each channel and method.
 */
import { FakeHost } from '../../../../test-support/fake-host';
import type { Platform } from '../../../bridge/page-address';
import { encodeJson, isJsonObject, type JsonObject, type JsonValue } from '../../../bridge/json-codec';
import { loadStringsFor, setLocalizedValues } from '../../../resources/strings/localizations';
import en from '../../../resources/strings/languages/en';

/** What a stub endpoint answers: a payload for success, or a refusal with the server's code. */
export type StubAnswer = { data: JsonValue } | { refuse: number; msg: string };

/**
 * Receives the request's `data`, or an empty object when that is not a JSON object. Returning a
 * promise keeps the request pending until it settles.
 */
type Answerer = (data: JsonObject) => StubAnswer | Promise<StubAnswer>;

/**
 * A fake host with a stand-in server behind its network channel; every request, toast,
 * navigation and analytics event is recorded.
 */
export class AvatarHost extends FakeHost {
  /**
   * Keyed by path alone, so stubbing a path again replaces its earlier answer, whatever data the
   * requests carry.
   */
  private readonly stubs = new Map<string, Answerer>();
  /**
   * Read afresh on each `getSpecialFaceDot` call, so a test may change it at any time;
   * `resetSpecialFaceDot` puts it back to '0'.
   */
  specialFaceDot: JsonValue | undefined = '0';

  constructor(options: { platform?: Platform } = {}) {
    super(options);
    this.on('channel_network', 'action_network_request', async (args) => {
      const request = isJsonObject(args) ? args : {};
      const stub = this.stubs.get(String(request.path));
      const data = isJsonObject(request.data) ? request.data : {};
      // A path without a stub is answered as a refusal instead of throwing, so a forgotten stub
      // shows up as error handling in the page.
      const answer: StubAnswer = stub ? await stub(data) : { refuse: 10404, msg: 'not stubbed' };
      if ('refuse' in answer) {
        return encodeJson({
          code: answer.refuse,
          msg: answer.msg,
          data: encodeJson({ code: answer.refuse, msg: answer.msg, data: null }),
        });
      }
      // The payload is encoded twice: `data` of the outer envelope is itself JSON text holding the
      // inner one. Success carries code 0 outside and 10001 inside, whereas a refusal repeats its
      // own code in both.
      return encodeJson({ code: 0, msg: '', data: encodeJson({ code: 10001, msg: '', data: answer.data }) });
    });
    for (const method of ['toast', 'toCoinChargeDialog']) this.on('vexa_channel_dialog', method, () => null);
    this.on('channel_event_track', 'action_event_track', () => null);
    this.on('channel_event_track', 'recordError', () => null);
    for (const method of ['close', 'openPage', 'openNative']) this.on('vexa_container', method, () => null);
    this.on('vexa_channel_event', 'addEventListener', () => null);
    this.on('vexa_channel_event', 'removeEventListener', () => null);
    this.on('vexa_channel_image', 'loadUrl', () => -1);
    this.on('vexa_channel_image', 'release', () => null);
    this.on('vexa_channel_message', 'getSpecialFaceDot', () => this.specialFaceDot);
    this.on('vexa_channel_message', 'resetSpecialFaceDot', () => {
      this.specialFaceDot = '0';
      return '';
    });
    this.on('vexa_channel_message', 'getH5Host', () => 'https://h5.example/');
    this.on('vexa_channel_codec', 'urlEncode', (args) => encodeURIComponent(String(args)));
  }

  stub(path: string, answer: Answerer | StubAnswer): this {
    // A fixed answer becomes a function, so the handler has one case to deal with; the same answer
    // object then serves every request to the path.
    this.stubs.set(path, typeof answer === 'function' ? answer : () => answer);
    return this;
  }

  /** Holds back the answers of `path` until the test lets each go. */
  hold(path: string): Array<(answer: StubAnswer) => void> {
    // Starts empty and gains one resolver per request, in order of arrival, so `waiting[0]`
    // answers the first request. A test must let the request go out before it calls an entry.
    const waiting: Array<(answer: StubAnswer) => void> = [];
    this.stub(path, () => new Promise<StubAnswer>((resolve) => waiting.push(resolve)));
    return waiting;
  }

  requests(path?: string): JsonObject[] {
    return this.argsOf('channel_network', 'action_network_request')
      .filter((args): args is JsonObject => isJsonObject(args))
      .filter((args) => path === undefined || args.path === path);
  }

  /** The "data" of each request to `path`. */
  requestData(path: string): JsonObject[] {
    // A request without object data still yields an empty object, so positions here match those of
    // `requests(path)`.
    return this.requests(path).map((request) => (isJsonObject(request.data) ? request.data : {}));
  }

  toasts(): Array<{ text: string; type: string }> {
    return this.argsOf('vexa_channel_dialog', 'toast').map((args) => {
      const map = isJsonObject(args) ? args : {};
      return { text: String(map.text), type: String(map.type) };
    });
  }

  pageViews(): string[] {
    // Only events of type 'pv' count; other analytics events are recorded but left out here.
    return this.argsOf('channel_event_track', 'action_event_track')
      .filter((args): args is JsonObject => isJsonObject(args) && args.type === 'pv')
      .map((args) => String(args.pageId));
  }
}

export async function useEnglish(): Promise<void> {
  // Await this before rendering: the table is registered first, and only then can its language be
  // loaded.
  setLocalizedValues([['en', async () => en]]);
  await loadStringsFor('en');
}

/** An avatar of the catalogue as the server sends it. */
export function avatarJson(identity: string, overrides: JsonObject = {}): JsonObject {
  // The overrides are spread last and merge one level deep. Passing `{ itemPriceModel: { payPrice:
  // 80 } }` replaces the whole price object, leaving no `originalPrice`, so give both prices.
  return {
    itemIdentity: identity,
    itemName: `Avatar ${identity}`,
    imageUrl: `https://pictures.example/${identity}.png`,
    remainCount: 5,
    limitCount: 10,
    newItem: false,
    itemPriceModel: { payPrice: 100, originalPrice: 100 },
    ...overrides,
  };
}

/** A record as the server sends it. */
export function recordJson(identity: string, overrides: JsonObject = {}): JsonObject {
  // Overrides replace whole fields here too. The default prices differ, 100 against 120, unlike
  // those of `avatarJson`, which are equal.
  return {
    used: false,
    itemIdentity: identity,
    itemName: `Avatar ${identity}`,
    imageUrl: `https://pictures.example/${identity}.png`,
    avatarUrl: 'https://pictures.example/friend.png',
    signature: 'Bram',
    createTime: 1_700_000_000_000,
    itemPriceModel: { payPrice: 100, originalPrice: 120 },
    ...overrides,
  };
}
