import { randomInt } from 'node:crypto';

/** Uniform whole number in 0..bound-1. */
export type RandomBelow = (bound: number) => number;

export const cryptoRandomBelow: RandomBelow = (bound) => randomInt(bound);

/**
 * Splits `amount` coins into `count` shares of at least one coin each, summing to `amount`.
 * The count-1 cut points are drawn without repetition from the amount-1 gaps between coins, so
 * every split is equally likely and no position in the list is favoured.
 */
export function splitIntoShares(
  amount: number,
  count: number,
  randomBelow: RandomBelow = cryptoRandomBelow,
): number[] {
  if (!Number.isSafeInteger(amount) || !Number.isSafeInteger(count) || count < 1 || amount < count) {
    throw new RangeError(`cannot split ${amount} coins into ${count} shares of at least one coin`);
  }
  // Floyd's sampling: count-1 distinct cuts in 1..amount-1 with one draw each.
  const cuts = new Set<number>();
  const gaps = amount - 1;
  for (let top = gaps - (count - 1) + 1; top <= gaps; top++) {
    const pick = 1 + randomBelow(top);
    cuts.add(cuts.has(pick) ? top : pick);
  }
  const sorted = [...cuts].sort((a, b) => a - b);
  const shares: number[] = [];
  let previous = 0;
  for (const cut of sorted) {
    shares.push(cut - previous);
    previous = cut;
  }
  shares.push(amount - previous);
  return shares;
}

/** Index of the largest share; the first of equals, so exactly one share is the lucky one. */
export function luckiestShare(shares: readonly number[]): number {
  let best = 0;
  shares.forEach((share, index) => {
    if (share > shares[best]!) best = index;
  });
  return best;
}
