import type { JsonObject } from '../../../bridge/json-codec';
import { readOptionalText } from '../../../bridge/json-readers';

/** One of the provider's payment methods. */
export class PaymentMethodModel {
  constructor(
    readonly name: string | null,
    readonly logo: string | null,
  ) {}

  static fromJson(map: JsonObject): PaymentMethodModel {
    // "id" and "type" are read for their types only.
    readOptionalText(map, 'id');
    readOptionalText(map, 'type');
    return new PaymentMethodModel(
      readOptionalText(map, 'name') ?? null,
      readOptionalText(map, 'logo') ?? null,
    );
  }
}
