import { readObjectList } from '../../../bridge/json-readers';
import { decodeThen } from '../../../network/decode-answer';
import { BetItemInfo, FruitLandResource, GameFruitProcessResult } from '../models/game-fruit-model';
import { GameFruitWinnerDialogInfo } from '../models/game-fruit-winner-model';
import { Http } from '../../../network/http';

/** The Ravar Izod endpoints. */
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

  static betFruit(
    fruitIndex: number,
    stake: number,
    onSuccess: () => void,
    onFailure: (code: number) => void,
  ): void {
    Http.postSimple('slot/machine/bet', { packetNum: fruitIndex, vexaCoinNum: stake }, () => onSuccess(), {
      onNetError: (code) => onFailure(code ?? -1),
    });
  }

  static getGameFruitResultDialog(
    currentTimes: number,
    onSuccess: (info: GameFruitWinnerDialogInfo) => void,
    onFailure: () => void,
  ): void {
    Http.getSimple('slot/machine/result', decodeThen(GameFruitWinnerDialogInfo.fromJson, onSuccess), {
      query: { currentTimes },
      onNetError: () => onFailure(),
    });
  }
}
