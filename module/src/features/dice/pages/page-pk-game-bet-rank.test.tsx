/*
 * Renders the page of bettors on a fake host and checks the title, the first request and the rows.
 * Each case stubs the detail path before rendering, because the page sends its request on mount,
 * and drains before reading the screen.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/preact';
import type { JsonObject } from '../../../bridge/json-codec';
import { resetStringsForTesting } from '../../../resources/strings/localizations';
import { setThemeForTesting } from '../../../widgets/test-helpers';
import { DiceHost, drain, useEnglish } from '../test-support/dice-host';
import PagePKGameBetRank from './page-pk-game-bet-rank';

const DETAIL = 'gamble/dice/record/detail';
let host: DiceHost;

beforeEach(async () => {
  // Theme, strings and host are state outside the component, so they are set before each render
  // and undone afterwards.
  setThemeForTesting('light');
  host = new DiceHost();
  await useEnglish();
});
afterEach(() => {
  host.dispose();
  resetStringsForTesting();
  setThemeForTesting(undefined);
});

describe('the bettors of a side', () => {
  // Arguments arrive as texts and leave as numbers. Side "2" is not 1, so the page is titled
  // "Small" and asks with diceBet 0; missing arguments read as "0" and end up the same, for game
  // 0.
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
    const rows = screen.getAllByTestId('dice-bettor').map((row) => row.textContent);
    // textContent joins the name and the stake without a blank. The number 300 and the text "80"
    // both show as plain text.
    expect(rows).toEqual(['Femi Adé300', 'Gao Lin80']);
  });
});
