/*
 * Mounts the game page over a fake host and checks it from outside: what it shows, and which
 * requests, events and native calls reach the host. `openPage` stubs the round, the latest winners
 * and the resource before rendering but holds the balance, returning its pending answers for the
 * test to release. `settle` is awaited after steps that set off requests or redraws, so that
 * assertions read the finished state. Lifecycle, overlay and string state outlive a page, so they
 * are reset around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/preact';
import { containerLifecycle } from '../../../container/container-lifecycle';
import { OverlayHost, overlayNavigator } from '../../../container/overlay-navigator';
import { encodeJson, isJsonObject, type JsonObject } from '../../../bridge/json-codec';
import { GameHost, drain, resetStringsForTesting, useEnglish } from '../test-support/game-host';
import { loadGameFruitRound } from '../notifiers/game-fruit-notifier';
import GameFruitPage from './game-fruit-page';

let host: GameHost;

/**
 * Several rounds, each in its own `act`: effects flushed by one can start calls whose answers the
 * next takes in.
 */
async function settle(): Promise<void> {
  for (let round = 0; round < 3; round++) await act(async () => drain(50));
}

/**
 * Odds are index + 2, so the odds a cell shows tell which fruit it holds. With two amounts, the
 * third stake button has none and shows 0.
 */
const RESOURCE = {
  betItemList: [0, 1, 2, 3, 4, 5, 6, 7].map((index) => ({
    index,
    odds: index + 2,
    imageUrl: `fruit-${index}`,
  })),
  coinList: [10, 100],
};

/**
 * The default round is in its bet phase with 30 000 - 1 000 ms left, a countdown of 29 seconds.
 * The stubs come before the render because the page asks for its data as it opens.
 */
async function openPage(
  args: JsonObject = {},
  process: JsonObject = { state: 1, currentTimes: 7, totalBetMs: 30_000, currentMs: 1_000 },
) {
  host.stub('slot/machine/process', { data: process });
  host.stub('slot/machine/result/recent', { data: [{ index: 5, odds: 7, imageUrl: 'cherry' }] });
  host.stub('slot/machine/resource', { data: RESOURCE });
  const coins = host.hold('vexa-coin/total');
  await act(
    async () =>
      void render(
        <>
          <GameFruitPage arguments={args} />
          <OverlayHost />
        </>,
      ),
  );
  await settle();
  return coins;
}

// The round part is loaded up front, so that no test depends on how long its import takes after
// the first frame.
beforeEach(async () => {
  containerLifecycle.resetForTesting();
  host = new GameHost();
  await useEnglish();
  await loadGameFruitRound();
});

afterEach(() => {
  overlayNavigator.resetForTesting();
  containerLifecycle.resetForTesting();
  host.dispose();
  resetStringsForTesting();
});

describe('the Ravar Izod page', () => {
  it('shows the round, the tip, the board and the latest winners; the balance stays empty until it is known', async () => {
    const coins = await openPage();
    expect(screen.getByTestId('game-round').textContent).toBe('Round: 7');
    expect(screen.getByTestId('game-tip').textContent).toBe('Select Fruit');
    expect(screen.getByTestId('game-countdown').textContent).toBe('29');
    // Cell numbers are not fruit indexes: 5 times means index 3, as 3 + 2 = 5.
    expect(screen.getByTestId('fruit-cell-5').textContent).toContain('5 times');
    expect(screen.getByTestId('fruit-cell-0').getAttribute('data-lit')).toBe('true');
    expect(screen.getByTestId('stake-button-2').textContent).toContain('0');
    expect(screen.getByTestId('game-recent').children).toHaveLength(1);
    // The balance request is still unanswered here, so an empty text, not 0, stands for an unknown
    // balance.
    expect(screen.getByTestId('game-balance-value').textContent).toBe('');
    expect(host.argsOf('vexa_channel_device', 'setKeepScreenOn')).toEqual([{ on: true }]);
    coins[0]!({ data: 640 });
    await settle();
    expect(screen.getByTestId('game-balance-value').textContent).toBe('640');
  });

  it('sends its page view with enterfrom, "" without arguments, each time it is shown', async () => {
    // Opening alone sends no view: the two views expected below come from the two `onPageShow`
    // calls.
    await openPage();
    await act(async () => containerLifecycle.dispatch('onPageShow'));
    await act(async () => containerLifecycle.dispatch('onPageShow'));
    const views = host.events().filter((event) => event.pageId === 'VirtualParty_FruitGamePage');
    expect(views.map((event) => event.params)).toEqual([{ enterfrom: '' }, { enterfrom: '' }]);
  });

  // The last column counts balance requests: one from opening the page, and a second when the
  // event's total is not an integer.
  it.each<[string, JsonObject, string, number]>([
    ['an integer total is taken as it is', { vexaCoinTotal: 2_000 }, '2000', 1],
    ['a missing total makes it ask the server', {}, '999', 2],
    ['a text total makes it ask the server', { vexaCoinTotal: '2000' }, '999', 2],
  ])('follows the recharge event: %s', async (_name, params, shown, balanceRequests) => {
    const coins = await openPage({ enterfrom: 'room' });
    // A first balance of 10 differs from both expected values, so what is shown later must come
    // from the event or from the new request.
    coins[0]!({ data: 10 });
    await settle();
    host.stub('vexa-coin/total', { data: 999 });
    // The event is delivered through the method name the page itself registered with the host, so
    // the registration is exercised too.
    const listener = host.argsOf('vexa_channel_event', 'addEventListener').find(isJsonObject)!;
    await host.callModule(
      'vexa_channel_event',
      String(listener.invokeMethodName),
      encodeJson({ eventName: 'vexa.event.business.charge_coin_success', params }),
    );
    await settle();
    expect(screen.getByTestId('game-balance-value').textContent).toBe(shown);
    expect(host.requests('vexa-coin/total')).toHaveLength(balanceRequests);
  });

  it('stakes on a tapped fruit through the confirmation, sending the click event first', async () => {
    host.stub('slot/machine/bet', { data: null });
    await openPage();
    fireEvent.click(screen.getByTestId('fruit-cell-8'));
    fireEvent.click(screen.getByTestId('stake-button-1'));
    // Read before the confirmation is answered: the click belongs to the stake button, whatever
    // the user then decides. Button 1 stands for the second amount, 100.
    expect(
      host
        .events()
        .filter((event) => event.eventId === 'FruitGame_MoneyClick')
        .map((event) => event.params),
    ).toEqual([{ num: '100' }]);
    fireEvent.click(await screen.findByTestId('alert-right'));
    await settle();
    // Cell 8 was tapped, but the request carries the fruit's index, 4, converted when the stake is
    // confirmed.
    expect(host.requests('slot/machine/bet')[0]!.data).toEqual({ packetNum: 4, vexaCoinNum: 100 });
    // The stubbed round names no stake, so this 100 is the amount written into the user's bet
    // entry once the server accepted it.
    expect(screen.getByTestId('fruit-stake-8').textContent).toBe('100');

    // The resource has two amounts: the third button stakes nothing, but still sends its click.
    fireEvent.click(screen.getByTestId('stake-button-2'));
    expect(
      host
        .events()
        .filter((event) => event.eventId === 'FruitGame_MoneyClick')
        .map((event) => event.params),
    ).toEqual([{ num: '100' }, { num: '0' }]);
    await settle();
    expect(screen.queryByTestId('alert-right')).toBeNull();
  });

  it('sends the ranking and record clicks before opening them, and recharges from the balance box', async () => {
    await openPage();
    fireEvent.click(screen.getByTestId('game-open-ranking'));
    fireEvent.click(screen.getByTestId('game-open-record'));
    fireEvent.click(screen.getByTestId('game-balance'));
    await settle();
    // The balance box was tapped as well but adds no click event; it shows up only as the call to
    // the recharge dialog.
    const clicks = host.events().filter((event) => event.type === 'click');
    expect(clicks.map((event) => [event.eventId, event.params])).toEqual([
      ['FruitGame_RankClick', undefined],
      ['FruitGame_RecordClick', undefined],
    ]);
    const opened = host.argsOf('vexa_container', 'openNative').filter(isJsonObject);
    // One native opening for two taps: the ranking gets a container of its own, while the record
    // does not go through `openNative`.
    expect(opened.map((args) => args.path)).toEqual(['/flutter/container']);
    expect(Object.values(opened[0]!.params as JsonObject)).toContain('page_fruit_game_ranking');
    expect(host.callsOf('vexa_channel_dialog', 'toCoinChargeDialog')).toHaveLength(1);
  });

  it("keeps the latest winners' pictures through the next phase, by entry as they move along, and frees those no longer shown", async () => {
    // Switched on before the page opens, so that its countdown runs on the fake clock, and
    // switched back in `finally` so that a failed assertion cannot leave later tests on it.
    vi.useFakeTimers();
    try {
      // Ids follow the order of loading: the eight board fruits take 100 to 107, so cherry gets
      // 108 and lemon 109.
      let nextTexture = 100;
      host.on('vexa_channel_image', 'loadUrl', () => nextTexture++);
      host.on('vexa_channel_image', 'release', () => null);
      const recentLoads = () =>
        host
          .argsOf('vexa_channel_image', 'loadUrl')
          .filter(isJsonObject)
          .map((args) => args.url)
          .filter((url) => !String(url).startsWith('fruit-'));
      const entries = () => [...screen.getByTestId('game-recent').children] as HTMLElement[];
      // The stubbed round has 30 000 - 29 500 = 500 ms left. Moving 2 100 ms on lets the countdown
      // run out, upon which the engine asks for the process again.
      const nextPhase = async () => {
        await act(async () => void (await vi.advanceTimersByTimeAsync(2_100)));
        await settle();
      };
      await openPage({}, { state: 1, currentTimes: 7, totalBetMs: 30_000, currentMs: 29_500 });
      expect(recentLoads()).toEqual(['cherry']);

      // The next phase asks for the winners again and shows none until they come.
      const recent = host.hold('slot/machine/result/recent');
      await nextPhase();
      expect(entries()).toHaveLength(0);

      // A newcomer ahead: the winner shown before moves along and shows its picture at once, neither loaded
      // nor freed again.
      recent[0]!({
        data: [
          { index: 2, odds: 4, imageUrl: 'lemon' },
          { index: 5, odds: 7, imageUrl: 'cherry' },
        ],
      });
      await settle();
      expect(screen.getAllByRole('listitem').map((entry) => entry.dataset.fruit)).toEqual(['2', '5']);
      // Still cherry's first texture, 108, although the entry moved from first to second place.
      expect(entries()[1]!.querySelector('img')?.getAttribute('src')).toMatch(/108$/);
      expect(recentLoads()).toEqual(['cherry', 'lemon']);
      expect(host.callsOf('vexa_channel_image', 'release')).toHaveLength(0);

      // An entry that left the list frees its picture.
      host.stub('slot/machine/result/recent', { data: [{ index: 2, odds: 4, imageUrl: 'lemon' }] });
      await nextPhase();
      expect(screen.getAllByRole('listitem').map((entry) => entry.dataset.fruit)).toEqual(['2']);
      expect(recentLoads()).toEqual(['cherry', 'lemon']);
      expect(host.argsOf('vexa_channel_image', 'release')).toEqual([{ id: '108' }]);

      // A list that comes back empty is empty.
      host.stub('slot/machine/result/recent', { data: [] });
      await nextPhase();
      expect(entries()).toHaveLength(0);
      // The host's calls add up over the test: 108 was freed in the step before, and only 109,
      // lemon's, is new.
      expect(host.argsOf('vexa_channel_image', 'release')).toEqual([{ id: '108' }, { id: '109' }]);
    } finally {
      vi.useRealTimers();
    }
  });

  it('releases the engine when left by its back button: later answers open no winner dialog', async () => {
    await openPage();
    // Collects process requests from this point on; it stays empty because leaving the page asks
    // for nothing more.
    const process = host.hold('slot/machine/process');
    fireEvent.click(screen.getByLabelText('Back'));
    await settle();
    expect(host.callsOf('vexa_container', 'close')).toHaveLength(1);
    expect(process).toHaveLength(0);
    expect(overlayNavigator.entries).toHaveLength(0);
  });
});
