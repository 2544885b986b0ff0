/*
 * Follows a holder's coin balance through its states: unknown (-1), loaded from the server, and
 * reported by a host event. A fake host plays both the network gateway and the event channel. Each
 * test sets the server's answer, triggers a change and lets flush deliver it before checking. The
 * number of notifications and requests is checked along with the balance, as pages redraw by the
 * first and the second shows whether the server was asked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeHost, flush } from '../../test-support/fake-host';
import { encodeJson, Real, type JsonObject, type JsonValue } from '../bridge/json-codec';
import { HostEvents, VXEventBus } from '../bridge/event-bus';
import { coinTotalOfChargeEvent, SafeChangeNotifier } from './safe-change-notifier';

let host: FakeHost;
/**
 * Read when a request arrives, so a test can replace it after the setup below has run.
 */
let serverBody: JsonValue;

const balanceRequests = () => host.argsOf('channel_network', 'action_network_request');

/** A holder with a count of its notifications. */
function holder(): { notifier: SafeChangeNotifier; notified: () => number } {
  const notifier = new SafeChangeNotifier();
  let count = 0;
  notifier.addListener(() => count++);
  // A function, because a plain number would be copied as 0 when the holder is made.
  return { notifier, notified: () => count };
}

beforeEach(() => {
  host = new FakeHost();
  serverBody = { code: 10001, data: 0 };
  host.on('vexa_channel_dialog', 'toast', () => null);
  host.on('vexa_channel_event', 'addEventListener', () => null);
  // The server's body travels as a JSON text inside the gateway's own answer, hence the double
  // encoding.
  host.on('channel_network', 'action_network_request', () =>
    encodeJson({ code: 0, msg: '', data: encodeJson(serverBody) }),
  );
});

afterEach(() => host.dispose());

describe('coin balance of a state holder', () => {
  it('is unknown, shown as "", until the first answer', async () => {
    const { notifier, notified } = holder();
    expect([notifier.totalCoins, notifier.coinSum]).toEqual([-1, '']);
    serverBody = { code: 10001, data: 2500 };
    notifier.requestTotalCoins();
    // The answer cannot have arrived yet: asking alone must neither show a 0 nor notify.
    expect(notifier.coinSum).toBe('');
    await flush();
    expect([notifier.totalCoins, notifier.coinSum, notified()]).toEqual([2500, '2500', 1]);
    expect(balanceRequests()).toEqual([{ method: 'GET', path: 'vexa-coin/total', data: {} }]);
  });

  it.each<[string, JsonObject]>([
    ['no "data"', { code: 10001 }],
    ['"data" none', { code: 10001, data: null }],
    ['"data" a text', { code: 10001, data: '120' }],
    ['"data" a real', { code: 10001, data: new Real(120) }],
    ['"data" an object', { code: 10001, data: { total: 120 } }],
  ])('reads 0 from a successful answer with %s', async (_name, body) => {
    const { notifier } = holder();
    serverBody = body;
    notifier.requestTotalCoins();
    await flush();
    // The holder started at -1, which shows as "", so "0" proves that the answer was accepted and
    // not dropped.
    expect(notifier.coinSum).toBe('0');
  });

  it.each<[string, number]>([
    ['an unknown balance stays unknown', -1],
    ['a known balance stays', 40],
  ])('a refused request toasts and keeps the balance: %s', async (_name, before) => {
    const { notifier, notified } = holder();
    // Set directly, without a notification, so the count of 0 below speaks for the refused request
    // alone.
    notifier.totalCoins = before;
    host.on('channel_network', 'action_network_request', () =>
      encodeJson({ code: 10401, msg: 'Sign-in required', data: encodeJson({ code: 10401 }) }),
    );
    notifier.requestTotalCoins();
    await flush();
    expect([notifier.totalCoins, notified()]).toEqual([before, 0]);
    expect(host.argsOf('vexa_channel_dialog', 'toast')).toEqual([
      { text: 'Sign-in required', type: 'failed' },
    ]);
  });

  it.each<[string, number | null | undefined, string, number]>([
    ['a value is taken without a request', 120, '120', 0],
    ['zero is a balance', 0, '0', 0],
    ['a negative value makes it unknown again', -5, '', 0],
    ['none asks the server', null, '77', 1],
    ['no argument asks the server', undefined, '77', 1],
  ])('updateCoinSum: %s', async (_name, value, shown, requests) => {
    const { notifier, notified } = holder();
    // With 10 held and 77 at the server, the shown text tells where the balance came from: "120"
    // from the report, "77" from a request, "10" if nothing happened.
    notifier.totalCoins = 10;
    serverBody = { code: 10001, data: 77 };
    notifier.updateCoinSum(value);
    await flush();
    // One notification in either case: at once for a reported value, and only with the answer when
    // the server is asked.
    expect([notifier.coinSum, notified(), balanceRequests().length]).toEqual([shown, 1, requests]);
  });

  it('two holders keep their own balances and both follow a recharge event', async () => {
    const first = holder().notifier;
    const second = holder().notifier;
    first.updateCoinSum(5);
    expect([first.coinSum, second.coinSum]).toEqual(['5', '']);

    // Handles are made of the event name and the millisecond: register the two a millisecond apart.
    vi.useFakeTimers({ now: 1_000, toFake: ['Date'] });
    for (const notifier of [first, second]) {
      VXEventBus.addEventListener(HostEvents.chargeCoinSuccess, (_name, params) =>
        notifier.updateCoinSum(coinTotalOfChargeEvent(params)),
      );
      // Moves the clock from 1000 to 1001, so the second registration gets another handle than the
      // first.
      vi.setSystemTime(Date.now() + 1);
    }
    vi.useRealTimers();
    await flush();
    const handles = host
      .argsOf('vexa_channel_event', 'addEventListener')
      .map((args) => (args as JsonObject)['invokeMethodName'] as string);
    expect(new Set(handles).size).toBe(2);
    // The host addresses each registration by its own handle, so the event is sent twice. The
    // first holder goes from 5 to 1060, the second from unknown to 1060.
    for (const handle of handles) {
      await host.callModule(
        'vexa_channel_event',
        handle,
        encodeJson({ eventName: HostEvents.chargeCoinSuccess, params: { vexaCoinTotal: 1060 } }),
      );
    }
    expect([first.coinSum, second.coinSum]).toEqual(['1060', '1060']);
  });

  // A null total makes updateCoinSum ask the server, so an unreadable report leads to a fresh load
  // and not to a wrong balance.
  it.each<[string, JsonObject | undefined, number | null]>([
    ['an integer total', { vexaCoinTotal: 300 }, 300],
    ['a total written as a text', { vexaCoinTotal: '300' }, null],
    ['a real total', { vexaCoinTotal: new Real(300) }, null],
    ['no total', {}, null],
    ['no params', undefined, null],
  ])('the charge event carries %s', (_name, params, total) => {
    expect(coinTotalOfChargeEvent(params)).toBe(total);
  });
});
