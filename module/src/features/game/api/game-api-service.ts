import { readObjectList } from '../../../bridge/json-readers';
import { decodeThen } from '../../../network/decode-answer';
import { BetItemInfo, FruitLandResource, GameFruitProcessResult } from '../models/game-fruit-model';
import { Http } from '../../../network/http';

/** The Ravar Izod endpoints the page asks before its round can start (the rest: `GameRoundApi`). */
export class GameApiService {
  /** `onFailure` hears a refused or failed request (after the gateway's toast) or an unusable answer. */
  static getFruitGameProcess(
    onSuccess: (result: GameFruitProcessResult) => void,
    onFailure: () => void = () => undefined,
  ): void {
    Http.getSimple(
      'slot/machine/process',
      decodeThen(GameFruitProcessResult.fromJson, onSuccess, onFailure),
      {
        onNetError: () => onFailure(),
      },
    );
  }

  static getRecentFruitResult(onSuccess: (list: BetItemInfo[]) => void): void {
    Http.getSimple(
      'slot/machine/result/recent',
      decodeThen((map) => readObjectList(map, 'list', BetItemInfo.fromJson), onSuccess),
    );
  }

  static getFruitGameResource(
    onSuccess: (resource: FruitLandResource) => void,
    onFailure: () => void = () => undefined,
  ): void {
    Http.getSimple('slot/machine/resource', decodeThen(FruitLandResource.fromJson, onSuccess, onFailure), {
      onNetError: () => onFailure(),
    });
  }
}
