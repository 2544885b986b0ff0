/**
 * The round's phase; the wire value is the position. A plain object rather than an enum: the page's first
 * bundle carries it, and an enum's reverse names were never read.
 */
export const GameFruitProcessState = {
  UNKNOWN: 0,
  BET: 1,
  DISTRIBUTE: 2,
  SHOW: 3,
} as const;

export type GameFruitProcessState = (typeof GameFruitProcessState)[keyof typeof GameFruitProcessState];
