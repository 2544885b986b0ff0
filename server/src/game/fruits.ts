/** One fruit of the board; `index` is the server-side number, clockwise from the top-left corner. */
export interface Fruit {
  index: number;
  name: string;
  odds: number;
}

/**
 * The eight fruits. Each is drawn with a chance proportional to 1 / odds, so every stake has the
 * same expected return, whatever the fruit: WEIGHT_SCALE / TOTAL_WEIGHT = 450 / 463 of the stake.
 * The house keeps the rest, 13 / 463 (about 2.8 %) of all stakes on average.
 */
export const FRUITS: readonly Fruit[] = [
  { index: 0, name: 'Apple', odds: 5 },
  { index: 1, name: 'Orange', odds: 5 },
  { index: 2, name: 'Lemon', odds: 5 },
  { index: 3, name: 'Grapes', odds: 5 },
  { index: 4, name: 'Watermelon', odds: 10 },
  { index: 5, name: 'Cherry', odds: 15 },
  { index: 6, name: 'Strawberry', odds: 25 },
  { index: 7, name: 'Pineapple', odds: 45 },
];

/** A common multiple of every fruit's odds, so each weight is a whole number. */
export const WEIGHT_SCALE = 450;

export const FRUIT_WEIGHTS: readonly number[] = FRUITS.map((fruit) => {
  if (WEIGHT_SCALE % fruit.odds !== 0) throw new Error(`odds ${fruit.odds} do not divide ${WEIGHT_SCALE}`);
  return WEIGHT_SCALE / fruit.odds;
});

export const TOTAL_WEIGHT = FRUIT_WEIGHTS.reduce((sum, weight) => sum + weight, 0);

/** The share of all stakes the house keeps on average. */
export const HOUSE_EDGE = 1 - WEIGHT_SCALE / TOTAL_WEIGHT;

/** The stake amounts offered, smallest first. */
export const STAKE_AMOUNTS: readonly number[] = [10, 100, 1000];

/** A player may stake on at most this many different fruits in one round. */
export const MAX_FRUITS_PER_ROUND = 6;

export function fruitAt(index: number): Fruit {
  const fruit = FRUITS[index];
  if (!fruit) throw new Error(`no fruit ${index}`);
  return fruit;
}

/**
 * Picks the winning fruit. `randomBelow(n)` must give a uniform whole number in 0..n-1; the
 * production caller passes crypto's randomInt.
 */
export function drawFruit(randomBelow: (bound: number) => number): number {
  let ticket = randomBelow(TOTAL_WEIGHT);
  if (!Number.isInteger(ticket) || ticket < 0 || ticket >= TOTAL_WEIGHT) {
    throw new Error(`random source gave ${ticket} outside 0..${TOTAL_WEIGHT - 1}`);
  }
  for (const [index, weight] of FRUIT_WEIGHTS.entries()) {
    if (ticket < weight) return index;
    ticket -= weight;
  }
  throw new Error('unreachable: weights exhausted');
}

export function fruitPictureName(index: number): string {
  return `game/fruit-${fruitAt(index).name.toLowerCase()}`;
}
