import type { JsonObject } from '../../../bridge/json-codec';
import { Http } from '../../../network/http';

/** Paged lists send "cursor" only when it is 0 or more. */
function pagedQuery(cursor: number | undefined, pageSize = 20): JsonObject {
  return cursor !== undefined && cursor >= 0 ? { pageSize, cursor } : { pageSize };
}

export type RecordListRequest = (
  cursor: number,
  onSuccess: (map: JsonObject) => void,
  onFailure: () => void,
) => void;

function recordList(path: string): RecordListRequest {
  return (cursor, onSuccess, onFailure) =>
    Http.getSimple(path, onSuccess, { query: pagedQuery(cursor), onNetError: () => onFailure() });
}

/** The market's endpoints; success callbacks get the unwrapped payload map. */
export const AvatarApiService = {
  /** The groups answer is checked by the caller itself: the raw response. */
  queryGroups: () => Http.get('commodity/group/queryList', {}),

  /** One page of a group's avatars; the All group has the id null, sent as none. */
  getZavozFaceList(
    cursor: number | undefined,
    groupId: number | null,
    onSuccess: (map: JsonObject) => void,
    onFailure: () => void,
  ): void {
    Http.getSimple('commodity/coin/specialFace/query', onSuccess, {
      query: { ...pagedQuery(cursor), groupId },
      onNetError: () => onFailure(),
    });
  },

  buyAvatarItem(
    itemIdentity: string,
    sourceCode: string,
    onSuccess: () => void,
    onFailure: (code: number | null) => void,
  ): void {
    Http.postSimple('commodity/coin/purchase', { itemIdentity, sourceCode }, () => onSuccess(), {
      onNetError: (code) => onFailure(code),
    });
  },

  getPinchFaceBuyRecordList: recordList('special/face/purchase/record'),
  getPinchFaceReceiveRecordList: recordList('special/face/receive/record'),
  getPinchFaceSendRecordList: recordList('special/face/give/record'),

  wearAvatarItem(
    itemIdentity: string,
    onSuccess: () => void,
    onFailure: (code: number | null) => void,
  ): void {
    Http.postSimple('special/face/wear', { itemIdentity }, () => onSuccess(), {
      onNetError: (code) => onFailure(code),
    });
  },
};
