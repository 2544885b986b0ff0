/*
 * Exercises the game's bet record, rules and winner dialogs through a real overlay host and a
 * stubbed server. Dialogs are opened by their static methods, then read from the document as a
 * user would see them. The winner cases run mostly on fake timers, because the countdown, the
 * closing and the deferred opening are all matters of time. Several cases also check what must not
 * happen: no timer left behind, no extra toast, and no closing of the container that holds the
 * page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/preact';
import { OverlayHost, overlayNavigator } from '../../../container/overlay-navigator';
import type { JsonObject } from '../../../bridge/json-codec';
import { GameFruitWinnerDialogInfo } from '../models/game-fruit-winner-model';
import { GameHost, drain, resetStringsForTesting, useEnglish } from '../test-support/game-host';
import { GameFruitBetRecordDialog } from './game-fruit-bet-record-dialog';
import { GameRoundDialogs } from './game-round-dialogs';
import { GameFruitWinnerDialog } from './game-fruit-winner-dialog';

let host: GameHost;

/** Lets the effects run, then the host's answers and the redraws they bring. */
async function settle(): Promise<void> {
  // Repeated because one round can bring an answer whose redraw starts new effects, and these need
  // another round to finish.
  for (let round = 0; round < 3; round++) await act(async () => drain(50));
}

beforeEach(async () => {
  host = new GameHost();
  await useEnglish();
  // The dialogs are drawn by this host, so it has to be mounted before a test opens one.
  render(<OverlayHost />);
});

afterEach(() => {
  // The navigator is shared by the whole module; without this a dialog left open would still be on
  // the stack in the next test.
  overlayNavigator.resetForTesting();
  host.dispose();
  resetStringsForTesting();
  vi.useRealTimers();
});

/**
 * Built from local time, so the expected '21:05' holds whatever the machine's time zone. Month 4
 * is May, as months count from 0, and the 30 seconds must not show up in the table.
 */
const at = (hours: number, minutes: number) => new Date(2030, 4, 6, hours, minutes, 30).getTime();

/**
 * Stakes run 100, 101, 102 and so on. The first record wins '500', given as a text, and the others
 * win the number 0, so both forms pass through the reader.
 */
function records(count: number): JsonObject[] {
  return Array.from({ length: count }, (_, index) => ({
    coin: 100 + index,
    winCoin: index === 0 ? '500' : 0,
    itemName: `Fruit ${index}`,
    createTime: at(21, 5),
  }));
}

async function openRecord(list: JsonObject[]) {
  // Stubbed before opening, since the dialog asks for its records by itself. The cursor of -1 goes
  // with a list that has no further page.
  host.stub('slot/machine/user/result/query', { data: { cursor: -1, list } });
  await act(async () => void GameFruitBetRecordDialog.showGameDialog());
  await settle();
}

describe('the bet record dialog', () => {
  it('shows three records as striped rows with the time of day only, and the end marker', async () => {
    await openRecord(records(3));
    const rows = screen.getByTestId('game-record-table').querySelectorAll('.gf-table__row');
    // Three records and the title row make four.
    expect(rows).toHaveLength(4);
    const texts = [...rows].map((row) => [...row.children].map((cell) => cell.textContent));
    expect(texts[0]).toEqual(['Time', 'Fruit', 'Vexa Coins', 'Reward']);
    // The date is absent and the text starts with a space, which the comparison includes.
    expect(texts[1]).toEqual([' 21:05', 'Fruit 0', '100', '500']);
    // Reads the cell backgrounds of one row; row 0 is the title row, so the records start at 1.
    const shade = (row: number) =>
      [...rows[row]!.children].map((cell) => (cell as HTMLElement).style.background);
    // The checks look for the opacity alone: 0.1 and 0.2 for the first two records, which makes
    // the stripes, and 0.3 in the title row.
    expect(shade(1)[0]).toContain('0.1');
    expect(shade(2)[0]).toContain('0.2');
    expect(shade(0)[1]).toContain('0.3');
    expect(rows[3]!.classList.contains('gf-table__row--last')).toBe(true);
    expect(screen.getByTestId('game-record-end').textContent).toContain('No more records');
    // The first page is asked for with a page size and without a cursor.
    expect(host.requests('slot/machine/user/result/query')[0]!.data).toEqual({ pageSize: 20 });
  });

  it('has no end marker for seven records, and closes with its button', async () => {
    await openRecord(records(7));
    // The answer has the same cursor of -1 as the one with three records, so what hides the marker
    // is the longer list and not the paging.
    expect(screen.queryByTestId('game-record-end')).toBeNull();
    fireEvent.click(screen.getByTestId('game-dialog-close'));
    expect(screen.queryByTestId('game-record-table')).toBeNull();
    // The button takes away the dialog alone; a close call to the container would have ended the
    // whole page.
    expect(host.callsOf('vexa_container', 'close')).toHaveLength(0);
  });

  it.each<[string, JsonObject[]]>([
    ['a record without createTime', [{ coin: 1, itemName: 'Apple' }]],
    ['a createTime written as a text', [{ coin: 1, createTime: '1700000000000' }]],
  ])('treats %s as an unusable answer: reported, and shown as a failure', async (_name, list) => {
    await openRecord(list);
    // A list that could not be read must not pass for a user without records.
    expect(screen.queryByText('No record yet.')).toBeNull();
    expect(screen.getByTestId('game-record-load-failed').textContent).toBe(
      'Network error. Please try it again.',
    );
    expect(host.crashReports()).toBe(1);
  });
});

describe('the rules dialog', () => {
  it('shows the rules text and closes from the barrier', async () => {
    await act(async () => void GameFruitBetRecordDialog.showGameRuleDialog());
    expect(screen.getByText('Rules')).toBeTruthy();
    // Tests for a text of some length and not for its wording, so the rules can be reworded
    // without breaking the test.
    expect(screen.getByTestId('game-rules-text').textContent!.length).toBeGreaterThan(40);
    fireEvent.click(screen.getByTestId('overlay-barrier'));
    expect(screen.queryByTestId('game-rules-text')).toBeNull();
  });
});

describe('the winner dialog', () => {
  const info = (map: JsonObject) => GameFruitWinnerDialogInfo.fromJson(map);

  it('counts down from the handed-over times to the round end and closes itself a second after 0', async () => {
    vi.useFakeTimers();
    const ranking = [
      { signature: 'Aria', avatarUrl: '', winCoin: 900 },
      { signature: 'Bram', avatarUrl: '', winCoin: 450 },
    ];
    await act(async () =>
      GameFruitWinnerDialog.showWinnerDialog(
        12,
        info({
          totalMs: 60_000,
          currentMs: 52_300,
          rankingList: ranking,
          userBetResult: { coin: 100, winCoin: 500 },
        }),
      ),
    );
    // 60,000 − 52,300 leaves 7,700 ms, which is shown as 8 and not cut down to 7.
    expect(screen.getByTestId('winner-countdown').textContent).toBe('8S');
    expect(screen.getByText('Round: 12')).toBeTruthy();
    // Two ranked users fill two of the three places, and the third is drawn blank.
    expect(screen.getAllByTestId('winner-place')).toHaveLength(2);
    expect(screen.getAllByTestId('winner-place-blank')).toHaveLength(1);
    expect(document.body.textContent).toContain('Total amount spent on this fruit: 100');
    await act(async () => void (await vi.advanceTimersByTimeAsync(8_000)));
    expect(screen.getByTestId('winner-countdown').textContent).toBe('0S');
    // The dialog outlives its 0 by one second, so it closes 9 seconds after opening here.
    await act(async () => void (await vi.advanceTimersByTimeAsync(1_000)));
    expect(screen.queryByTestId('winner-countdown')).toBeNull();
    // the frame in which the focus goes back
    await act(async () => void vi.advanceTimersToNextFrame());
    // Closing by itself has to stop the countdown as well; a leftover interval would be counted
    // here.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('opens from the page in a task after the one that asked, and not at all once the page is gone', async () => {
    vi.useFakeTimers();
    const shown = info({ totalMs: 60_000, currentMs: 52_300 });
    // Handed over as a function below, so the value that counts is the one at the time of opening,
    // not at the time of asking.
    let wanted = true;
    await act(async () => {
      GameRoundDialogs.showWinner(12, shown, () => wanted);
      // Once the chunk is there, the dialog still waits for the next task.
      await import('./game-fruit-winner-dialog');
      // Promise turns let pending continuations run without moving the fake clock. The dialog is
      // still absent afterwards, which shows that it waits for a timer task.
      for (let turn = 0; turn < 5; turn++) await Promise.resolve();
    });
    expect(screen.queryByTestId('winner-countdown')).toBeNull();
    // Advancing by 0 ms runs the timers that are already due, which is enough to open it.
    await act(async () => void (await vi.advanceTimersByTimeAsync(0)));
    expect(screen.getByTestId('winner-countdown').textContent).toBe('8S');

    overlayNavigator.resetForTesting();
    await act(async () => GameRoundDialogs.showWinner(13, shown, () => wanted));
    // Turned off after the request but before its task runs, the gap in which a page can
    // disappear. The overlay stack must stay empty.
    wanted = false;
    await act(async () => void (await vi.advanceTimersByTimeAsync(0)));
    expect(overlayNavigator.entries).toHaveLength(0);
  });

  it('fills the places in the order of the list, best first, each with its own crown and ring', async () => {
    // Four users with 900, 800, 700 and 600 coins for three places: Dara, the fourth, must be left
    // out.
    const ranking = ['Aria', 'Bram', 'Cleo', 'Dara'].map((signature, index) => ({
      signature,
      avatarUrl: '',
      winCoin: 900 - index * 100,
    }));
    await act(async () => GameFruitWinnerDialog.showWinnerDialog(3, info({ rankingList: ranking })));
    // The amount is taken as the digits at the end of the place's text, so the name Aria and 900
    // become 'Aria 900'.
    const places = screen.getAllByTestId('winner-place').map((place) => ({
      text: place.querySelector('.gf-place__name')?.textContent + ' ' + place.textContent?.match(/\d+$/)?.[0],
      crown: place.querySelector('img')?.getAttribute('src'),
      ring: (place.querySelector('.gf-place__ring') as HTMLElement).style.borderColor,
    }));
    expect(places).toEqual([
      { text: 'Aria 900', crown: 'assets/images/3.0x/game_fruit_champion_crown.webp', ring: '#FFD439' },
      { text: 'Bram 800', crown: 'assets/images/3.0x/game_fruit_secplace_crown.webp', ring: '#DDE5EF' },
      { text: 'Cleo 700', crown: 'assets/images/3.0x/game_fruit_thirdplace_crown.webp', ring: '#FAE0D3' },
    ]);
  });

  it('stops its countdown when closed from the barrier, and closes nothing else', async () => {
    vi.useFakeTimers();
    await act(async () =>
      GameFruitWinnerDialog.showWinnerDialog(
        12,
        info({
          totalMs: 60_000,
          currentMs: 50_000,
          userBetResult: { imageUrl: 'https://pictures/lemon.png' },
        }),
      ),
    );
    expect(document.querySelector('.gf-winner__fruit .vx-image')).not.toBeNull();
    await act(async () => void (await vi.advanceTimersByTimeAsync(3_000)));
    // 60,000 − 50,000 gives 10 seconds at the start, and 3 of them have passed.
    expect(screen.getByTestId('winner-countdown').textContent).toBe('7S');
    fireEvent.click(screen.getByTestId('overlay-barrier'));
    expect(screen.queryByTestId('winner-countdown')).toBeNull();
    // the frame in which the focus goes back
    await act(async () => void vi.advanceTimersToNextFrame());
    expect(vi.getTimerCount()).toBe(0);
    // Runs past the moment at which the countdown would have ended, to show that no late closing
    // reaches the overlay or the container.
    await act(async () => void (await vi.advanceTimersByTimeAsync(10_000)));
    expect(overlayNavigator.canPop()).toBe(false);
    expect(host.callsOf('vexa_container', 'close')).toHaveLength(0);
  });

  it('shows no fruit picture and both amount lines without an amount for an empty own result', async () => {
    await act(async () => GameFruitWinnerDialog.showWinnerDialog(5, info({ userBetResult: {} })));
    expect(document.querySelector('.gf-winner__fruit .vx-image')).toBeNull();
    const lines = [...document.querySelectorAll('.gf-winner__line')].map((line) => line.textContent);
    // The double space in the first line and the one before 'Vexa Coins' mark where the missing
    // amounts would stand.
    expect(lines).toEqual([
      'Total amount spent on this fruit:  Vexa coins',
      'You have received  Vexa Coins.',
    ]);
  });

  it('fetches the result itself when none was handed over; without times it closes after one second', async () => {
    vi.useFakeTimers();
    host.stub('slot/machine/result', { data: { rankingList: [] } });
    // Passing undefined instead of a result is what makes the dialog ask the server, with its
    // round number 3 as `currentTimes`.
    await act(async () => GameFruitWinnerDialog.showWinnerDialog(3, undefined));
    await settle();
    expect(host.requests('slot/machine/result')[0]!.data).toEqual({ currentTimes: 3 });
    // Without times nothing is left to count, so it starts at 0 and the usual extra second is its
    // whole life.
    expect(screen.getByTestId('winner-countdown').textContent).toBe('0S');
    expect(screen.getByText('There are no winners in this round')).toBeTruthy();
    await act(async () => void (await vi.advanceTimersByTimeAsync(1_000)));
    expect(screen.queryByTestId('winner-countdown')).toBeNull();
  });

  it('stays without a countdown and without a toast when the fetched result is unusable', async () => {
    vi.useFakeTimers();
    // The times are usable and would give 60 seconds, but the own result is a text. The answer is
    // rejected as a whole, so no countdown starts from the good part.
    host.stub('slot/machine/result', { data: { totalMs: 60_000, currentMs: 0, userBetResult: 'lost' } });
    await act(async () => GameFruitWinnerDialog.showWinnerDialog(3, undefined));
    await settle();
    // the frame that shows the dialog, in which it takes the focus
    await act(async () => void vi.advanceTimersToNextFrame());
    expect(host.crashReports()).toBe(1);
    // The request itself succeeded, so the bad content goes to the crash report and the user sees
    // no toast.
    expect(host.toasts()).toEqual([]);
    expect(screen.getByTestId('winner-countdown').textContent).toBe('');
    expect(vi.getTimerCount()).toBe(0);
    expect(screen.getByText('There are no winners in this round')).toBeTruthy();
  });

  it('stays until closed when the fetch fails, and closing stops its countdown without closing anything else', async () => {
    vi.useFakeTimers();
    host.stub('slot/machine/result', { refuse: 10409, msg: 'Not ready' });
    await act(async () => GameFruitWinnerDialog.showWinnerDialog(3, undefined));
    await settle();
    // A refused request does show the server's message, unlike an answer that arrived but could
    // not be read.
    expect(host.toasts()).toEqual([{ text: 'Not ready', type: 'failed' }]);
    expect(screen.getByTestId('winner-countdown').textContent).toBe('');
    // With no times known there is no end to close at, so the dialog has to be there still after
    // 30 seconds.
    await act(async () => void (await vi.advanceTimersByTimeAsync(30_000)));
    expect(screen.getByTestId('winner-countdown')).toBeTruthy();
    fireEvent.click(screen.getByTestId('game-dialog-close'));
    expect(screen.queryByTestId('winner-countdown')).toBeNull();
    expect(host.callsOf('vexa_container', 'close')).toHaveLength(0);
  });
});
