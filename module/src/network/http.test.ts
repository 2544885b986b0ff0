/*
 * Checks how a host reply travels through Http and Response to one of three ends: the success
 * callback, a toast followed by the failure callback, or an error report. A FakeHost plays the
 * native side; run installs one answer, sends a GET and gathers the effects in an Outcome, which
 * the tables and the random-reply test compare. The later groups look at the request map the host
 * receives and at Response decoding without sending anything. The host and the loaded strings are
 * module-wide state, so they are set up before a test and cleared after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { FakeHost, flush } from '../../test-support/fake-host';
import { encodeJson, Real, type JsonObject, type JsonValue } from '../bridge/json-codec';
import {
  loadStringsFor,
  resetStringsForTesting,
  setLocalizedValues,
} from '../resources/strings/localizations';
import en from '../resources/strings/languages/en';
import { Http } from './http';
import { Response } from './response';

/**
 * Expected toast when the transport code is negative or the message is empty; in both cases
 * _vexaNetError leaves out the host's text.
 */
const GENERIC = 'Network error. Please try it again.';

/** The host's reply text around a server body. */
function reply(code: number, msg: string, body: JsonValue): string {
  // The body is encoded twice because Response.fromJson expects "data" to be a text and decodes it
  // separately: for { code: 10001, data: 5 } the outer map carries the text
  // {"code":10001,"data":5}, not a nested object.
  return encodeJson({ code, msg, data: encodeJson(body) });
}

interface Outcome {
  successes: JsonObject[];
  /**
   * The arguments as onNetError got them, so the host's own message stands here even when the
   * toast was the generic one.
   */
  failures: [number | null, string | null][];
  toasts: string[];
  reports: number;
  /** Toasts already shown when each failure callback ran. */
  toastsBeforeFailure: number[];
}

let host: FakeHost;

beforeEach(async () => {
  host = new FakeHost();
  host.on('vexa_channel_dialog', 'toast', () => null);
  host.on('channel_event_track', 'recordError', () => null);
  setLocalizedValues([['en', en]]);
  await loadStringsFor('en');
});

afterEach(() => {
  host.dispose();
  resetStringsForTesting();
});

/** Answers the next request with `answer` (a reply, or a thrown failure) and records what followed. */
async function run(answer: () => JsonValue | undefined): Promise<Outcome> {
  // Toasts and reports are counted from here because the host keeps its calls for its whole life,
  // and the random-reply test calls run many times on one host.
  const before = {
    toasts: host.callsOf('vexa_channel_dialog', 'toast').length,
    reports: host.callsOf('channel_event_track', 'recordError').length,
  };
  host.on('channel_network', 'action_network_request', answer);
  // A function rather than a value, since it is read twice: inside the failure callback, to prove
  // the order, and again after the flush.
  const toastTexts = () =>
    host
      .argsOf('vexa_channel_dialog', 'toast')
      .slice(before.toasts)
      .map((args) => (args as JsonObject)['text'] as string);
  const outcome: Outcome = { successes: [], failures: [], toasts: [], reports: 0, toastsBeforeFailure: [] };
  Http.getSimple('vexa-coin/total', (payload) => outcome.successes.push(payload), {
    onNetError: (code, msg) => {
      outcome.failures.push([code, msg]);
      outcome.toastsBeforeFailure.push(toastTexts().length);
    },
  });
  // getSimple returns nothing to await, so the pending promise steps must be flushed before the
  // outcome is read.
  await flush(8);
  outcome.toasts = toastTexts();
  outcome.reports = host.callsOf('channel_event_track', 'recordError').length - before.reports;
  return outcome;
}

describe('Http.getSimple and _handleResponse', () => {
  // These rows share transport code 0 and the integer body code 10001; what varies is "data",
  // which unwrapPayload turns into a map: [1, 2] becomes { list: [1, 2] }, 5 becomes { data: 5 },
  // and an object passes through as it is.
  it.each<[string, JsonValue | undefined, JsonObject]>([
    ['a list payload arrives under "list"', reply(0, '', { code: 10001, data: [1, 2] }), { list: [1, 2] }],
    ['a number payload arrives under "data"', reply(0, '', { code: 10001, data: 5 }), { data: 5 }],
    [
      'a real payload keeps its type',
      reply(0, '', { code: 10001, data: new Real(2) }),
      { data: new Real(2) },
    ],
    ['a text payload arrives under "data"', reply(0, '', { code: 10001, data: 'hi' }), { data: 'hi' }],
    ['a boolean payload arrives under "data"', reply(0, '', { code: 10001, data: false }), { data: false }],
    ['a body without "data" gives data none', reply(0, '', { code: 10001 }), { data: null }],
    ['a null payload gives data none', reply(0, '', { code: 10001, data: null }), { data: null }],
    [
      'an object payload is handed over itself',
      reply(0, '', { code: 10001, data: { a: 1, b: [] } }),
      { a: 1, b: [] },
    ],
    ['an empty message on success is fine', reply(0, 'ignored', { code: 10001, data: {} }), {}],
  ])('success: %s', async (_name, answer, payload) => {
    const outcome = await run(() => answer);
    // Array lengths must match as well, so a success callback that ran twice would fail here.
    expect(outcome).toMatchObject({ successes: [payload], failures: [], toasts: [], reports: 0 });
  });

  // The last two columns are the toast and the callback's arguments, which can differ. With code
  // -2 and "Server unreachable" the toast is generic but the callback still gets the message; a
  // reply without a code is read as -1 and behaves the same. A body code of 10001 does not help
  // when the transport code is 3, since isSuccess needs both.
  it.each<[string, JsonValue | undefined, string, [number | null, string | null]]>([
    [
      'body code not 10001 toasts the message',
      reply(0, 'Round closed', { code: 10002, data: {} }),
      'Round closed',
      [0, 'Round closed'],
    ],
    ['body code not 10001 without a message', reply(0, '', { code: 10002 }), GENERIC, [0, '']],
    ['body code written as a text', reply(0, '', { code: '10001', data: 1 }), GENERIC, [0, '']],
    ['body code written as a real', reply(0, 'odd', { code: new Real(10001), data: 1 }), 'odd', [0, 'odd']],
    ['body without a code', reply(0, '', { data: 1 }), GENERIC, [0, '']],
    ['reply without "data"', encodeJson({ code: 0, msg: '' }), GENERIC, [0, '']],
    ['reply with "data" the text null', encodeJson({ code: 0, msg: 'x', data: 'null' }), 'x', [0, 'x']],
    [
      'reply without a code',
      encodeJson({ msg: 'hidden', data: encodeJson({ code: 10001 }) }),
      GENERIC,
      [-1, 'hidden'],
    ],
    ['reply none', null, GENERIC, [-1, '']],
    ['reply absent', undefined, GENERIC, [-1, '']],
    [
      'transport code with a message',
      reply(11001, 'Not enough Vexa Coins', { code: 11001 }),
      'Not enough Vexa Coins',
      [11001, 'Not enough Vexa Coins'],
    ],
    ['transport code without a message', reply(3, '', { code: 10001, data: 1 }), GENERIC, [3, '']],
    [
      'negative transport code with a message',
      reply(-2, 'Server unreachable', {}),
      GENERIC,
      [-2, 'Server unreachable'],
    ],
  ])('failure: %s', async (_name, answer, toast, failure) => {
    const outcome = await run(() => answer);
    expect(outcome).toMatchObject({ successes: [], failures: [failure], toasts: [toast], reports: 0 });
    // One toast was already up when the callback ran, so a caller may count on the standard
    // message coming first.
    expect(outcome.toastsBeforeFailure).toEqual([1]);
  });

  // Here decoding throws or the channel rejects, so getSimple takes its rejection branch and
  // _handleResponse is not reached. A null reply differs: it becomes Response.none() and ends as
  // an ordinary failure. The answers are functions so that one of them can throw.
  it.each<[string, () => JsonValue | undefined]>([
    ['a reply that is not JSON', () => 'not json'],
    ['a reply that is a list', () => '[1]'],
    ['a reply that is an object instead of a text', () => ({ code: 0, data: '{}' })],
    ['a code written as a text', () => encodeJson({ code: '0', data: '{}' })],
    ['a real code', () => encodeJson({ code: new Real(0), data: '{}' })],
    ['a message that is a number', () => encodeJson({ code: 0, msg: 5, data: '{}' })],
    ['"data" that is an object, not a text', () => encodeJson({ code: 0, data: { code: 10001 } })],
    ['"data" whose text is a list', () => encodeJson({ code: 0, data: '[1]' })],
    ['"data" whose text is not JSON', () => encodeJson({ code: 0, data: '{oops' })],
    [
      'a channel that fails',
      () => {
        throw new Error('channel down');
      },
    ],
  ])('decoding failure, reported without callback or toast: %s', async (_name, answer) => {
    const outcome = await run(answer);
    expect(outcome).toMatchObject({ successes: [], failures: [], toasts: [], reports: 1 });
  });

  it('a failure callback adds to the toast and is optional', async () => {
    host.on('channel_network', 'action_network_request', () => reply(0, 'No', { code: 1 }));
    // Sent without options, so the toast has to come from _vexaNetError alone.
    Http.getSimple('x', () => undefined);
    await flush(8);
    expect(host.argsOf('vexa_channel_dialog', 'toast')).toEqual([{ text: 'No', type: 'failed' }]);
  });

  it('runs exactly one of success, failure after the toast, or a report, for any reply', async () => {
    const anyJson: fc.Arbitrary<JsonValue> = fc.oneof(
      fc.integer(),
      fc.string(),
      fc.boolean(),
      fc.constant(null),
      fc.double({ noNaN: true, noDefaultInfinity: true }).map((value) => new Real(value)),
      fc.array(fc.integer(), { maxLength: 3 }),
      fc.dictionary(fc.string({ maxLength: 4 }), fc.integer(), { maxKeys: 3 }),
    );
    // Undefined stands for a missing key; the map step below leaves such keys out.
    const maybe = <T>(arbitrary: fc.Arbitrary<T>) => fc.option(arbitrary, { nil: undefined });
    // The constant 10001 is offered on its own because a random integer would hardly ever hit it
    // and the success path would go untested; the text '10001' is a near miss. With no required
    // keys, either field may be absent.
    const body = fc.record(
      {
        code: fc.oneof(fc.constant<JsonValue>(10001), fc.constant<JsonValue>('10001'), anyJson),
        data: anyJson,
      },
      { requiredKeys: [] },
    );
    // Mostly well-formed replies, so that many runs get past the outer decoding; the plain strings
    // and free JSON added in replyText cover the rest.
    const nearlyValid = fc
      .record({
        code: maybe(fc.oneof(fc.constant<JsonValue>(0), anyJson)),
        msg: maybe(fc.oneof(fc.string(), anyJson)),
        data: maybe(
          fc.oneof(
            body.map((each) => encodeJson(each as JsonObject)),
            fc.string(),
            anyJson,
          ),
        ),
      })
      .map((fields) => {
        const map: JsonObject = {};
        for (const [key, value] of Object.entries(fields)) if (value !== undefined) map[key] = value;
        return encodeJson(map);
      });
    const replyText = fc.oneof(nearlyValid, fc.string(), fc.json(), fc.constant(null));

    await fc.assert(
      fc.asyncProperty(replyText, async (text) => {
        const outcome = await run(() => text);
        // Exactly one end per reply: a sum of 0 would mean a reply lost silently, and 2 a reply
        // handled twice, such as a success that is also reported.
        const ran = outcome.successes.length + outcome.failures.length + outcome.reports;
        expect(ran).toBe(1);
        if (outcome.failures.length === 1) {
          expect(outcome.toasts).toHaveLength(1);
          expect(outcome.toastsBeforeFailure).toEqual([1]);
        } else {
          expect(outcome.toasts).toHaveLength(0);
        }
      }),
      { numRuns: 150 },
    );
  });
});

describe('request maps', () => {
  it.each<[string, () => void, JsonObject]>([
    [
      'a GET without a query sends an empty map',
      () => void Http.get('vexa-coin/total'),
      { method: 'GET', path: 'vexa-coin/total', data: {} },
    ],
    [
      'a GET with a query sends it',
      () => Http.getSimple('a/b', () => undefined, { query: { cursor: '3' } }),
      { method: 'GET', path: 'a/b', data: { cursor: '3' } },
    ],
    [
      'a POST sends its body',
      () => Http.postSimple('slot/machine/bet', { amount: 10 }, () => undefined),
      { method: 'POST', path: 'slot/machine/bet', data: { amount: 10 } },
    ],
  ])('%s, keys in order', async (_name, send, expected) => {
    host.on('channel_network', 'action_network_request', () => reply(0, '', { code: 10001 }));
    send();
    await flush();
    const [args] = host.argsOf('channel_network', 'action_network_request') as JsonObject[];
    expect(args).toEqual(expected);
    // toEqual ignores key order, so the order method, path, data is checked separately.
    expect(Object.keys(args!)).toEqual(['method', 'path', 'data']);
  });

  it('Http.request gives the decoded Response', async () => {
    host.on('channel_network', 'action_network_request', () => reply(0, '', { code: 10001, data: 7 }));
    const response = await Http.post('p', {});
    // Neither the body code nor "data" is unwrapped at this level: 0 is the transport code and
    // 10001 the server's, and telling success from failure is left to the caller.
    expect(response.toJson()).toEqual({ code: 0, data: { code: 10001, data: 7 }, msg: '' });
  });
});

describe('Response', () => {
  // A null "data" and the text 'null' take different paths: the first falls back to '{}' and
  // decodes to an empty map, the second decodes to null, which only toJson turns into {}.
  it.each<[string, JsonObject, JsonObject]>([
    ['every key absent', {}, { code: -1, data: {}, msg: '' }],
    ['null values read as absent', { code: null, msg: null, data: null }, { code: -1, data: {}, msg: '' }],
    ['a body of null', { code: 0, msg: 'm', data: 'null' }, { code: 0, data: {}, msg: 'm' }],
    [
      'a full reply',
      { code: 5, msg: 'm', data: '{"code":1,"x":2.0}' },
      { code: 5, data: { code: 1, x: new Real(2) }, msg: 'm' },
    ],
  ])('fromJson then toJson: %s', (_name, map, json) => {
    expect(Response.fromJson(map).toJson()).toEqual(json);
  });

  it('keeps a body of null as none', () => {
    // Read from the field itself, because toJson gives {} for both a null body and an empty one.
    expect(Response.fromJson({ data: 'null' }).data).toBeNull();
  });
});
