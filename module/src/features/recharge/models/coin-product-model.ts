import { Real, type JsonObject } from '../../../bridge/json-codec';
import { ModelDecodeError, readMap, readOptionalInt, readOptionalText } from '../../../bridge/json-readers';

/** Reads a real kept as its text; an integer (5 instead of 5.0) fails the whole answer. */
function readRealText(map: JsonObject, key: string): string {
  const value = map[key];
  if (value === undefined || value === null) return '';
  if (value instanceof Real) return value.toString();
  throw new ModelDecodeError(
    `"${key}" must be a real, got ${typeof value === 'number' ? 'an integer' : typeof value}`,
  );
}

/** A package's money price: "payPrice" as the text of the real, "" when absent. */
class ItemPriceModel {
  constructor(readonly payPrice: string) {}

  static fromJson(map: JsonObject): ItemPriceModel {
    const payPrice = readRealText(map, 'payPrice');
    readRealText(map, 'originalPrice'); // read for its type only
    return new ItemPriceModel(payPrice);
  }
}

/** One coin package sold by card. */
export class CoinProductModel {
  constructor(
    readonly itemIdentity: string | null,
    /** The number of coins as decimal text. */
    readonly salesUnitValue: string,
    readonly itemPrice: ItemPriceModel,
  ) {}

  static fromJson(map: JsonObject): CoinProductModel {
    const coins = readOptionalInt(map, 'salesUnitValue');
    return new CoinProductModel(
      readOptionalText(map, 'itemIdentity') ?? null,
      coins === undefined ? '' : String(coins),
      ItemPriceModel.fromJson(readMap(map, 'itemPriceModel') ?? {}),
    );
  }
}
