import type { JsonObject } from '../../../bridge/json-codec';
import { readBool, readMap, readText } from '../../../bridge/json-readers';
import { FinFacePriceModel, intAsText } from './fin-face-price-model';

/** One avatar on offer in the market. */
export class ZavozFaceInfoModel {
  constructor(
    /** Pieces still for sale, as decimal text; "" when the server sent none. */
    readonly remainCount: string,
    readonly limitCount: string,
    readonly imageUrl: string,
    readonly itemName: string,
    readonly itemIdentity: string,
    readonly newItem: boolean,
    readonly itemPriceModel: FinFacePriceModel,
  ) {}

  /** Only a count of "0" is sold out; an absent count can still be bought. */
  get isSoldOut(): boolean {
    return this.remainCount === '0';
  }

  get isDiscounted(): boolean {
    return this.itemPriceModel.isDiscounted;
  }

  static fromJson(map: JsonObject): ZavozFaceInfoModel {
    return new ZavozFaceInfoModel(
      intAsText(map, 'remainCount'),
      intAsText(map, 'limitCount'),
      readText(map, 'imageUrl', ''),
      readText(map, 'itemName', ''),
      readText(map, 'itemIdentity', ''),
      readBool(map, 'newItem', false),
      FinFacePriceModel.fromJson(readMap(map, 'itemPriceModel') ?? {}),
    );
  }
}
