/*
 * Runs the send page against a stubbed host and checks what a tap on the send button leads to: a
 * request, a toast with the recharge dialog, or nothing. openPage stubs the balance and the offer
 * and then mounts the page, while cases about timing hold answers back or use fake timers and
 * mount it themselves. Sends are throttled for 500 ms, so a case that taps twice has to wait in
 * between. The host and the shared strings and lifecycle are renewed for each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/preact';
import { containerLifecycle } from '../../../container/container-lifecycle';
import { encodeJson, type JsonObject } from '../../../bridge/json-codec';
import { PocketHost, drain, resetStringsForTesting, useEnglish } from '../test-support/pocket-host';
import SendPocketPage from './page-send-pocket';

let host: PocketHost;

/**
 * The first entries, 100 coins and 5 shares, are what the page chooses by itself. The third amount
 * of 0 covers a tile without a number that can still be chosen and sent.
 */
const OFFER = {
  packetCoinNumList: [
    { vexaCoinNum: 100, imageUrl: '' },
    { vexaCoinNum: 500, imageUrl: '' },
    { vexaCoinNum: 0, imageUrl: '' },
  ],
  packetNumList: [
    { packetNum: 5, imageUrl: '' },
    { packetNum: 10, imageUrl: '' },
  ],
};

async function settle(): Promise<void> {
  // Each round is wrapped in act so that renders are flushed before the next one; several rounds
  // let an answer, its redraw and what follows from it run through.
  for (let round = 0; round < 3; round++) await act(async () => drain(50));
}

/**
 * The default balance of 500 equals the second amount, so choosing that tile tests the exact
 * limit. The stubs are in place before render because the page asks for its data as soon as it
 * mounts.
 */
async function openPage(args: JsonObject, { coins = 500, offer = OFFER as JsonObject } = {}) {
  host.stub('vexa-coin/total', { data: coins });
  host.stub('red/packet/resource', { data: offer });
  let page: SendPocketPage | undefined;
  await act(
    async () => void render(<SendPocketPage ref={(each) => (page = each ?? page)} arguments={args} />),
  );
  await settle();
  return page!;
}

/** The host raises the recharge event with this total. */
async function charged(total: number | string): Promise<void> {
  // The page registers its listener under a generated method name, so the event has to be
  // delivered by looking that name up. The page must therefore be mounted before this is called.
  const listener = (host.argsOf('vexa_channel_event', 'addEventListener') as JsonObject[]).find(
    (each) => each.eventName === 'vexa.event.business.charge_coin_success',
  );
  await act(async () => {
    await host.callModule(
      'vexa_channel_event',
      String(listener!.invokeMethodName),
      encodeJson({ eventName: 'vexa.event.business.charge_coin_success', params: { vexaCoinTotal: total } }),
    );
  });
}

/**
 * A function, not a stored list, so each check reads the requests made up to that moment.
 */
const makes = () => host.requests('red/packet/make');
const sendButton = () => screen.getByTestId('send-pocket-send');

beforeEach(async () => {
  containerLifecycle.resetForTesting();
  host = new PocketHost();
  await useEnglish();
});

afterEach(() => {
  // This runs even when the fake-timer case fails halfway, so the cases after it get real timers
  // again.
  vi.useRealTimers();
  containerLifecycle.resetForTesting();
  host.dispose();
  resetStringsForTesting();
});

describe('the send page', () => {
  it('shows the balance, both grids with the first tiles chosen, and a tile without a number for 0', async () => {
    await openPage({ roomId: '660001' });
    expect(screen.getByTestId('send-pocket-coin-sum').textContent).toBe('500');
    const coins = screen.getAllByTestId('coin-tile');
    // The amount of 0 keeps its tile but shows no text, so positions in the grid still match
    // positions in the offer.
    expect(coins.map((tile) => tile.textContent)).toEqual(['100', '500', '']);
    expect(coins.map((tile) => tile.getAttribute('aria-pressed'))).toEqual(['true', 'false', 'false']);
    expect(screen.getAllByTestId('num-tile')).toHaveLength(2);
    expect(screen.getByText('Vexa lucky pocket')).toBeTruthy();
  });

  it('sends the chosen amount and quantity and closes at once; the answer only sends analytics', async () => {
    // Holding the answer back makes it possible to look at the page between the request and its
    // answer.
    const answers = host.hold('red/packet/make');
    await openPage({ roomId: '660001' });
    // Index 1 in both grids, so 500 coins and 10 shares, neither of which is the choice made at
    // the start. That way the request proves the taps counted.
    fireEvent.click(screen.getAllByTestId('coin-tile')[1]!);
    fireEvent.click(screen.getAllByTestId('num-tile')[1]!);
    expect(host.clicks().map((event) => [event.eventId, event.params])).toEqual([
      ['LuckyPocket_PopMoneyChoice', { Money: '500' }],
      ['LuckyPocket_PopNumberChoice', { Number: '10' }],
    ]);
    fireEvent.click(sendButton());
    await settle();
    expect(makes().map((request) => request.data)).toEqual([
      { targetId: '660001', vexaCoinNum: 500, packetNum: 10, packetType: 2 },
    ]);
    // The balance equals the amount, which passes; the page is closed before the answer.
    expect(host.callsOf('vexa_container', 'close')).toHaveLength(1);
    // The request has gone out and the page has closed, but the result event waits for the answer,
    // since its Type depends on it.
    expect(host.clicks('LuckyPocket_PopSend')).toEqual([]);
    answers[0]!({ data: { redPacketId: 9 } });
    await settle();
    expect(host.clicks('LuckyPocket_PopSend').map((event) => event.params)).toEqual([{ Type: '1' }]);
  });

  // The toast shows the server's own message. The default balance of 500 covers the first amount
  // of 100, so the refusal comes from the server and not from the balance check.
  it('reports a refused send as Type "0" after the toast', async () => {
    host.stub('red/packet/make', { refuse: 10409, msg: 'There is no such party room' });
    await openPage({ roomId: '1' });
    fireEvent.click(sendButton());
    await settle();
    expect(host.toasts()).toEqual([{ text: 'There is no such party room', type: 'failed' }]);
    expect(host.clicks('LuckyPocket_PopSend').map((event) => event.params)).toEqual([{ Type: '0' }]);
  });

  // In each case one part of the request is missing: the room, both lists or the quantities. The
  // balance is still 500, so it cannot be what stops the send.
  it.each<[string, JsonObject, { coins?: number; offer?: JsonObject }]>([
    ['no room id', {}, {}],
    ['an empty room id', { roomId: '' }, {}],
    ['an empty offer', { roomId: '660001' }, { offer: { packetCoinNumList: [], packetNumList: [] } }],
    [
      'amounts but no quantities',
      { roomId: '660001' },
      { offer: { packetCoinNumList: OFFER.packetCoinNumList, packetNumList: [] } },
    ],
  ])('does nothing at all with %s', async (_name, args, options) => {
    await openPage(args, options);
    // Opening the page makes host calls of its own; slicing from this count leaves those made
    // after the tap.
    const callsBefore = host.calls.length;
    fireEvent.click(sendButton());
    await settle();
    expect(makes()).toEqual([]);
    expect(host.toasts()).toEqual([]);
    expect(host.callsOf('vexa_container', 'close')).toHaveLength(0);
    expect(host.calls.slice(callsBefore).map((call) => call.method)).not.toContain('toCoinChargeDialog');
  });

  it('does nothing for a choice outside its list, and sends an amount of 0 that was chosen', async () => {
    const page = await openPage({ roomId: '660001' });
    // Index 7 lies outside the three amounts. No tile can produce it, so the notifier is called
    // directly, and no choice event is sent for it.
    page.notifier.updateCoinIndex(7);
    fireEvent.click(sendButton());
    await settle();
    expect(makes()).toEqual([]);
    expect(host.clicks('LuckyPocket_PopMoneyChoice')).toEqual([]);
    fireEvent.click(screen.getAllByTestId('coin-tile')[2]!);
    // The tap that did nothing still started the 500 ms throttle, so a second tap without this
    // wait would be swallowed.
    await new Promise((resolve) => setTimeout(resolve, 550));
    fireEvent.click(sendButton());
    await settle();
    // An amount of 0 is a real choice and must not be taken for a missing one; the balance of 500
    // covers it.
    expect(makes().map((request) => (request.data as JsonObject).vexaCoinNum)).toEqual([0]);
  });

  it('does nothing before the balance has arrived, and sends once it comes with the recharge event', async () => {
    host.stub('red/packet/resource', { data: OFFER });
    // The balance is held back, so openPage, which answers it at once, cannot be used here.
    const totals = host.hold('vexa-coin/total');
    await act(async () => void render(<SendPocketPage arguments={{ roomId: '660001' }} />));
    await settle();
    fireEvent.click(sendButton());
    await settle();
    expect(makes()).toEqual([]);
    expect(host.toasts()).toEqual([]);
    // A refused balance leaves the sum blank, not 0: unknown and empty stay different, and an
    // unknown balance brings neither a toast nor the recharge dialog.
    totals[0]!({ refuse: -1, msg: '' });
    await settle();
    expect(screen.getByTestId('send-pocket-coin-sum').textContent).toBe('');

    // The event's total becomes the balance without a new request. 100 is exactly the amount
    // chosen at the start, so it is just enough.
    await charged(100);
    await settle();
    expect(screen.getByTestId('send-pocket-coin-sum').textContent).toBe('100');
    // The first tap was taken (and stopped silently): the throttle opens 500 ms after it.
    await new Promise((resolve) => setTimeout(resolve, 550));
    fireEvent.click(sendButton());
    await settle();
    expect(makes()).toHaveLength(1);
  });

  it('asks the server again when the recharge event carries no whole total', async () => {
    await openPage({ roomId: '660001' });
    // Opening the page has already asked for the total, so the check counts from here.
    const asked = host.requests('vexa-coin/total').length;
    // The text '900' is not accepted as a number, so the page falls back to asking the server.
    await charged('900');
    await settle();
    expect(host.requests('vexa-coin/total')).toHaveLength(asked + 1);
  });

  it('refuses a balance below the amount with the toast and the recharge dialog, and stays open', async () => {
    // One coin below the first amount of 100, the nearest balance that must be refused.
    await openPage({ roomId: '660001' }, { coins: 99 });
    fireEvent.click(sendButton());
    await settle();
    expect(host.toasts()).toEqual([{ text: "You don't have enough vexa coins.", type: 'failed' }]);
    expect(host.callsOf('vexa_channel_dialog', 'toCoinChargeDialog')).toHaveLength(1);
    expect(makes()).toEqual([]);
    expect(host.callsOf('vexa_container', 'close')).toHaveLength(0);
  });

  it('sends once for two taps within 500 ms, and again after it', async () => {
    // Fake timers are switched on before the page mounts, so the whole case runs on the fake clock
    // and the gaps between taps are exact.
    vi.useFakeTimers();
    // Enough for two sends of 100, so the balance check cannot be what stops the second tap.
    host.stub('vexa-coin/total', { data: 10_000 });
    host.stub('red/packet/resource', { data: OFFER });
    host.stub('red/packet/make', { data: null });
    await act(async () => void render(<SendPocketPage arguments={{ roomId: '660001' }} />));
    await act(async () => void (await vi.advanceTimersByTimeAsync(10)));
    fireEvent.click(sendButton());
    await act(async () => void (await vi.advanceTimersByTimeAsync(200)));
    fireEvent.click(sendButton());
    await act(async () => void (await vi.advanceTimersByTimeAsync(10)));
    expect(makes()).toHaveLength(1);
    // The taps come at 10, 210 and 820 ms: the second is 200 ms after the first and is dropped,
    // the third is 810 ms after the first and 610 ms after the second. The page can still be
    // tapped because closing is just a call to the stubbed host.
    await act(async () => void (await vi.advanceTimersByTimeAsync(600)));
    fireEvent.click(sendButton());
    await act(async () => void (await vi.advanceTimersByTimeAsync(10)));
    expect(makes()).toHaveLength(2);
  });

  it('keeps the grids when the offer cannot be read, and reports it', async () => {
    // The amount is a text and the quantity list is missing, so the offer is dropped whole: no
    // tile appears and one crash report is made.
    await openPage({ roomId: '660001' }, { offer: { packetCoinNumList: [{ vexaCoinNum: '100' }] } });
    expect(screen.queryAllByTestId('coin-tile')).toHaveLength(0);
    expect(host.crashReports()).toBe(1);
  });

  it('opens the history over itself, sends its page view when shown, and lets the listener go when closed', async () => {
    const { unmount } = render(<SendPocketPage arguments={{ roomId: '660001' }} />);
    await settle();
    // Mounting alone sends no page view; it comes with the container's onPageShow.
    await act(async () => containerLifecycle.dispatch('onPageShow'));
    expect(host.pageViews()).toEqual(['LucketPocket_SendPop']);
    fireEvent.click(screen.getByTestId('send-pocket-history'));
    expect(host.clicks('LuckyPocket_PopSendHistory')).toHaveLength(1);
    const [open] = host.argsOf('vexa_container', 'openNative') as JsonObject[];
    // The host takes each parameter as text and reads its type from the end of the key, so
    // booleans arrive as 'true' or 'false'.
    expect(open).toEqual({
      path: '/flutter/container',
      params: {
        flutterPageId_join_String: 'page_virtual_party_pocket_history',
        flutterIsBottom_join_Boolean: 'false',
        flutterIsTransparent_join_Boolean: 'true',
        flutterDisableAnimation_join_Boolean: 'false',
      },
    });
    const added = host.argsOf('vexa_channel_event', 'addEventListener') as JsonObject[];
    unmount();
    const removed = host.argsOf('vexa_channel_event', 'removeEventListener') as JsonObject[];
    // Every method name added must also be removed; sorting makes the order of removal irrelevant.
    expect(removed.map((each) => each.invokeMethodName).sort()).toEqual(
      added.map((each) => each.invokeMethodName).sort(),
    );
  });
});
