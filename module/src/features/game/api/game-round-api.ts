/*
 * Sends a stake and fetches a round's result, passing the outcome to the caller's callbacks. The
 * result goes through `decodeThen`, so `onSuccess` receives a built model and not raw JSON.
 */
import { decodeThen } from '../../../network/decode-answer';
import { Http } from '../../../network/http';
import { GameFruitWinnerDialogInfo } from '../models/game-fruit-winner-model';

/** The Ravar Izod endpoints of a round under way: a stake and a round's result. */
export class GameRoundApi {
  static betFruit(
    fruitIndex: number,
    stake: number,
    onSuccess: () => void,
    onFailure: (code: number) => void,
  ): void {
    Http.postSimple('slot/machine/bet', { packetNum: fruitIndex, vexaCoinNum: stake }, () => onSuccess(), {
      // A failure that carries no code is passed on as -1, so the caller can count on a number.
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
