import { isJsonInteger, type JsonObject } from '../../bridge/json-codec';
import { Http } from '../http';
import { pagedQuery } from '../paged-query';

// The module's general endpoints, used as `VXApiService.getTotalCoins(...)` through a namespace import
// (`import * as VXApiService`), so that a route's bundle keeps only the endpoints it calls.

/** The signed-in user's coin balance; anything but an integer under "data" counts as 0. */
export function getTotalCoins(callback: (total: number) => void, onFailure?: () => void): void {
  Http.getSimple(
    'vexa-coin/total',
    (payload) => {
      const total = payload['data'];
      callback(total !== undefined && isJsonInteger(total) ? total : 0);
    },
    { onNetError: () => onFailure?.() },
  );
}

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

/** The receivers of one pocket, all at once; the bare list arrives under "list". */
export function getPackRecordList(
  redPacketId: number,
  onSuccess: (map: JsonObject) => void,
  onFailure: () => void,
): void {
  Http.getSimple('red/packet/rob/record/list', onSuccess, {
    query: { redPacketId },
    onNetError: () => onFailure(),
  });
}

/** The user's sent pockets of type 2, one page; a negative cursor asks for the first. */
export function getSendPackRecordList(
  cursor: number,
  onSuccess: (map: JsonObject) => void,
  onFailure: () => void,
): void {
  Http.getSimple('red/packet/make/record/list', onSuccess, {
    query: cursor >= 0 ? { packetType: 2, cursor } : { packetType: 2 },
    onNetError: () => onFailure(),
  });
}

/**
 * One page of a follow list: "type" 3 friends, 1 following, 2 followers. Type 0 (unknown)
 * asks nothing and calls neither callback.
 */
export function searchFollow(
  followType: number,
  cursor: number,
  onSuccess: (map: JsonObject) => void,
  onFailure: () => void,
): void {
  if (followType === 0) return;
  Http.getSimple('user/follow/search', onSuccess, {
    query: cursor >= 0 ? { type: followType, cursor } : { type: followType },
    onNetError: () => onFailure(),
  });
}

/** The recent chat partners: one page, no cursor. */
export function getRecentChat(onSuccess: (map: JsonObject) => void, onFailure: () => void): void {
  Http.getSimple('user/chat/recent', onSuccess, { onNetError: () => onFailure() });
}

/** Party rooms found by a text (a party id, or words); an empty text asks nothing. */
export function searchRoomList(
  content: string,
  cursor: number,
  onSuccess: (map: JsonObject) => void,
  onFailure: () => void,
): void {
  if (content === '') return;
  Http.getSimple('virtual/party/room/search', onSuccess, {
    query: cursor >= 0 ? { content, cursor } : { content },
    onNetError: () => onFailure(),
  });
}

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

/** Stores whether the user's profile shows its interaction counts; `onFailure` hears a failure after the toast. */
export function updateUserConfig(
  showHomepageStatistics: boolean,
  onSuccess: () => void,
  onFailure?: () => void,
): void {
  Http.postSimple('account/update/userConfig', { showHomepageStatistics }, () => onSuccess(), {
    onNetError: () => onFailure?.(),
  });
}
