import type { JsonObject } from '../../../bridge/json-codec';
import {
  readAnyAsText,
  readMap,
  readObjectList,
  readOptionalInt,
  readText,
} from '../../../bridge/json-readers';

/** The user's own result in a round. */
class GameFruitWinnerBetResultInfo {
  constructor(
    readonly winCoin: string,
    readonly coin: string,
    readonly imageUrl: string,
  ) {}

  static fromJson(map: JsonObject): GameFruitWinnerBetResultInfo {
    return new GameFruitWinnerBetResultInfo(
      readAnyAsText(map, 'winCoin'),
      readAnyAsText(map, 'coin'),
      readText(map, 'imageUrl', ''),
    );
  }
}

/** One of a round's best winners. */
export class GameFruitWinerListInfo {
  constructor(
    readonly signature: string,
    readonly avatarUrl: string,
    readonly winCoin: string,
  ) {}

  static fromJson(map: JsonObject): GameFruitWinerListInfo {
    return new GameFruitWinerListInfo(
      readText(map, 'signature', ''),
      readText(map, 'avatarUrl', ''),
      readAnyAsText(map, 'winCoin'),
    );
  }
}

/** A finished round's result: its end, the best winners and the user's own result. */
export class GameFruitWinnerDialogInfo {
  constructor(
    readonly totalMs: number | undefined,
    /** Overwritten by the engine so that the dialog counts down to the same end of round. */
    public currentMs: number | undefined,
    readonly rankingList: readonly GameFruitWinerListInfo[],
    readonly userBetResult: GameFruitWinnerBetResultInfo,
  ) {}

  static fromJson(map: JsonObject): GameFruitWinnerDialogInfo {
    return new GameFruitWinnerDialogInfo(
      readOptionalInt(map, 'totalMs'),
      readOptionalInt(map, 'currentMs'),
      readObjectList(map, 'rankingList', GameFruitWinerListInfo.fromJson),
      GameFruitWinnerBetResultInfo.fromJson(readMap(map, 'userBetResult') ?? {}),
    );
  }
}
