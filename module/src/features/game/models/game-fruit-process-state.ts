/** The round's phase; the wire value is the position. */
export enum GameFruitProcessState {
  UNKNOWN = 0,
  BET = 1,
  DISTRIBUTE = 2,
  SHOW = 3,
}
