/*
 * Tests the notifiers behind the dice record lists and the bettor list against a stubbed host.
 * Host and player records differ in class, method names and `dealType`, so a table wraps both in
 * the same `gain` and `more` pair and one suite runs over them. A test stubs the endpoint before
 * it starts a load, then drains so that the answer has arrived when queries, callbacks and records
 * are compared.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonObject } from '../../../bridge/json-codec';
import type { LoadDone } from '../../../network/paged-query';
import { resetStringsForTesting } from '../../../resources/strings/localizations';
import { DiceHost, drain, useEnglish } from '../test-support/dice-host';
import { GamePKBetRankingNotifier } from './game-pk-bet-ranking-notifier';
import {
  GamePKBetLaunchRecordNotifier,
  GamePKBetParticipateRecordNotifier,
  type GamePKBetRecordNotifier,
} from './game-pk-bet-record-notifiers';

const RECORDS = 'gamble/dice/record/query';
/**
 * Made anew for each test, so queries, toasts and crash reports of one test aren't counted in the
 * next.
 */
let host: DiceHost;

beforeEach(async () => {
  host = new DiceHost();
  await useEnglish();
});
afterEach(() => {
  host.dispose();
  resetStringsForTesting();
});

/**
 * One number feeds both fields: `item(2)` has 2 coins and was created at 2000 ms.
 */
const item = (index: number) => ({ diceCoin: index, resultType: 1, createTime: index * 1000 });

type Open = () => {
  notifier: GamePKBetRecordNotifier;
  gain(done: LoadDone): void;
  more(done: LoadDone): void;
};
/**
 * Test name, the `dealType` expected in the query, and a factory that gives each test its own
 * notifier.
 */
const kinds: Array<[string, number, Open]> = [
  [
    'host records',
    1,
    () => {
      const notifier = new GamePKBetLaunchRecordNotifier();
      return {
        notifier,
        gain: (done) => notifier.gainPKGameLaunchRank(done),
        more: (done) => notifier.requestPKGameLaunchRankList(done),
      };
    },
  ],
  [
    'player records',
    2,
    () => {
      const notifier = new GamePKBetParticipateRecordNotifier();
      return {
        notifier,
        gain: (done) => notifier.gainPKGameParticipateRank(done),
        more: (done) => notifier.requestGameParticipateRankList(done),
      };
    },
  ],
];

describe.each(kinds)('%s', (_name, dealType, open) => {
  it('page through the cursor, sent from the second page on, until it is -1', async () => {
    host.stub(RECORDS, (query) =>
      query.cursor === undefined
        ? { data: { cursor: 31, list: [item(1), item(2)] } }
        : { data: { cursor: -1, list: [item(3)] } },
    );
    const { notifier, gain, more } = open();
    const done = vi.fn<LoadDone>();
    gain(done);
    await drain();
    more(done);
    await drain();
    expect(host.queries(RECORDS)).toEqual([
      { dealType, pageSize: 20 },
      { dealType, pageSize: 20, cursor: 31 },
    ]);
    // Success comes first, then whether the list has ended: cursor 31 leaves more to load, -1 is
    // the end.
    expect(done.mock.calls).toEqual([
      [true, false],
      [true, true],
    ]);
    expect(notifier.list.map((record) => record.diceCoin)).toEqual(['1', '2', '3']);
    // Loading anew starts from the first page with an empty list.
    gain(done);
    // Compared without draining, so it is the call itself that empties the list, not the answer.
    expect(notifier.list).toEqual([]);
    notifier.dispose();
  });

  it('keep their records on a refused page, and take nothing from an unusable answer, which fails', async () => {
    // The last entry of the third answer lacks `createTime`, so it can't be decoded; the valid
    // `item(2)` before it must not be kept either.
    const answers: Array<{ data: JsonObject } | { refuse: number; msg: string }> = [
      { data: { cursor: 5, list: [item(1)] } },
      { refuse: 10500, msg: 'Busy' },
      { data: { cursor: 9, list: [item(2), { diceCoin: 4 }] } },
    ];
    host.stub(RECORDS, () => answers.shift()!);
    const { notifier, gain, more } = open();
    const done = vi.fn<LoadDone>();
    gain(done);
    await drain();
    more(done);
    await drain();
    more(done);
    await drain();
    // The unusable answer ends as a failure, so the page can ask again.
    expect(done.mock.calls).toEqual([
      [true, false],
      [false, false],
      [false, false],
    ]);
    // The refusal's message is the only toast; the undecodable answer is counted as a crash report
    // instead.
    expect(host.toasts()).toEqual(['Busy']);
    expect(host.crashReports()).toBe(1);
    // Still the record and cursor of the first answer, not cursor 9, so a further try continues
    // from the same place.
    expect([notifier.list.length, notifier.cursor]).toEqual([1, 5]);
    notifier.dispose();
  });
});

describe('the bettors of a side', () => {
  it.each<[boolean, number]>([
    [true, 1],
    [false, 0],
  ])('big %s asks with diceBet %s and no cursor at first', async (big, diceBet) => {
    // This answer has no cursor, and the load is still expected to report the end of the list.
    host.stub('gamble/dice/record/detail', { data: { list: [{ signature: 'Aria', diceCoin: 300 }] } });
    const notifier = new GamePKBetRankingNotifier();
    const done = vi.fn<LoadDone>();
    notifier.gainPKBetGameRank(big, 42, done);
    await drain();
    expect(host.queries('gamble/dice/record/detail')).toEqual([{ gambleDiceId: 42, diceBet }]);
    expect(done).toHaveBeenCalledWith(true, true);
    // The coins arrive as the number 300 and are kept as text.
    expect(notifier.list.map((bettor) => [bettor.signature, bettor.diceCoin])).toEqual([['Aria', '300']]);
    notifier.dispose();
  });
});
