import type { JsonObject } from '../../../bridge/json-codec';
import { Http } from '../../../network/http';

// The party pages' endpoints, used through a namespace import (`import * as PartyApiService`), so that each
// page's bundle keeps only the endpoints it calls.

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
