import { describe, expect, it } from 'vitest';
import { FRUITS, FRUIT_WEIGHTS, HOUSE_EDGE, TOTAL_WEIGHT, drawFruit } from './fruits';
import { Phase, positionAt, resultReadyMs } from './round-clock';

describe('the draw', () => {
  it('gives every fruit exactly its weight of tickets', () => {
    const counts = new Array<number>(FRUITS.length).fill(0);
    for (let ticket = 0; ticket < TOTAL_WEIGHT; ticket++) counts[drawFruit(() => ticket)]! += 1;
    expect(counts).toEqual(FRUIT_WEIGHTS);
  });

  it('pays back the same share of every stake, leaving the house a small edge', () => {
    for (const [index, fruit] of FRUITS.entries()) {
      // expected payout of one coin on this fruit: chance x odds
      expect((FRUIT_WEIGHTS[index]! * fruit.odds) / TOTAL_WEIGHT).toBeCloseTo(1 - HOUSE_EDGE, 12);
    }
    expect(HOUSE_EDGE).toBeGreaterThan(0.01);
    expect(HOUSE_EDGE).toBeLessThan(0.05);
  });

  it.each([-1, TOTAL_WEIGHT, 1.5])('refuses a random source that gives %s', (ticket) => {
    expect(() => drawFruit(() => ticket)).toThrow(/outside/);
  });
});

describe('the round clock', () => {
  const phases = { betMs: 35_000, distributeMs: 10_000, showMs: 5_000 };
  const anchor = { originMs: 1_000_000, firstRound: 7, phases };

  it.each<[number, number, number, Phase]>([
    [0, 7, 0, Phase.BET],
    [34_999, 7, 34_999, Phase.BET],
    [35_000, 7, 35_000, Phase.DISTRIBUTE],
    [44_999, 7, 44_999, Phase.DISTRIBUTE],
    [45_000, 7, 45_000, Phase.SHOW],
    [50_000, 8, 0, Phase.BET],
    [10 * 50_000 + 40_000, 17, 40_000, Phase.DISTRIBUTE],
    [-5_000, 7, 0, Phase.BET],
  ])('at %s ms after the anchor: round %s, %s ms in, phase %s', (offset, round, currentMs, phase) => {
    expect(positionAt(anchor, anchor.originMs + offset)).toMatchObject({ round, currentMs, phase });
  });

  it('settles half-way through the draw, after the stakes and before the show', () => {
    expect(resultReadyMs(phases)).toBe(40_000);
  });
});
