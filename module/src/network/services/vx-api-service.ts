import { isJsonInteger, type JsonObject } from '../../bridge/json-codec';
import { Http } from '../http';

/** The module's general endpoints; each feature adds its own functions here. */
export class VXApiService {
  /** The signed-in user's coin balance; anything but an integer under "data" counts as 0. */
  static getTotalCoins(callback: (total: number) => void): void {
    Http.getSimple('vexa-coin/total', (payload) => {
      const total = payload['data'];
      callback(total !== undefined && isJsonInteger(total) ? total : 0);
    });
  }

  /** The Ravar Izod prize ranking, one page; a negative cursor asks for the first. */
  static getGameFruitRankList(
    cursor: number,
    onSuccess: (map: JsonObject) => void,
    onFailure: () => void,
  ): void {
    Http.getSimple('slot/machine/ranking', onSuccess, {
      query: pagedQuery(cursor),
      onNetError: () => onFailure(),
    });
  }

  /** The user's Ravar Izod stakes, one page; a negative cursor asks for the first. */
  static getGameFruitDialogList(
    cursor: number,
    onSuccess: (map: JsonObject) => void,
    onFailure: () => void,
  ): void {
    Http.getSimple('slot/machine/user/result/query', onSuccess, {
      query: pagedQuery(cursor),
      onNetError: () => onFailure(),
    });
  }

  /** The bettors of one side of a dice game, one page; "cursor" is sent from the second page on. */
  static getPKBetGameRankList(
    big: boolean,
    gambleDiceId: number,
    cursor: number,
    onSuccess: (map: JsonObject) => void,
    onFailure: () => void,
  ): void {
    const query: JsonObject = { gambleDiceId, diceBet: big ? 1 : 0 };
    if (cursor >= 0) query['cursor'] = cursor;
    Http.getSimple('gamble/dice/record/detail', onSuccess, { query, onNetError: () => onFailure() });
  }

  /** The user's dice games as host (dealType 1) or as player (2), one page. */
  static getPKGameRecordList(
    cursor: number,
    dealType: 1 | 2,
    onSuccess: (map: JsonObject) => void,
    onFailure: () => void,
  ): void {
    Http.getSimple('gamble/dice/record/query', onSuccess, {
      query: { dealType, ...pagedQuery(cursor) },
      onNetError: () => onFailure(),
    });
  }

  /** Stores whether the user's profile shows its interaction counts; a failure shows only the toast. */
  static updateUserConfig(showHomepageStatistics: boolean, onSuccess: () => void): void {
    Http.postSimple('account/update/userConfig', { showHomepageStatistics }, () => onSuccess());
  }
}

/** Paged lists send "cursor" only from the second page on. */
function pagedQuery(cursor: number, pageSize = 20): JsonObject {
  return cursor >= 0 ? { pageSize, cursor } : { pageSize };
}
