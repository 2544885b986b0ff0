/*
 * Decodes the pocket offer into its amounts and share counts, then turns an entry of either list
 * into the text and picture of a tile. PartyRedPocketInfo.fromJson hands each list to
 * readObjectList together with the element class's own fromJson, so one unusable element refuses
 * the whole offer. The tile factories work on entries that are already decoded.
 */
import type { JsonObject } from '../../../bridge/json-codec';
import { readInt, readObjectList, readText } from '../../../bridge/json-readers';

/** One offered amount. */
export class PartyRedPocketCoin {
  constructor(
    readonly vexaCoinNum: number,
    readonly imageUrl: string,
  ) {}

  static fromJson(map: JsonObject): PartyRedPocketCoin {
    return new PartyRedPocketCoin(readInt(map, 'vexaCoinNum', 0), readText(map, 'imageUrl', ''));
  }
}

/** One offered number of shares. */
export class PartyRedPocketNum {
  constructor(
    readonly packetNum: number,
    readonly imageUrl: string,
  ) {}

  static fromJson(map: JsonObject): PartyRedPocketNum {
    return new PartyRedPocketNum(readInt(map, 'packetNum', 0), readText(map, 'imageUrl', ''));
  }
}

/** The offer of "red/packet/resource": the amounts and the quantities, in server order. */
export class PartyRedPocketInfo {
  constructor(
    readonly packetCoinNumList: PartyRedPocketCoin[],
    readonly packetNumList: PartyRedPocketNum[],
  ) {}

  static fromJson(map: JsonObject): PartyRedPocketInfo {
    // The element decoders are passed as bare functions, which works because neither of them uses
    // `this`.
    return new PartyRedPocketInfo(
      readObjectList(map, 'packetCoinNumList', PartyRedPocketCoin.fromJson),
      readObjectList(map, 'packetNumList', PartyRedPocketNum.fromJson),
    );
  }
}

/** What one tile shows: its number ("" below 1) and its picture. */
export class PartySendPocketItem {
  private constructor(
    readonly title: string,
    readonly imgUrl: string,
  ) {}

  static createNum(item: PartyRedPocketNum): PartySendPocketItem {
    // A count of 0, the default for an absent key, gives an empty title; 5 gives "5".
    return new PartySendPocketItem(item.packetNum < 1 ? '' : String(item.packetNum), item.imageUrl);
  }

  static createCoin(item: PartyRedPocketCoin): PartySendPocketItem {
    return new PartySendPocketItem(item.vexaCoinNum < 1 ? '' : String(item.vexaCoinNum), item.imageUrl);
  }
}
