import type { JsonObject } from '../../../bridge/json-codec';
import { ModelDecodeError, readBool, readInt, readMap, readText } from '../../../bridge/json-readers';
import { FinFacePriceModel } from './fin-face-price-model';

const pad = (value: number, width = 2) => String(value).padStart(width, '0');

/**
 * A moment as "YYYY-MM-DD HH:MM" in the device's time zone: the first 16 characters of the
 * standard "YYYY-MM-DD HH:MM:SS.mmm" form, so seconds are never shown.
 */
export function recordTimeText(millis: number): string {
  const date = new Date(millis);
  if (Number.isNaN(date.getTime())) throw new ModelDecodeError('"createTime" is out of range');
  const day = `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
  return `${day} ${pad(date.getHours())}:${pad(date.getMinutes())}`;
}

/** One avatar bought, received or sent. */
export class ZavozFaceRecordInfoModel {
  constructor(
    /** The avatar the user wears now; changed in place when another is put on. */
    public used: boolean,
    readonly itemIdentity: string,
    readonly imageUrl: string,
    readonly itemName: string,
    /** The other person of a gift: the giver on Received, the receiver on Sent. */
    readonly avatarUrl: string,
    readonly signature: string,
    readonly createTime: string,
    readonly itemPriceModel: FinFacePriceModel,
  ) {}

  static fromJson(map: JsonObject): ZavozFaceRecordInfoModel {
    return new ZavozFaceRecordInfoModel(
      readBool(map, 'used', false),
      readText(map, 'itemIdentity', ''),
      readText(map, 'imageUrl', ''),
      readText(map, 'itemName', ''),
      readText(map, 'avatarUrl', ''),
      readText(map, 'signature', ''),
      recordTimeText(readInt(map, 'createTime', 0)),
      FinFacePriceModel.fromJson(readMap(map, 'itemPriceModel') ?? {}),
    );
  }
}
