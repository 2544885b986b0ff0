/*
 * Renders the ranking page against a stubbed server and checks the request it sends, the rows it
 * draws and its recovery from a failed load. Each case stubs the detail endpoint before rendering,
 * since the page asks as soon as it is mounted. `drain` then lets the answer arrive before the
 * screen is read. The failure cases also run on fake timers, so that the wait before the repeated
 * request can be measured.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/preact';
import type { JsonObject } from '../../../bridge/json-codec';
import { resetStringsForTesting } from '../../../resources/strings/localizations';
import { setThemeForTesting } from '../../../widgets/test-helpers';
import { DiceHost, drain, useEnglish, type StubAnswer } from '../test-support/dice-host';
import PagePKGameBetRank from './page-pk-game-bet-rank';

const DETAIL = 'gamble/dice/record/detail';
let host: DiceHost;

beforeEach(async () => {
  setThemeForTesting('light');
  host = new DiceHost();
  await useEnglish();
});
afterEach(() => {
  // Restored here and not at the end of the failure cases, so that a case that throws midway
  // cannot leave fake timers to the next one.
  vi.useRealTimers();
  host.dispose();
  resetStringsForTesting();
  setThemeForTesting(undefined);
});

describe('the bettors of a side', () => {
  // Only 1 selects the big side: '2' and a missing argument both go out as diceBet 0, and a
  // missing game id as 0. The arguments are texts, the query holds numbers.
  it.each<[string, JsonObject, string, JsonObject]>([
    ['game 42, big', { gambleDiceId: '42', diceBet: '1' }, 'Who bet "Big"', { gambleDiceId: 42, diceBet: 1 }],
    ['side 2', { gambleDiceId: '42', diceBet: '2' }, 'Who bet "Small"', { gambleDiceId: 42, diceBet: 0 }],
    ['no arguments', {}, 'Who bet "Small"', { gambleDiceId: 0, diceBet: 0 }],
  ])('for %s: the title and the first request', async (_name, args, title, query) => {
    host.stub(DETAIL, { data: { cursor: -1, list: [] } });
    render(<PagePKGameBetRank arguments={args} />);
    await drain();
    expect(screen.getByRole('heading').textContent).toBe(title);
    expect(host.queries(DETAIL)).toEqual([query]);
    // An empty answer shows the empty state.
    expect(screen.getByTestId('dice-empty').textContent).toBe('Oops, no ranking yet!');
  });

  it('lists the bettors with their stakes as the server sent them', async () => {
    // One stake is a number and the other a text; both must come out as plain digits.
    host.stub(DETAIL, {
      data: {
        list: [
          { signature: 'Femi Adé', diceCoin: 300 },
          { signature: 'Gao Lin', diceCoin: '80' },
        ],
      },
    });
    render(<PagePKGameBetRank arguments={{ gambleDiceId: '7', diceBet: '1' }} />);
    await drain();
    // The text of a row joins name and stake without a separator, so 'Femi Adé' with 300 reads
    // 'Femi Adé300'.
    const rows = screen.getAllByTestId('dice-bettor').map((row) => row.textContent);
    expect(rows).toEqual(['Femi Adé300', 'Gao Lin80']);
  });

  it.each<[string, StubAnswer]>([
    ['a refusal', { refuse: -1, msg: '' }],
    ['an unusable answer', { data: { cursor: -1, list: ['Femi Adé'] } }],
  ])(
    'after %s shows the network error, not the empty state, and comes back by itself',
    async (_name, first) => {
      vi.useFakeTimers();
      const answers: StubAnswer[] = [
        first,
        { data: { cursor: -1, list: [{ signature: 'Gao Lin', diceCoin: 80 }] } },
      ];
      // Answers are used up in order: the first request gets the failure, the second the good
      // list, and a further one would be refused.
      host.stub(DETAIL, () => answers.shift() ?? { refuse: -1, msg: '' });
      render(<PagePKGameBetRank arguments={{ gambleDiceId: '7', diceBet: '1' }} />);
      await act(() => drain());
      expect(screen.getByTestId('dice-rank-load-failed').textContent).toBe(
        'Network error. Please try it again.',
      );
      expect(screen.queryByTestId('dice-empty')).toBeNull();
      // Together with the 100 ms below this pins the wait from both sides: one request at 1,900
      // ms, the second by 2,000 ms.
      await act(async () => void (await vi.advanceTimersByTimeAsync(1_900)));
      expect(host.queries(DETAIL)).toHaveLength(1);
      await act(async () => void (await vi.advanceTimersByTimeAsync(100)));
      await act(() => drain());
      expect(host.queries(DETAIL)).toEqual([
        { gambleDiceId: 7, diceBet: 1 },
        { gambleDiceId: 7, diceBet: 1 },
      ]);
      expect(screen.getAllByTestId('dice-bettor').map((row) => row.textContent)).toEqual(['Gao Lin80']);
      expect(screen.queryByTestId('dice-rank-load-failed')).toBeNull();
    },
  );
});
