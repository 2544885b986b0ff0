import type { JsonObject } from '../../../bridge/json-codec';
import { Http } from '../../../network/http';
import { pagedQuery } from '../../../network/paged-query';

// The dice game's list endpoints, used through a namespace import (`import * as DiceApiService`), so that each
// page's bundle keeps only the endpoints it calls.

/** The bettors of one side of a dice game, one page; "cursor" is sent from the second page on. */
export function getPKBetGameRankList(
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
export function getPKGameRecordList(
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
