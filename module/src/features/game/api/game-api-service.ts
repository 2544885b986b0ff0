import type { JsonObject } from '../../../bridge/json-codec';
import { Http } from '../../../network/http';

/**
 * The Ravar Izod endpoints the page asks before its round can start (the rest: `GameRoundApi`). Each gives the
 * answer as it came: the round part reads it (models/game-fruit-readers.ts), and may still be on its way when
 * the answer arrives. `onFailure` hears a refused or failed request (after the gateway's toast).
 */
export class GameApiService {
  static getFruitGameProcess(
    onAnswer: (answer: JsonObject) => void,
    onFailure: () => void = () => undefined,
  ): void {
    Http.getSimple('slot/machine/process', onAnswer, { onNetError: () => onFailure() });
  }

  static getRecentFruitResult(onAnswer: (answer: JsonObject) => void): void {
    Http.getSimple('slot/machine/result/recent', onAnswer);
  }

  static getFruitGameResource(
    onAnswer: (answer: JsonObject) => void,
    onFailure: () => void = () => undefined,
  ): void {
    Http.getSimple('slot/machine/resource', onAnswer, { onNetError: () => onFailure() });
  }
}
