import type { JsonObject } from '../../../bridge/json-codec';
import { Http } from '../../../network/http';
import { pagedQuery } from '../../../network/paged-query';

// The endpoints of the game's two paged lists, used through a namespace import (`import * as GameListApi`),
// so that each page's bundle keeps only the endpoints it calls.

/** The Ravar Izod prize ranking, one page; a negative cursor asks for the first. */
export function getGameFruitRankList(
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
export function getGameFruitDialogList(
  cursor: number,
  onSuccess: (map: JsonObject) => void,
  onFailure: () => void,
): void {
  Http.getSimple('slot/machine/user/result/query', onSuccess, {
    query: pagedQuery(cursor),
    onNetError: () => onFailure(),
  });
}
