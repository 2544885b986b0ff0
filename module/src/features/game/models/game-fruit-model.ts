import type { JsonObject } from '../../../bridge/json-codec';
import { readInt, readList, readObjectList, readText } from '../../../bridge/json-readers';
import { ModelDecodeError } from '../../../bridge/json-readers';
import { isJsonInteger } from '../../../bridge/json-codec';
import { GameFruitProcessState } from './game-fruit-process-state';

/** One stake of the user: the coins on one fruit in this round. */
export class BetCoinInfo {
  constructor(
    public index: number,
    public coin: number,
  ) {}

  static fromJson(map: JsonObject): BetCoinInfo {
    return new BetCoinInfo(readInt(map, 'index', 0), readInt(map, 'coin', 0));
  }
}

/** One fruit with its payout multiple and picture. */
export class BetItemInfo {
  constructor(
    readonly odds: number,
    readonly index: number,
    readonly imageUrl: string,
  ) {}

  static fromJson(map: JsonObject): BetItemInfo {
    return new BetItemInfo(readInt(map, 'odds', 0), readInt(map, 'index', 0), readText(map, 'imageUrl', ''));
  }
}

/**
 * The current round as the server sees it; times are milliseconds from the round's start. Read from the wire by
 * `readProcessResult`, which comes with the round part.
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

  static fromJson(map: JsonObject): FruitLandResource {
    return new FruitLandResource(
      readObjectList(map, 'betItemList', BetItemInfo.fromJson),
      readList(map, 'coinList', (item, index) => {
        if (isJsonInteger(item)) return item;
        throw new ModelDecodeError(`"coinList[${index}]" must be an integer`);
      }),
    );
  }
}
