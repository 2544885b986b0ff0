import type { JsonObject } from '../../../bridge/json-codec';
import { readInt, readList, readObjectList, readText } from '../../../bridge/json-readers';
import { ModelDecodeError } from '../../../bridge/json-readers';
import { isJsonInteger } from '../../../bridge/json-codec';
import { GameFruitProcessState, processStateFromWire } from './game-fruit-process-state';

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

/** The current round as the server sees it; times are milliseconds from the round's start. */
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

  static fromJson(map: JsonObject): GameFruitProcessResult {
    return new GameFruitProcessResult(
      processStateFromWire(readInt(map, 'state', 0)),
      readInt(map, 'currentTimes', 0),
      readInt(map, 'currentResult', -1),
      readInt(map, 'todayWinCoin', 0),
      readInt(map, 'totalMs', 0),
      readInt(map, 'totalBetMs', 0),
      readInt(map, 'totalDistributeMs', 0),
      readInt(map, 'totalShowMs', 0),
      readInt(map, 'currentMs', 0),
      readInt(map, 'resultRemainMs', 0),
      readObjectList(map, 'userBetList', BetCoinInfo.fromJson),
    );
  }

  /** The process held before the first answer and while a request is under way. */
  static empty(): GameFruitProcessResult {
    return GameFruitProcessResult.fromJson({});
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
