/*
 * Checks how the records page behaves when its first page fails and when it comes back empty. The
 * failure case runs twice, recovering once by waiting and once by hiding and showing the page
 * again. Both ways must end in the same two requests and one visible record. The endpoint is
 * stubbed before rendering because the first tab asks on mount.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/preact';
import { containerLifecycle } from '../../../container/container-lifecycle';
import { resetStringsForTesting } from '../../../resources/strings/localizations';
import { setThemeForTesting } from '../../../widgets/test-helpers';
import { DiceHost, drain, useEnglish, type StubAnswer } from '../test-support/dice-host';
import PagePKGameBetTabRecord from './page-pk-game-bet-tab-record';

const RECORDS = 'gamble/dice/record/query';
let host: DiceHost;

beforeEach(async () => {
  setThemeForTesting('light');
  host = new DiceHost();
  await useEnglish();
});
afterEach(() => {
  vi.useRealTimers();
  host.dispose();
  resetStringsForTesting();
  setThemeForTesting(undefined);
});

const record = {
  diceCoin: 30,
  resultType: 1,
  createTime: 1_700_000_000_000,
  winBetCoin: 30,
  loseBetCoin: 10,
};

describe('the dice records over a failing network', () => {
  it.each<[string, () => Promise<void>]>([
    ['after the first wait', async () => void (await vi.advanceTimersByTimeAsync(2_000))],
    [
      'when the page is shown again',
      async () => {
        containerLifecycle.dispatch('onPageHide');
        // Nothing is asked while hidden.
        await vi.advanceTimersByTimeAsync(60_000);
        // The 60 seconds are far beyond the 2-second wait that the other case needs, so a count of
        // one shows that hiding holds the repeat back.
        expect(host.queries(RECORDS)).toHaveLength(1);
        containerLifecycle.dispatch('onPageShow');
      },
    ],
  ])('show the network error for a failed first page and the records %s', async (_name, recover) => {
    // Switched on before rendering, so that the timers the page starts are under the test's
    // control.
    vi.useFakeTimers();
    const answers: StubAnswer[] = [{ refuse: -1, msg: '' }, { data: { cursor: -1, list: [record] } }];
    host.stub(RECORDS, () => answers.shift() ?? { refuse: -1, msg: '' });
    render(<PagePKGameBetTabRecord />);
    await act(() => drain());
    expect(screen.getByTestId('dice-records-load-failed').textContent).toBe(
      'Network error. Please try it again.',
    );
    expect(screen.queryByTestId('dice-empty')).toBeNull();
    // The failed request brings one toast besides the text in the page; the list is compared
    // whole, so a second toast would fail the test.
    expect(host.toasts()).toEqual(['Network error. Please try it again.']);

    await act(recover);
    await act(() => drain());
    // Neither request has a cursor: recovery asks for the first page again. Both have deal type 1,
    // so the second tab has asked for nothing.
    expect(host.queries(RECORDS)).toEqual([
      { dealType: 1, pageSize: 20 },
      { dealType: 1, pageSize: 20 },
    ]);
    expect(screen.getAllByTestId('dice-record')).toHaveLength(1);
    expect(screen.getByTestId('dice-record-titles')).toBeTruthy();
    expect(screen.queryByTestId('dice-records-load-failed')).toBeNull();
  });

  it('keeps the empty state for an answer that holds nothing', async () => {
    host.stub(RECORDS, { data: { cursor: -1, list: [] } });
    render(<PagePKGameBetTabRecord />);
    await act(() => drain());
    expect(screen.getByTestId('dice-empty').textContent).toBe('No record yet.');
    expect(screen.queryByTestId('dice-records-load-failed')).toBeNull();
  });
});
