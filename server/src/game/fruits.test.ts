/*
 * Tests the weighted draw without randomness, by handing drawFruit fixed tickets, and compares the
 * odds with the weights.
 */
import { describe, expect, it } from 'vitest';
import { FRUITS, FRUIT_WEIGHTS, HOUSE_EDGE, TOTAL_WEIGHT, drawFruit } from './fruits';

describe('the draw', () => {
  // Tickets 0 to 462 are used once each, so the counts are exact: 90 for Apple, 10 for Pineapple.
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

  // One below the range, one just past it, and a fraction.
  it.each([-1, TOTAL_WEIGHT, 1.5])('refuses a random source that gives %s', (ticket) => {
    expect(() => drawFruit(() => ticket)).toThrow(/outside/);
  });
});
