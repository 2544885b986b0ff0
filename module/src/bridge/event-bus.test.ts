/*
 * Exercises the host event bus end to end against a fake host: listeners are added through
 * VXEventBus, the host raises events on the returned handle, and the tests look at both the
 * callbacks and the messages the host received. Handles carry a timestamp, so tests that compare
 * them pin the clock first. Each test makes its own host through newHost, and the shared variable
 * lets the cleanup hook dispose it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeHost, flush } from '../../test-support/fake-host';
import { encodeJson, type JsonObject } from './json-codec';
import { VXEventBus } from './event-bus';

let host: FakeHost;
// Real timers come back here even when a test fails midway, so a pinned clock can't leak into the
// next test.
afterEach(() => {
  host.dispose();
  vi.useRealTimers();
});

/**
 * Both registration methods get a handler that answers with no result, so the bus's calls succeed
 * and tests can read their arguments from the host.
 */
function newHost(): FakeHost {
  host = new FakeHost();
  host.on('vexa_channel_event', 'addEventListener', () => undefined);
  host.on('vexa_channel_event', 'removeEventListener', () => undefined);
  return host;
}

/**
 * A string payload goes out untouched, which lets a test send the JSON text 'null' or broken JSON;
 * anything else is encoded first, because the bus accepts its argument only as a JSON text.
 */
const raise = (handle: string, payload: unknown) =>
  host.callModule(
    'vexa_channel_event',
    handle,
    typeof payload === 'string' ? payload : encodeJson(payload as JsonObject),
  );

describe('host event bus', () => {
  it('registers with a handle of event name and time, and hands host calls to the callback', async () => {
    newHost();
    // Only Date is faked: the handle needs a known time, while real timers keep running for the
    // asynchronous exchange with the host.
    vi.useFakeTimers({ now: 1_700_000_000_123, toFake: ['Date'] });
    const seen: unknown[] = [];
    const handle = VXEventBus.addEventListener('vexa.event.business.charge_coin_success', (name, params) =>
      seen.push([name, params]),
    );
    expect(handle).toBe('vexa.event.callback_vexa.event.business.charge_coin_success_1700000000123');
    await flush();
    expect(host.argsOf('vexa_channel_event', 'addEventListener')).toEqual([
      { eventName: 'vexa.event.business.charge_coin_success', invokeMethodName: handle },
    ]);
    const reply = await raise(handle, {
      eventName: 'vexa.event.business.charge_coin_success',
      params: { vexaCoinTotal: 300 },
    });
    expect(reply.error).toBeUndefined();
    // A JSON null is a valid event without a name or params, so the callback still runs, with ''
    // and undefined.
    await raise(handle, 'null');
    expect(seen).toEqual([
      ['vexa.event.business.charge_coin_success', { vexaCoinTotal: 300 }],
      ['', undefined],
    ]);
  });

  it.each([
    ['a millisecond apart', 1],
    ['within the same millisecond', 0],
  ])(
    'gives two listeners of one event registered %s their own handles, and calls both',
    async (_what, gap) => {
      newHost();
      vi.useFakeTimers({ now: 5000, toFake: ['Date'] });
      const calls: string[] = [];
      const first = VXEventBus.addEventListener('e', () => calls.push('first'));
      // With a gap of 1 the clock itself reads 5001; with 0 it still reads 5000, and the bus adds
      // 1 to the previous stamp. Both cases must therefore end in 5001. The first handle is 5000
      // only if no stamp for 'e' is left over, since a kept 5001 would make it 5002.
      vi.setSystemTime(5000 + gap);
      const second = VXEventBus.addEventListener('e', () => calls.push('second'));
      // In the same millisecond the later listener takes the next one.
      expect([first, second]).toEqual(['vexa.event.callback_e_5000', 'vexa.event.callback_e_5001']);
      await raise(first, { eventName: 'e' });
      await raise(second, { eventName: 'e' });
      expect(calls).toEqual(['first', 'second']);
      // Removing one handle must leave the other listener of the same event working.
      VXEventBus.removeEventListener('e', first);
      await raise(second, { eventName: 'e' });
      expect(calls).toEqual(['first', 'second', 'second']);
    },
  );

  // The first two arguments fail while the JSON is decoded, the other three in the shape checks
  // after it. Either way the error leaves the handler before the callback is reached.
  it.each([
    ['an empty argument', ''],
    ['a text that is not JSON', '{oops'],
    ['a payload that is not an object', '[1]'],
    ['params that are not an object', '{"eventName":"e","params":[1]}'],
    ['an event name that is not a text', '{"eventName":5}'],
  ])('answers %s with an error and does not call back', async (_what, argument) => {
    newHost();
    const callback = vi.fn();
    const handle = VXEventBus.addEventListener('e', callback);
    const reply = await host.callModule('vexa_channel_event', handle, argument);
    expect(reply.error?.code).toBe('handler_failed');
    expect(callback).not.toHaveBeenCalled();
  });

  it('stops calling back after removal and tells the host', async () => {
    newHost();
    const callback = vi.fn();
    const handle = VXEventBus.addEventListener('e', callback);
    VXEventBus.removeEventListener('e', handle);
    // A removal with either part empty is ignored, which is why the host sees exactly one
    // removeEventListener call below.
    VXEventBus.removeEventListener('e', '');
    VXEventBus.removeEventListener('', handle);
    const reply = await raise(handle, { eventName: 'e' });
    // An event that arrives after removal is still answered, with neither result nor error, so the
    // host isn't left waiting.
    expect(reply).toEqual({ kind: 'reply', id: reply.id });
    expect(callback).not.toHaveBeenCalled();
    expect(host.argsOf('vexa_channel_event', 'removeEventListener')).toEqual([
      { eventName: 'e', invokeMethodName: handle },
    ]);
  });

  it('registers nothing for an empty event name', async () => {
    newHost();
    expect(VXEventBus.addEventListener('', vi.fn())).toBe('');
    // Any call sent would have time to reach the host here; without the wait the empty list could
    // simply be too early.
    await flush();
    expect(host.calls).toEqual([]);
  });
});
