import type { JsonObject } from '../../../bridge/json-codec';
import { readOptionalInt } from '../../../bridge/json-readers';

/** Whole coins as decimal text; "" when the key is absent. */
export function intAsText(map: JsonObject | undefined, key: string): string {
  const value = readOptionalInt(map, key);
  return value === undefined ? '' : String(value);
}

/** The price of an avatar; both prices are whole coins kept as text. */
export class FinFacePriceModel {
  constructor(
    readonly payPrice: string,
    readonly originalPrice: string,
  ) {}

  /** Two different prices: both are shown, the original struck through. */
  get isDiscounted(): boolean {
    return this.payPrice !== this.originalPrice;
  }

  static fromJson(map: JsonObject | undefined): FinFacePriceModel {
    return new FinFacePriceModel(intAsText(map, 'payPrice'), intAsText(map, 'originalPrice'));
  }
}
