import type { JsonObject } from '../../bridge/json-codec';
import { Http } from '../http';

/** The pocket type the module makes; the sent history asks for the same type. */
export const ROOM_POCKET_TYPE = 2;

/** The lucky pocket endpoints of the send page; answers are maps, the pocket feature decodes them. */
export class PartyApiService {
  /** The offered amounts and quantities; `onFailure` hears a failure after the toast. */
  static getPartyRedPocket(onResult: (map: JsonObject) => void, onFailure?: () => void): void {
    Http.getSimple('red/packet/resource', onResult, { onNetError: () => onFailure?.() });
  }

  /** Sends a pocket into a room; the answer's content is not read. */
  static sendRedPocket(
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
}
