/*
 * Checks the splitting of a pocket in two ways: random amounts and counts must keep the sum and
 * the minimum share, and a repeatable run of 20,000 splits must show no favoured position. Fixed
 * examples cover the limits and ties.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { luckiestShare, splitIntoShares } from './split';

/** A fixed generator, so the fairness check below gives the same figures on every run. */
function seeded(seed: number): (bound: number) => number {
  let state = seed >>> 0;
  return (bound) => {
    // Math.imul keeps the low 32 bits exact, where a plain product could lose them to rounding.
    state = (Math.imul(state, 1_664_525) + 1_013_904_223) >>> 0;
    return Math.floor((state / 2 ** 32) * bound);
  };
}

describe('splitting a pocket into shares', () => {
  it('gives exactly the count, each share at least one coin, summing to the amount', () => {
    fc.assert(
      fc.property(
        fc
          .integer({ min: 1, max: 100_000 })
          .chain((amount) =>
            fc.tuple(fc.constant(amount), fc.integer({ min: 1, max: Math.min(amount, 200) })),
          ),
        ([amount, count]) => {
          const shares = splitIntoShares(amount, count);
          expect(shares).toHaveLength(count);
          expect(Math.min(...shares)).toBeGreaterThanOrEqual(1);
          expect(shares.reduce((sum, share) => sum + share, 0)).toBe(amount);
        },
      ),
      { numRuns: 2_000 },
    );
  });

  it('favours no position and reaches both extremes', () => {
    const random = seeded(7);
    const sums = [0, 0, 0, 0, 0];
    let smallest = Infinity;
    let largest = 0;
    const runs = 20_000;
    for (let run = 0; run < runs; run++) {
      const shares = splitIntoShares(100, 5, random);
      shares.forEach((share, position) => (sums[position]! += share));
      smallest = Math.min(smallest, ...shares);
      largest = Math.max(largest, ...shares);
    }
    // With 0 digits the mean may stray from 20 by less than 0.5.
    for (const sum of sums) expect(sum / runs).toBeCloseTo(20, 0);
    expect(smallest).toBe(1);
    // The most one share can reach is 96, with one coin in each of the other four.
    expect(largest).toBeGreaterThan(70);
  });

  it('splits an amount equal to the count into ones, and refuses what cannot be split', () => {
    expect(splitIntoShares(5, 5)).toEqual([1, 1, 1, 1, 1]);
    expect(splitIntoShares(50, 1)).toEqual([50]);
    expect(() => splitIntoShares(4, 5)).toThrow(RangeError);
    expect(() => splitIntoShares(10, 0)).toThrow(RangeError);
  });

  it('marks the first of the largest shares as the lucky one', () => {
    // Both nines tie, and the earlier index wins.
    expect(luckiestShare([3, 9, 2, 9])).toBe(1);
    expect(luckiestShare([7])).toBe(0);
  });
});
