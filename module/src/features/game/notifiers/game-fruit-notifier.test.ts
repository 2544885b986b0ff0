/*
 * Drives a `GameFruitNotifier` through whole rounds against a stubbed host and a fake clock, and
 * checks the state, requests, toasts and dialogs that come out. `start` stubs the process answer,
 * wires up a notifier and lets the first answer land; a test then advances time so that the
 * countdown, the draw animation and the retries run by themselves. The host, the board element and
 * the two recording arrays are shared variables renewed before each test, so a stub must be set
 * before the moment its request is due. Request counts include the one `start` makes itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Real, type JsonObject } from '../../../bridge/json-codec';
import type { FrameSource } from '../engine/lottery-animation';
import { GameFruitProcessState } from '../models/game-fruit-process-state';
import type { GameFruitWinnerDialogInfo } from '../models/game-fruit-winner-model';
import {
  GameHost,
  drain,
  resetStringsForTesting,
  useEnglish,
  type StubAnswer,
} from '../test-support/game-host';
import { LazyPart } from '../../../container/lazy-part';
import { GameFruitNotifier, forgetGameFruitRoundForTesting, loadGameFruitRound } from './game-fruit-notifier';

const PROCESS = 'slot/machine/process';
const RESULT = 'slot/machine/result';

/** Frames every 16 ms of fake time. */
const frames: FrameSource = {
  // The callback gets `Date.now()`, the same clock `now` reads, so animation time moves only as a
  // test advances the fake timers. The cast merely satisfies the type: a timer handle need not be
  // a number, and `cancelFrame` hands it back unchanged.
  requestFrame: (callback) => setTimeout(() => callback(Date.now()), 16) as unknown as number,
  cancelFrame: (handle) => clearTimeout(handle),
  now: () => Date.now(),
};

let host: GameHost;
/**
 * Holds each pending question with its `confirm` callback, so a test decides when, or whether, a
 * stake is confirmed and can change things in between.
 */
let confirmations: Array<{ message: string; confirm: () => void }>;
let dialogs: Array<{ currentTimes: number; info: GameFruitWinnerDialogInfo | undefined }>;
let board: HTMLElement;

/**
 * The defaults lay a 50 s round out as bet up to 35,000 ms, draw up to 45,000 and show up to
 * 50,000. A phase's countdown is its end minus `currentMs`, in seconds rounded up: state 2 at
 * 43,500 leaves 1,500 ms, so 2. `state` and `currentMs` are independent fields, so a test must
 * pick a pair that fits together.
 */
function round(overrides: JsonObject): JsonObject {
  return {
    state: 1,
    currentTimes: 42,
    todayWinCoin: 0,
    totalMs: 50_000,
    totalBetMs: 35_000,
    totalDistributeMs: 10_000,
    totalShowMs: 5_000,
    currentMs: 0,
    resultRemainMs: 0,
    ...overrides,
  };
}

/**
 * Resolves once the first process answer has been handled, with the fake clock not advanced, so
 * later times in a test count from that answer. The caller releases the notifier, or its timers
 * keep running.
 */
async function start(process: JsonObject, options: { onBoard?: boolean } = {}): Promise<GameFruitNotifier> {
  host.stub(PROCESS, { data: process });
  const notifier = new GameFruitNotifier({
    confirmBet: (message, confirm) => confirmations.push({ message, confirm }),
    showWinnerDialog: (currentTimes, info) => dialogs.push({ currentTimes, info }),
  });
  // Frames and board must be in place before the process is asked for: a draw answer starts its
  // animation, and a show answer opens its dialog, as soon as it is handled.
  notifier.initAnimation(frames);
  // Without an element under this key the board counts as off screen, and the show phase opens no
  // winner dialog.
  if (options.onBoard ?? true) notifier.fruitLandKey.ref(board);
  notifier.getCurrentProcess();
  await drain();
  return notifier;
}

/** Records the lit cell each time the notifier notifies. */
function litCells(notifier: GameFruitNotifier): number[] {
  const cells: number[] = [];
  // Countdown ticks notify too, so the same cell can be recorded several times in a row; a reader
  // interested in movement has to drop the repeats.
  notifier.addListener(() => cells.push(notifier.lotteryIndex));
  return cells;
}

beforeEach(async () => {
  // As in a page that is up: the round part has come after the first frame.
  await loadGameFruitRound();
  // Comes after the awaited import, which thus runs on real time. From here `setTimeout` and
  // `Date.now` share one fake clock, keeping frames, countdown and retries in step.
  vi.useFakeTimers({ now: 1_000_000 });
  host = new GameHost();
  // `getCurrentProcess` asks for the latest winners along with the process, so this path needs an
  // answer in tests that are not about it.
  host.stub('slot/machine/result/recent', { data: [] });
  confirmations = [];
  dialogs = [];
  board = document.createElement('div');
  document.body.append(board);
  await useEnglish();
});

afterEach(() => {
  board.remove();
  host.dispose();
  resetStringsForTesting();
  vi.useRealTimers();
});

describe('the phases', () => {
  it('counts a bet phase down from the rounded-up seconds and asks again one second after 0', async () => {
    // 35,000 - 32,300 leaves 2,700 ms, which rounds up to 3.
    const notifier = await start(round({ state: 1, currentMs: 32_300 }));
    expect([notifier.state, notifier.showTime, notifier.currentTips]).toEqual([
      GameFruitProcessState.BET,
      '3',
      'Select Fruit',
    ]);
    const shown: string[] = [];
    notifier.addListener(() => shown.push(notifier.showTime));
    // The listener was added after the first answer, so the 3 is not among the recorded values.
    // Reaching 0 does not yet ask for the next phase; that takes one more second, four in all.
    await vi.advanceTimersByTimeAsync(3_000);
    expect(shown).toEqual(['2', '1', '0']);
    expect(host.requests(PROCESS)).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(host.requests(PROCESS)).toHaveLength(2);
    // The winners are asked for at the start and again with the new process request, hence two.
    expect(host.requests('slot/machine/result/recent')).toHaveLength(2);
    notifier.release();
  });

  it('reports a countdown of 0 or less for one second when the answer is late', async () => {
    // The phase ended 1,500 ms ago: -1.5 rounded up is -1. There is nothing left to count, so the
    // next request follows after a single second.
    const notifier = await start(round({ state: 1, currentMs: 36_500 }));
    expect(notifier.showTime).toBe('-1');
    await vi.advanceTimersByTimeAsync(999);
    expect(host.requests(PROCESS)).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(host.requests(PROCESS)).toHaveLength(2);
    notifier.release();
  });

  it.each<[string, number, number]>([
    ['state 5', 5, 0],
    ['state -1', -1, 0],
    ['state 0', 0, 0],
  ])('stands still on %s: no countdown, no tip, no further request', async (_name, state) => {
    // A state outside 1 to 3 becomes UNKNOWN, which starts no countdown. As the countdown is what
    // triggers the next request, two minutes pass without one, and since the load succeeded there
    // is no retry either.
    const notifier = await start(round({ state, currentMs: 1_000 }));
    expect([notifier.state, notifier.currentTips, notifier.showTime]).toEqual([
      GameFruitProcessState.UNKNOWN,
      '',
      '',
    ]);
    await vi.advanceTimersByTimeAsync(120_000);
    expect(host.requests(PROCESS)).toHaveLength(1);
    expect(notifier.isCountingDown).toBe(false);
  });

  it('animates the draw of fruit 7 with 10 s left from 0 to 135 over 9 s, ending on cell 3', async () => {
    const notifier = await start(round({ state: 2, currentMs: 35_000, currentResult: 7 }));
    expect(notifier.showTime).toBe('10');
    // Positions count steps along the ring, not cells: 135 is 16 full turns of 8 plus 7, and ring
    // position 7 is cell 3. The last of the 10 seconds is left out of the animation, so the light
    // rests before the next phase.
    expect(notifier.lotteryAnimation?.end).toBe(135);
    const cells = litCells(notifier);
    await vi.advanceTimersByTimeAsync(4_500);
    const halfway = notifier.lotteryAnimation!.value;
    // ease-in-out: half the time covers half the way
    expect(halfway).toBeGreaterThanOrEqual(66);
    expect(halfway).toBeLessThanOrEqual(68);
    // Brings the total to 9.1 s, past the 9 s end by more than one 16 ms frame, and still before
    // the next process request at 11 s.
    await vi.advanceTimersByTimeAsync(4_600);
    expect(notifier.lotteryAnimation!.value).toBe(135);
    expect(notifier.lotteryIndex).toBe(3);
    expect(notifier.lotteryController?.isAnimating).toBe(false);
    // the light goes round the ring clockwise, one cell per frame at the most
    const ring = [0, 1, 2, 5, 8, 7, 6, 3];
    const all = [0, ...cells];
    // Drops consecutive repeats, which come from countdown ticks between moves, so that each
    // remaining pair is a real move of the light.
    const steps = all.filter((cell, index) => index === 0 || cell !== all[index - 1]);
    expect(steps.length).toBeGreaterThan(100);
    for (let index = 1; index < steps.length; index++) {
      // Adding 8 before the remainder keeps the step positive over the wrap: from ring position 7
      // to 0 gives (0 - 7 + 8) % 8 = 1. A skipped cell would give 2, a step back 7.
      expect((ring.indexOf(steps[index]!) - ring.indexOf(steps[index - 1]!) + 8) % 8).toBe(1);
    }
    notifier.release();
  });

  it('tells the light and the countdown apart from a new answer: only the board draws them', async () => {
    // 3 s are left, so the light runs for 2 s, the countdown shows 1 after two seconds, and the
    // next process request goes out after four.
    const notifier = await start(round({ state: 2, currentMs: 42_000, currentResult: 2 }));
    const changes: Array<{ boardOnly: boolean; time: string; cell: number }> = [];
    notifier.addListener(() =>
      changes.push({
        boardOnly: notifier.isBoardOnlyChange,
        time: notifier.showTime,
        cell: notifier.lotteryIndex,
      }),
    );
    await vi.advanceTimersByTimeAsync(2_500);
    const steps = changes.filter((change) => change.cell !== changes[0]?.cell);
    expect(steps.length).toBeGreaterThan(10);
    expect(changes.map((change) => change.time)).toContain('1');
    expect(changes.every((change) => change.boardOnly)).toBe(true);
    // The answer of the next phase is a change of the page: everything on it may follow.
    host.stub(PROCESS, { data: round({ state: 3, currentMs: 45_100 }) });
    // Completes the four seconds, so the new request goes out and the show answer stubbed just
    // above is handled.
    await vi.advanceTimersByTimeAsync(1_500);
    expect(changes.some((change) => !change.boardOnly)).toBe(true);
    expect(notifier.isBoardOnlyChange).toBe(false);
    notifier.release();
  });

  // The animation gets one second less than the countdown. At 43,500 the 1.5 s left round up to 2,
  // leaving one second to animate; at 44,100 the 0.9 s round up to 1, leaving none, so the winning
  // cell is lit directly. Winners are fruit numbers, hence fruit 3 lights cell 5.
  it.each<[string, number, number, boolean, number]>([
    ['1.5 s left (s = 2): animated for one second', 43_500, 6, true, 6],
    ['0.9 s left (s = 1): lit at once', 44_100, 3, false, 5],
    ['no time left (s = 0): lit at once', 45_000, 3, false, 5],
    ['an unknown winner: nothing lit', 44_100, -1, false, -1],
  ])('draws with %s', async (_name, currentMs, winner, animated, cell) => {
    const notifier = await start(round({ state: 2, currentMs, currentResult: winner }));
    expect(notifier.lotteryAnimation !== undefined).toBe(animated);
    if (animated) {
      expect(notifier.lotteryAnimation!.end).toBe(winner);
      // One second of animation plus a margin of more than one frame, so the final value has been
      // reached.
      await vi.advanceTimersByTimeAsync(1_050);
    }
    expect(notifier.lotteryIndex).toBe(cell);
    notifier.release();
  });

  it('fetches the result after exactly resultRemainMs, and hands it to the winner dialog of the show phase', async () => {
    const notifier = await start(
      round({ state: 2, currentMs: 42_500, currentResult: 2, resultRemainMs: 700 }),
    );
    host.stub(RESULT, {
      data: { totalMs: 50_000, currentMs: 43_300, rankingList: [{ signature: 'Aria', winCoin: 50 }] },
    });
    // Stops one millisecond short of the 700 ms delay, which pins the fetch to the exact moment
    // rather than to a countdown tick.
    await vi.advanceTimersByTimeAsync(699);
    expect(host.requests(RESULT)).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(host.requests(RESULT)).toEqual([{ method: 'GET', path: RESULT, data: { currentTimes: 42 } }]);
    expect(notifier.winnerDialogInfo?.rankingList[0]?.signature).toBe('Aria');

    host.stub(PROCESS, { data: round({ state: 3, currentMs: 45_600, currentResult: 2 }) });
    await vi.advanceTimersByTimeAsync(3_300); // s = 3: ticks 2, 1, 0, then asks again
    expect(notifier.state).toBe(GameFruitProcessState.SHOW);
    // 50,000 - 45,600 leaves 4,400 ms, rounded up to 5.
    expect(notifier.showTime).toBe('5');
    expect(dialogs).toHaveLength(1);
    expect(dialogs[0]!.currentTimes).toBe(42);
    // The prefetched result said 43,300. The dialog must get the time of the show answer instead,
    // or it would count from a moment already well over two seconds old.
    expect(dialogs[0]!.info?.currentMs).toBe(45_600);
    notifier.release();
  });

  it.each<[string, JsonObject, boolean]>([
    ['round 0', { currentTimes: 0, resultRemainMs: 500 }, false],
    ['resultRemainMs 0', { resultRemainMs: 0 }, false],
    ['a result to fetch', { resultRemainMs: 500 }, true],
  ])('fetches the result only for a real round and delay: %s', async (_name, overrides, fetched) => {
    // The draw has 5 s left, so the second that passes below covers the 500 ms delay without
    // reaching the next phase.
    const notifier = await start(round({ state: 2, currentMs: 40_000, currentResult: 1, ...overrides }));
    host.stub(RESULT, { data: {} });
    await vi.advanceTimersByTimeAsync(1_000);
    expect(host.requests(RESULT).length).toBe(fetched ? 1 : 0);
    notifier.release();
  });

  it.each<[string, JsonObject, boolean, number]>([
    ['a show answer opens the winner dialog without a prefetched result', {}, true, 1],
    ['round 0 opens no dialog', { currentTimes: 0 }, true, 0],
    ['a board not on screen opens no dialog', {}, false, 0],
  ])('%s', async (_name, overrides, onBoard, opened) => {
    const notifier = await start(round({ state: 3, currentMs: 46_000, ...overrides }), { onBoard });
    expect(notifier.showTime).toBe('4');
    expect(notifier.currentTips).toBe('Winning Result');
    expect(dialogs).toHaveLength(opened);
    // With no draw phase before it there was no result to prefetch, so the dialog opens with
    // `undefined` in its place.
    if (opened) expect(dialogs[0]!.info).toBeUndefined();
    notifier.release();
  });

  it('puts everything back at each new process request and lights cells only while drawing', async () => {
    const notifier = await start(
      round({ state: 1, currentMs: 34_000, userBetList: [{ index: 3, coin: 10 }] }),
    );
    notifier.updateSelectedIndex(8);
    expect(notifier.selectedIndex).toBe(8);
    // Stakes are stored by fruit and looked up by cell: cell 5 shows fruit 3, so the stake sent
    // for index 3 is found there.
    expect(notifier.getItemBetCoin(5)?.coin).toBe(10);
    // Held answers keep the notifier between request and answer, the only time the reset values
    // can be seen. The one second left in the bet phase plus the extra second puts that request at
    // 2 s.
    const process = host.hold(PROCESS);
    host.stub('slot/machine/result/recent', { data: [{ index: 4, odds: 10, imageUrl: 'x' }] });
    await vi.advanceTimersByTimeAsync(2_000);
    expect(host.requests(PROCESS)).toHaveLength(2);
    expect([
      notifier.state,
      notifier.selectedIndex,
      notifier.lotteryIndex,
      notifier.processResult.currentTimes,
    ]).toEqual([GameFruitProcessState.UNKNOWN, 0, 0, 0]);
    // The reset leaves one zero entry per fruit rather than an empty list, because a process
    // answer updates existing entries and does not add new ones.
    expect(notifier.userBetList.map((stake) => [stake.index, stake.coin])).toEqual(
      [0, 1, 2, 3, 4, 5, 6, 7].map((fruit) => [fruit, 0]),
    );
    expect(notifier.recentResultList.map((item) => item.index)).toEqual([4]);
    // outside the bet phase a tap moves nothing
    notifier.updateSelectedIndex(2);
    expect(notifier.selectedIndex).toBe(0);
    process[0]!({ data: round({ state: 3, currentMs: 46_000, currentResult: 6 }) });
    await drain();
    // The show answer names fruit 6 as the winner, yet the light stays on cell 0: lighting a cell
    // belongs to the draw phase.
    expect(notifier.lotteryIndex).toBe(0);
    notifier.release();
  });
});

describe('stakes', () => {
  it('confirm, then stake on the fruit selected at the moment of confirming; a second stake shows the last', async () => {
    const notifier = await start(round({ state: 1, currentMs: 1_000 }));
    host.stub('slot/machine/bet', { data: { vexaCoinTotal: 900 } });
    host.stub('vexa-coin/total', { data: 900 });
    notifier.updateSelectedIndex(3);
    notifier.betFruit(100);
    expect(confirmations.map((each) => each.message)).toEqual([
      'Would you like to use 100 Vexa Coins to select this fruit?',
    ]);
    // The selection moves while the question is still open. Cell 3 holds fruit 7 and cell 5 holds
    // fruit 3, so the `packetNum` of 3 expected below proves the cell is read at confirming, not
    // at asking.
    notifier.updateSelectedIndex(5);
    confirmations[0]!.confirm();
    await drain();
    expect(host.requests('slot/machine/bet')).toEqual([
      { method: 'POST', path: 'slot/machine/bet', data: { packetNum: 3, vexaCoinNum: 100 } },
    ]);
    expect(notifier.getItemBetCoin(5)?.coin).toBe(100);
    expect(host.toasts()).toEqual([{ text: 'Fruit selected', type: 'success' }]);
    expect(notifier.coinSum).toBe('900');

    notifier.betFruit(10);
    confirmations[1]!.confirm();
    await drain();
    // The new stake replaces the shown amount: 10, not 110.
    expect(notifier.getItemBetCoin(5)?.coin).toBe(10);
    notifier.release();
  });

  // State 9 maps to UNKNOWN, which stands in for having no phase yet. The zero amount is tried in
  // the bet phase, so that row fails on the amount alone.
  it.each<[string, JsonObject, number]>([
    ['in the draw phase', round({ state: 2, currentMs: 40_000, currentResult: 1 }), 100],
    ['in the show phase', round({ state: 3, currentMs: 46_000 }), 100],
    ['before any answer', round({ state: 9 }), 100],
    ['with an amount of 0', round({ state: 1, currentMs: 1_000 }), 0],
  ])('do nothing %s, not even the confirmation', async (_name, process, coin) => {
    const notifier = await start(process, { onBoard: false });
    notifier.betFruit(coin);
    expect(confirmations).toHaveLength(0);
    notifier.release();
  });

  it.each<[string, StubAnswer, number, string]>([
    ['too few coins', { refuse: 11001, msg: 'Refused' }, 1, 'Refused'],
    ['a rule', { refuse: 10409, msg: 'Refused' }, 0, 'Refused'],
    ['no answer in time', { raw: '{"code":-2,"msg":"no answer"}' }, 0, 'Network error. Please try it again.'],
  ])(
    'show the error toast when refused for %s, open the recharge dialog only for too few coins, and load the balance again',
    async (_case, answer, dialogsOpened, toast) => {
      const notifier = await start(round({ state: 1, currentMs: 1_000 }));
      host.stub('slot/machine/bet', answer);
      // The server may still have taken the coins: the page shows its balance, not the old one.
      host.stub('vexa-coin/total', { data: 750 });
      notifier.betFruit(1000);
      confirmations[0]!.confirm();
      await drain();
      expect(host.toasts()).toEqual([{ text: toast, type: 'failed' }]);
      expect(host.callsOf('vexa_channel_dialog', 'toCoinChargeDialog')).toHaveLength(dialogsOpened);
      // The stake is entered only after acceptance, so a refusal leaves nothing to take back.
      expect(notifier.userBetList.every((stake) => stake.coin === 0)).toBe(true);
      expect(host.requests('vexa-coin/total')).toHaveLength(1);
      expect(notifier.coinSum).toBe('750');
      notifier.release();
    },
  );

  it('open the recharge dialog for too few coins even when the page has gone meanwhile', async () => {
    const notifier = await start(round({ state: 1, currentMs: 1_000 }));
    host.stub('slot/machine/bet', { refuse: 11001, msg: 'Refused' });
    notifier.betFruit(1000);
    confirmations[0]!.confirm();
    // The release falls between sending the stake and its answer. The recharge dialog still opens,
    // while the balance is not loaded, since a released notifier starts no load.
    notifier.release();
    await drain();
    expect(host.callsOf('vexa_channel_dialog', 'toCoinChargeDialog')).toHaveLength(1);
    expect(host.requests('vexa-coin/total')).toHaveLength(0);
  });
});

describe('a failed process request', () => {
  const REFUSED = { refuse: -1, msg: '' } as const;
  // Each starts from a round without a countdown, so only the retries ask for the process.

  /** Seconds after the first failure at which the process was asked for again. */
  async function retryTimes(seconds: number): Promise<number[]> {
    const times: number[] = [];
    const before = host.requests(PROCESS).length;
    for (let second = 1; second <= seconds; second++) {
      const count = host.requests(PROCESS).length;
      await vi.advanceTimersByTimeAsync(1_000);
      if (host.requests(PROCESS).length > count) times.push(second);
    }
    // The loop notes a second once however many requests fell in it, so equal totals prove that no
    // second held two.
    expect(host.requests(PROCESS).length - before).toBe(times.length);
    return times;
  }

  it('is asked again after 2, 4, 8, 16 and then every 30 s, each failure toasted, until one is answered', async () => {
    const notifier = await start(round({ state: 0 }));
    host.stub(PROCESS, REFUSED);
    notifier.getCurrentProcess();
    await drain();
    // Taken after the first failure, whose own toast is therefore not among the seven counted for
    // the retries.
    const toastsBefore = host.toasts().length;
    // These are running totals of the waits: 2, then 2 + 4 = 6, + 8 = 14, + 16 = 30, and from
    // there 30 more each time.
    expect(await retryTimes(120)).toEqual([2, 6, 14, 30, 60, 90, 120]);
    expect(host.toasts().length - toastsBefore).toBe(7);
    expect(notifier.state).toBe(GameFruitProcessState.UNKNOWN);

    host.stub(PROCESS, { data: round({ state: 1, currentMs: 10_000 }) });
    // The last retry was at 120 s, so this lands exactly on the one due at 150 s, which now gets a
    // usable answer.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(notifier.state).toBe(GameFruitProcessState.BET);
    // Answered: the countdown drives the next request again, and a new failure starts from 2 s.
    host.stub(PROCESS, REFUSED);
    // The bet phase has 25 s left at 10,000 ms, and the request follows one second after 0. That
    // request fails, so the retry two seconds later shows the wait has gone back to its start.
    await vi.advanceTimersByTimeAsync(26_000);
    const after = host.requests(PROCESS).length;
    await vi.advanceTimersByTimeAsync(2_000);
    expect(host.requests(PROCESS).length).toBe(after + 1);
    notifier.release();
  });

  it.each<[string, (notifier: GameFruitNotifier, inSight: boolean) => void]>([
    ['page', (notifier, inSight) => notifier.setPageShown(inSight)],
    ['app', (notifier, inSight) => notifier.setInForeground(inSight)],
  ])('is not asked while the %s is out of sight, and at once when it is back', async (_name, sight) => {
    const notifier = await start(round({ state: 0 }));
    host.stub(PROCESS, REFUSED);
    notifier.getCurrentProcess();
    await drain();
    sight(notifier, false);
    // Counted once out of sight, with the 2 s wait of the first failure still pending; that wait
    // must not produce a request.
    const count = host.requests(PROCESS).length;
    await vi.advanceTimersByTimeAsync(120_000);
    expect(host.requests(PROCESS)).toHaveLength(count);
    sight(notifier, true);
    await drain();
    expect(host.requests(PROCESS)).toHaveLength(count + 1);
    // Still failing: the waits go on growing from where they were.
    await vi.advanceTimersByTimeAsync(3_999);
    expect(host.requests(PROCESS)).toHaveLength(count + 1);
    await vi.advanceTimersByTimeAsync(1);
    expect(host.requests(PROCESS)).toHaveLength(count + 2);
    notifier.release();
  });

  it('is not asked again once the page is left', async () => {
    const notifier = await start(round({ state: 0 }));
    host.stub(PROCESS, REFUSED);
    notifier.getCurrentProcess();
    await drain();
    const count = host.requests(PROCESS).length;
    notifier.release();
    // Showing a page normally asks failed loads again at once; after release the call returns
    // without doing so.
    notifier.setPageShown(true);
    await vi.advanceTimersByTimeAsync(120_000);
    expect(host.requests(PROCESS)).toHaveLength(count);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('what the game needs besides its round', () => {
  const TOTAL = 'vexa-coin/total';
  const RESOURCE = 'slot/machine/resource';
  const REFUSED: StubAnswer = { refuse: -1, msg: '' };

  it.each<
    [string, string, (notifier: GameFruitNotifier) => void, (notifier: GameFruitNotifier) => unknown, unknown]
  >([
    ['the balance', TOTAL, (notifier) => notifier.loadBalance(), (notifier) => notifier.coinSum, '700'],
    [
      'the fruits and stakes',
      RESOURCE,
      (notifier) => notifier.getFruitLandResource(),
      (notifier) => notifier.getBetCoinGear(1),
      100,
    ],
  ])('says %s failed, and asks again by itself until it comes', async (_name, path, ask, read, value) => {
    const notifier = await start(round({ state: 1, currentMs: 1_000 }));
    host.stub(path, REFUSED);
    ask(notifier);
    await drain();
    expect(notifier.hasFailedLoad).toBe(true);
    // One test body serves both rows, so both paths are stubbed; the row's own `path` is the one
    // whose requests are counted.
    host.stub(TOTAL, { data: 700 });
    host.stub(RESOURCE, {
      data: { betItemList: [{ index: 0, odds: 5, imageUrl: 'a' }], coinList: [10, 100] },
    });
    await vi.advanceTimersByTimeAsync(2_000);
    expect([notifier.hasFailedLoad, read(notifier)]).toEqual([false, value]);
    // The refused request and one retry after the 2 s wait.
    expect(host.requests(path)).toHaveLength(2);
    notifier.release();
  });

  it('asks for the balance again whenever the page is shown again', async () => {
    host.stub(TOTAL, { data: 700 });
    const notifier = await start(round({ state: 1, currentMs: 1_000 }));
    notifier.loadBalance();
    await drain();
    host.stub(TOTAL, { data: 400 });
    // The page already counts as shown, so this changes nothing and the old balance stands. Only
    // going out of sight and back asks again.
    notifier.setPageShown(true);
    await drain();
    expect(host.requests(TOTAL)).toHaveLength(1);
    notifier.setPageShown(false);
    notifier.setPageShown(true);
    await drain();
    expect([host.requests(TOTAL).length, notifier.coinSum]).toEqual([2, '400']);
    notifier.release();
  });
});

describe('the balance after a round', () => {
  const TOTAL = 'vexa-coin/total';

  it.each<[string, number | string, number]>([
    ['a win asks for the balance once the show phase begins', 500, 1],
    ['nothing won asks nothing', 0, 0],
    ['no stake asks nothing', '', 0],
  ])('%s', async (_name, winCoin, asked) => {
    host.stub(TOTAL, { data: 1_234 });
    const notifier = await start(
      round({ state: 2, currentMs: 42_500, currentResult: 2, resultRemainMs: 700 }),
    );
    host.stub(RESULT, { data: { totalMs: 50_000, currentMs: 43_300, userBetResult: { winCoin } } });
    await vi.advanceTimersByTimeAsync(1_000);
    // Known during the draw, but not shown before the light stops.
    expect(host.requests(TOTAL)).toHaveLength(0);
    host.stub(PROCESS, { data: round({ state: 3, currentMs: 45_600, currentResult: 2 }) });
    // Together with the second above this makes four: 2.5 s rounded up to 3, plus the one after 0,
    // when the show answer arrives.
    await vi.advanceTimersByTimeAsync(3_000);
    expect(notifier.state).toBe(GameFruitProcessState.SHOW);
    // A second show answer of the same round asks no more.
    notifier.getCurrentProcess();
    await drain();
    expect(host.requests(TOTAL)).toHaveLength(asked);
    if (asked) expect(notifier.coinSum).toBe('1234');
    notifier.release();
  });
});

describe('answers that cannot be used, and release', () => {
  it.each<[string, JsonObject]>([
    ['a text where an integer belongs', round({ state: 1, currentMs: '1000' })],
    ['a real where an integer belongs', round({ state: 1, totalBetMs: new Real(35_000) })],
    ['a stake list that is not a list', round({ state: 1, userBetList: 5 })],
  ])('ignore a process answer with %s and report it', async (_name, process) => {
    const notifier = await start(process);
    expect(notifier.state).toBe(GameFruitProcessState.UNKNOWN);
    expect(notifier.isCountingDown).toBe(false);
    // One report, as no time has passed: the unusable answer fails the load, and a retry would
    // read the same answer again.
    expect(host.crashReports()).toBe(1);
    notifier.release();
  });

  it('keep the old fruits when a resource answer cannot be used', async () => {
    const notifier = await start(round({ state: 1 }));
    host.stub('slot/machine/resource', {
      data: { betItemList: [{ index: 0, odds: 5, imageUrl: 'a' }], coinList: [10, 100] },
    });
    notifier.getFruitLandResource();
    await drain();
    expect([
      notifier.getBetCoinGear(1),
      notifier.getBetCoinGear(2),
      notifier.getCurrentBetItem(0)?.odds,
    ]).toEqual([100, 0, 5]);
    // A single text among the numbers makes the whole answer unusable. The lists are assigned only
    // after a successful decode, so no half-read answer can replace them.
    host.stub('slot/machine/resource', { data: { betItemList: [], coinList: [10, '100'] } });
    notifier.getFruitLandResource();
    await drain();
    expect(host.crashReports()).toBe(1);
    notifier.release();
  });

  it('ignores late answers, never sends the waiting result fetch and opens no dialog after release', async () => {
    const notifier = await start(
      round({ state: 2, currentMs: 42_000, currentResult: 4, resultRemainMs: 1_500 }),
    );
    const process = host.hold(PROCESS);
    notifier.release();
    // The second call checks that releasing twice does no harm.
    notifier.release();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(host.requests(RESULT)).toHaveLength(0);
    expect(host.requests(PROCESS)).toHaveLength(1);
    expect(vi.getTimerCount()).toBe(0);

    // Half a second left rounds up to 1, so the next process request is out, and held, after 2 s.
    // The release then comes while its answer is pending.
    const another = await start(round({ state: 1, currentMs: 34_500 }));
    const held = host.hold(PROCESS);
    await vi.advanceTimersByTimeAsync(2_000);
    another.release();
    held[0]!({ data: round({ state: 3, currentMs: 46_000 }) });
    await drain();
    // UNKNOWN is what the new request had reset the state to; the late show answer neither changes
    // it nor opens a dialog.
    expect([another.state, dialogs.length]).toEqual([GameFruitProcessState.UNKNOWN, 0]);
    expect(process).toHaveLength(0);
  });
});

describe('the round part, fetched after the first frame', () => {
  it('holds an answer that came first until it is in; a failed fetch fails the load, which recovers', async () => {
    forgetGameFruitRoundForTesting();
    const fetches = vi
      .spyOn(LazyPart.prototype, 'load')
      .mockImplementationOnce(() => Promise.reject(new Error('offline')));
    // An answer to the winners' request would also call `load` while the part is absent. Holding
    // it leaves the fetches counted below to the process load.
    host.hold('slot/machine/result/recent');
    const notifier = await start(round({ state: 1, currentMs: 1_000 }));
    // The answer has come, the part has not: nothing of the round begins, and the page says the load failed.
    expect([notifier.state, notifier.showTime, notifier.hasFailedLoad]).toEqual([
      GameFruitProcessState.UNKNOWN,
      '',
      true,
    ]);
    await vi.advanceTimersByTimeAsync(2_000);
    expect(host.requests(PROCESS)).toHaveLength(2);
    // The real import settles outside the fake clock, so advancing the timers alone does not
    // guarantee it has arrived; this polls until the round has begun.
    await vi.waitFor(() => expect(notifier.state).toBe(GameFruitProcessState.BET));
    // The lottery controller exists although `initAnimation` ran before the part came: the frames
    // were kept and handed over when the round was made.
    expect([
      notifier.hasFailedLoad,
      notifier.isCountingDown,
      notifier.lotteryController !== undefined,
    ]).toEqual([false, true, true]);
    expect(fetches).toHaveBeenCalledTimes(2);
    // The spy sits on the shared prototype and would otherwise outlast this test.
    fetches.mockRestore();
    notifier.release();
  });
});
