/*
 * Runs the same paging tests against two list holders, the ranking and the bet record, through a
 * table that gives each its path, its two loads and a sample entry. Each test stubs the path on a
 * fresh host, opens a holder and drains after each load, so that one answer is taken in before the
 * next load starts. Checked are the queries sent, the two flags given to `done`, and the list and
 * cursor left behind.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonObject } from '../../../bridge/json-codec';
import { GameHost, drain, resetStringsForTesting, useEnglish } from '../test-support/game-host';
import { GameFruitBetRecordNotifier } from './game-fruit-bet-record-notifier';
import { GameFruitRankingNotifier } from './game-fruit-ranking-notifier';
import type { PagedListNotifier } from '../../../base/paged-list-notifier';
import type { LoadDone } from '../../../network/paged-query';

let host: GameHost;

beforeEach(async () => {
  host = new GameHost();
  await useEnglish();
});

afterEach(() => {
  host.dispose();
  resetStringsForTesting();
});

interface Lists {
  path: string;
  /** A new holder with its two named loads. */
  open: () => {
    notifier: PagedListNotifier<unknown>;
    gain(done: LoadDone): void;
    more(done: LoadDone): void;
  };
  item: (index: number) => JsonObject;
}

const lists: Array<[string, Lists]> = [
  [
    'the prize ranking',
    {
      path: 'slot/machine/ranking',
      open: () => {
        const notifier = new GameFruitRankingNotifier();
        return {
          notifier,
          gain: (done) => notifier.gainGameFruitRank(done),
          more: (done) => notifier.requestGameFruitRankList(done),
        };
      },
      item: (index) => ({ signature: `P${index}`, winCoin: index }),
    },
  ],
  [
    'the bet record',
    {
      path: 'slot/machine/user/result/query',
      open: () => {
        const notifier = new GameFruitBetRecordNotifier();
        return {
          notifier,
          gain: (done) => notifier.gainGameFruitDialog(done),
          more: (done) => notifier.requestGameFruitDialogList(done),
        };
      },
      item: (index) => ({ itemName: `F${index}`, coin: index, createTime: 0 }),
    },
  ],
];

describe.each(lists)('%s, page by page', (_name, { path, open, item }) => {
  // A cursor of 0 is a real page position and must be sent like any other.
  it.each([7, 0])(
    'sends the cursor (%i) only from the second page on, after the page size, and appends each page in order',
    async (next) => {
      // Keyed by the cursor that asks for the page: with `next` 7 the keys are `first` and `7`.
      // The second page carries no cursor, which ends the data.
      const pages: Record<string, JsonObject> = {
        first: { cursor: next, list: [item(0), item(1)] },
        [String(next)]: { list: [item(2)] },
      };
      // Compared with undefined, not by truthiness: a cursor of 0 must pick page `0`, not the
      // first page again.
      host.stub(path, (data) => ({
        data: pages[data.cursor === undefined ? 'first' : String(data.cursor)]!,
      }));
      const { notifier, gain, more } = open();
      const done = vi.fn<LoadDone>();
      gain(done);
      await drain();
      expect(notifier.cursor).toBe(next);
      more(done);
      await drain();
      const queries = host.requests(path).map((request) => request.data as JsonObject);
      // Comparing entries rather than objects makes the order of the query's keys part of the
      // check.
      expect(queries.map((query) => Object.entries(query))).toEqual([
        [['pageSize', 20]],
        [
          ['pageSize', 20],
          ['cursor', next],
        ],
      ]);
      // An absent cursor counts as the end of the data.
      expect(done.mock.calls).toEqual([
        [true, false],
        [true, true],
      ]);
      expect(notifier.list).toHaveLength(3);
      expect(notifier.cursor).toBe(-1);
      notifier.dispose();
    },
  );

  it('keeps what it has on a failed page, and adds nothing of an unusable one, which fails', async () => {
    // Handed out in order, one per load: a good page, a refusal, then a page whose second entry is
    // no object.
    const answers = [
      { data: { cursor: 3, list: [item(0)] } },
      { refuse: 10500, msg: 'Busy' },
      { data: { cursor: 9, list: [item(1), 'not a map'] } },
    ];
    host.stub(path, () => answers.shift()!);
    const { notifier, gain, more } = open();
    const done = vi.fn<LoadDone>();
    gain(done);
    await drain();
    more(done);
    await drain();
    more(done);
    await drain();
    expect(done.mock.calls).toEqual([
      [true, false],
      [false, false],
      [false, false],
    ]);
    // The refusal alone is shown to the user; the unusable page is reported as a crash instead.
    expect(host.toasts()).toEqual([{ text: 'Busy', type: 'failed' }]);
    expect(host.crashReports()).toBe(1);
    // The valid entry beside the bad one is dropped too, and the cursor stays at 3 rather than
    // moving to 9, so the next load asks for the same page again.
    expect(notifier.list).toHaveLength(1);
    expect(notifier.cursor).toBe(3);
    notifier.dispose();
  });
});
