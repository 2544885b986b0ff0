/*
 * Checks `fittingSize` against a plain search from the top, then limits how often it may call
 * `fits`, and last covers ranges with no fitting size.
 */
import { describe, expect, it } from 'vitest';
import { fittingSize } from './fitting-size';

/** The answer by trying every size from the top, as a reference. */
function byEverySize(maxSize: number, minSize: number, fits: (size: number) => boolean): number {
  for (let size = maxSize; size > minSize; size--) if (fits(size)) return size;
  return minSize;
}

describe('the largest size that fits', () => {
  it('agrees with trying every size, for every room and any guess, good or bad', () => {
    for (let room = 0; room <= 420; room += 7) {
      // Room 252 gives 25; rooms below 130 give 12, those from 360 give 36.
      const fits = (size: number) => size * 10 <= room;
      const expected = byEverySize(36, 12, fits);
      for (const guess of [undefined, 0, 11, 12, 13, 20, Math.floor(room / 10), 35, 36, 50, NaN])
        expect([room, guess, fittingSize(36, 12, fits, guess)]).toEqual([room, guess, expected]);
    }
  });

  it.each<[string, number | undefined, number]>([
    ['a guess from one measurement', 25, 2],
    ['a guess one too large', 26, 2],
    ['no guess: halving the range', undefined, 6],
  ])('lays the text out at few sizes: %s', (_name, guess, calls) => {
    const tried: number[] = [];
    // Records each size before answering. Guess 25 tries 25, 26; guess 26 tries 26, 25; without a
    // guess it tries 36, 24, 30, 27, 25, 26.
    const size = fittingSize(36, 12, (each) => (tried.push(each), each * 10 <= 255), guess);
    expect(size).toBe(25);
    expect(tried.length).toBeLessThanOrEqual(calls);
  });

  it('gives the smallest size when the range is empty or nothing fits', () => {
    // An empty range returns before `fits` is asked.
    expect(fittingSize(12, 12, () => true)).toBe(12);
    expect(fittingSize(36, 12, () => false)).toBe(12);
    expect(fittingSize(36, 12, () => false, 20)).toBe(12);
  });
});
