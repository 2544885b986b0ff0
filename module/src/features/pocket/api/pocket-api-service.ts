import type { JsonObject } from '../../../bridge/json-codec';
import { Http } from '../../../network/http';

// The lucky pocket endpoints, used through a namespace import (`import * as PocketApiService`), so that each
// pocket page's bundle keeps only the endpoints it calls; answers are maps, the holders decode them.

/** The pocket type the module makes; the sent history asks for the same type. */
const ROOM_POCKET_TYPE = 2;

/** The offered amounts and quantities; `onFailure` hears a failure after the toast. */
export function getPartyRedPocket(onResult: (map: JsonObject) => void, onFailure?: () => void): void {
  Http.getSimple('red/packet/resource', onResult, { onNetError: () => onFailure?.() });
}

/** Sends a pocket into a room; the answer's content is not read. */
export function sendRedPocket(
  targetId: string,
  vexaCoinNum: number,
  packetNum: number,
  onSuccess: () => void,
  onFailure: () => void,
): void {
  Http.postSimple(
    'red/packet/make',
    { targetId, vexaCoinNum, packetNum, packetType: ROOM_POCKET_TYPE },
    () => onSuccess(),
    { onNetError: () => onFailure() },
  );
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

/** The user's sent pockets of the room type, one page; a negative cursor asks for the first. */
export function getSendPackRecordList(
  cursor: number,
  onSuccess: (map: JsonObject) => void,
  onFailure: () => void,
): void {
  Http.getSimple('red/packet/make/record/list', onSuccess, {
    query: cursor >= 0 ? { packetType: ROOM_POCKET_TYPE, cursor } : { packetType: ROOM_POCKET_TYPE },
    onNetError: () => onFailure(),
  });
}
