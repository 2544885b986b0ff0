/*
 * Follows one recharge event from the fake host to the notifier's balance and its listener, then
 * checks that disposing removes the same registration.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { FakeHost, flush } from '../../test-support/fake-host';
import { encodeJson, type JsonObject } from '../bridge/json-codec';
import { GalleryCoinNotifier } from './gallery-coin-notifier';

let host: FakeHost;
afterEach(() => host.dispose());

const CHARGE = 'vexa.event.business.charge_coin_success';

describe('GalleryCoinNotifier', () => {
  it('takes the balance of a recharge event and stops listening when disposed', async () => {
    host = new FakeHost();
    host
      .on('vexa_channel_event', 'addEventListener', () => undefined)
      .on('vexa_channel_event', 'removeEventListener', () => undefined);
    const notifier = new GalleryCoinNotifier();
    let notified = 0;
    notifier.addListener(() => notified++);
    notifier.listen();
    // Lets the pending registration reach the fake host before its arguments are read.
    await flush();
    const [added] = host.argsOf('vexa_channel_event', 'addEventListener') as JsonObject[];
    expect(added?.eventName).toBe(CHARGE);
    expect(notifier.coinSum).toBe('');

    // The name the event bus chose for its callback: the host must call it to deliver the event,
    // and the removal must name it again.
    const handle = added?.invokeMethodName as string;
    await host.callModule(
      'vexa_channel_event',
      handle,
      encodeJson({ eventName: CHARGE, params: { vexaCoinTotal: 300 } }),
    );
    // The numeric total 300 is held as the text '300', and one event notifies the listener once.
    expect([notifier.coinSum, notified]).toEqual(['300', 1]);

    notifier.dispose();
    await flush();
    expect(host.argsOf('vexa_channel_event', 'removeEventListener')).toEqual([
      { eventName: CHARGE, invokeMethodName: handle },
    ]);
  });
});
