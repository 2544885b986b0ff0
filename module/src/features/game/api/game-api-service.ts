import { readObjectList } from '../../../bridge/json-readers';
import { decodeThen } from '../../../network/decode-answer';
import type { JsonObject } from '../../../bridge/json-codec';
import { BetItemInfo, FruitLandResource } from '../models/game-fruit-model';
import { Http } from '../../../network/http';

/** The Ravar Izod endpoints the page asks before its round can start (the rest: `GameRoundApi`). */
export class GameApiService {
  /**
   * The answer as it came: the round part reads it (`readProcessResult`), and may still be on its way when the
   * answer arrives. `onFailure` hears a refused or failed request (after the gateway's toast).
   */
  static getFruitGameProcess(
    onAnswer: (answer: JsonObject) => void,
    onFailure: () => void = () => undefined,
  ): void {
    Http.getSimple('slot/machine/process', onAnswer, { onNetError: () => onFailure() });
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
