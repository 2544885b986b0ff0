import { GameFruitProcessState } from './game-fruit-process-state';

// The readers of these answers are in game-fruit-readers.ts: they come with the round part, after the first frame.

/** One stake of the user: the coins on one fruit in this round. */
export class BetCoinInfo {
  constructor(
    public index: number,
    public coin: number,
  ) {}
}

/** One fruit with its payout multiple and picture. */
export class BetItemInfo {
  constructor(
    readonly odds: number,
    readonly index: number,
    readonly imageUrl: string,
  ) {}
}

/**
 * The current round as the server sees it; times are milliseconds from the round's start. Read from the wire by
 * `readProcessResult`.
 */
export class GameFruitProcessResult {
  constructor(
    readonly state: GameFruitProcessState,
    readonly currentTimes: number,
    readonly currentResult: number,
    readonly todayWinCoin: number,
    readonly totalMs: number,
    readonly totalBetMs: number,
    readonly totalDistributeMs: number,
    readonly totalShowMs: number,
    readonly currentMs: number,
    readonly resultRemainMs: number,
    readonly userBetList: readonly BetCoinInfo[],
  ) {}

  /** The process held before the first answer and while a request is under way. */
  static empty(): GameFruitProcessResult {
    return new GameFruitProcessResult(GameFruitProcessState.UNKNOWN, 0, -1, 0, 0, 0, 0, 0, 0, 0, []);
  }
}

/** The fruits and the stake amounts the board offers. */
export class FruitLandResource {
  constructor(
    readonly betItemList: readonly BetItemInfo[],
    readonly coinList: readonly number[],
  ) {}
}
