import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, render, screen } from '@testing-library/preact';
import type { JsonObject } from '../../../bridge/json-codec';
import { GameHost, drain, resetStringsForTesting, useEnglish } from '../test-support/game-host';
import PageGameFruitRanking, { podiumWidths } from './page-game-fruit-ranking';

let host: GameHost;

/** Lets the effects run, then the host's answers and the redraws they bring. */
async function settle(): Promise<void> {
  // Several rounds, because an answer causes a redraw whose effects may send a further request,
  // which needs a round of its own.
  for (let round = 0; round < 3; round++) await act(async () => drain(50));
}

beforeEach(async () => {
  host = new GameHost();
  await useEnglish();
});

afterEach(() => {
  host.dispose();
  resetStringsForTesting();
});

describe('the prize ranking', () => {
  // Winnings fall by one per place, so each card's text is unique: the third player has 1,000 - 2
  // = 998.
  const players = (count: number) =>
    Array.from({ length: count }, (_, index) => ({
      signature: `Player ${index + 1}`,
      avatarUrl: '',
      winCoin: 1_000 - index,
    }));

  async function openRanking(list: JsonObject[], cursor = -1) {
    host.stub('slot/machine/ranking', { data: { cursor, list } });
    await act(async () => void render(<PageGameFruitRanking />));
    await settle();
  }

  it('puts one entry first on the podium, fills the empty places with the default text, and shows the empty state below', async () => {
    await openRanking(players(1));
    const cards = screen.getAllByTestId('podium-card').map((card) => card.textContent);
    // Document order is second, first, third, so the only entry sits in the middle. 'Player 11000'
    // is the name 'Player 1' run together with the amount 1000.
    expect(cards).toEqual(['Oops, no ranking yet!', 'Player 11000', 'Oops, no ranking yet!']);
    // Two empty podium places and the empty state below make three.
    expect(screen.getAllByText('Oops, no ranking yet!')).toHaveLength(3);
    expect(screen.queryByTestId('ranking-list')).toBeNull();
  });

  it('fills the whole podium with three entries and shows the empty state below it, loading no more', async () => {
    await openRanking(players(3), 5);
    const cards = screen.getAllByTestId('podium-card').map((card) => card.textContent);
    expect(cards).toEqual(['Player 2999', 'Player 11000', 'Player 3998']);
    expect(screen.getAllByText('Oops, no ranking yet!')).toHaveLength(1);
    // Cursor 5 offers a further page, but with three entries the loading list is not mounted, so
    // nothing asks for it.
    expect(host.requests('slot/machine/ranking')).toHaveLength(1);
  });

  it('keeps the loaded entries and marks the footer failed when a further page fails', async () => {
    // The first request has no cursor and gets five entries; the one that carries a cursor is
    // refused.
    host.stub('slot/machine/ranking', (data) =>
      data.cursor === undefined ? { data: { cursor: 4, list: players(5) } } : { refuse: 10500, msg: 'Busy' },
    );
    await act(async () => void render(<PageGameFruitRanking />));
    await settle();
    // Nothing is laid out here, so the list's end is in view and the second page is asked for at once.
    expect(host.requests('slot/machine/ranking').map((request) => request.data)).toEqual([
      { pageSize: 20 },
      { pageSize: 20, cursor: 4 },
    ]);
    // Five entries less the three on the podium.
    expect(screen.getAllByTestId('rank-card')).toHaveLength(2);
    expect(screen.getByTestId('load-more-footer').dataset.state).toBe('failed');
    expect(host.toasts()).toEqual([{ text: 'Busy', type: 'failed' }]);
  });

  it('lists the fourth entry on from a card under the podium', async () => {
    await openRanking(players(4));
    // Rank 4, name 'Player 4' and amount 997, run together.
    expect(screen.getAllByTestId('rank-card').map((card) => card.textContent)).toEqual(['4Player 4997']);
    expect(screen.getAllByTestId('podium-card')[0]!.textContent).toBe('Player 2999');
  });

  it('shows the empty state for no entries', async () => {
    await openRanking([]);
    expect(screen.queryByTestId('podium')).toBeNull();
    expect(screen.getByText('Oops, no ranking yet!')).toBeTruthy();
  });

  it('sizes the podium cards from the screen width', () => {
    expect(podiumWidths(375)).toEqual([116, 102.5]);
  });
});
