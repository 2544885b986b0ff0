import type { JsonObject, JsonValue } from '../../../bridge/json-codec';
import { ServerHost } from '../../../../test-support/server-host';

export { useEnglish, type StubAnswer } from '../../../../test-support/server-host';

/** The avatar pages' host: the shared stand-in server host, with the gift dot and the web page channels. */
export class AvatarHost extends ServerHost {
  specialFaceDot: JsonValue | undefined = '0';

  constructor(options: ConstructorParameters<typeof ServerHost>[0] = {}) {
    super(options);
    this.on('vexa_channel_message', 'getSpecialFaceDot', () => this.specialFaceDot);
    this.on('vexa_channel_message', 'resetSpecialFaceDot', () => {
      this.specialFaceDot = '0';
      return '';
    });
    this.on('vexa_channel_message', 'getH5Host', () => 'https://h5.example/');
    this.on('vexa_channel_codec', 'urlEncode', (args) => encodeURIComponent(String(args)));
  }
}

/** An avatar of the catalogue as the server sends it. */
export function avatarJson(identity: string, overrides: JsonObject = {}): JsonObject {
  // The overrides are spread last and merge one level deep. Passing `{ itemPriceModel: { payPrice:
  // 80 } }` replaces the whole price object, leaving no `originalPrice`, so give both prices.
  return {
    itemIdentity: identity,
    itemName: `Avatar ${identity}`,
    imageUrl: `https://pictures.example/${identity}.png`,
    remainCount: 5,
    limitCount: 10,
    newItem: false,
    itemPriceModel: { payPrice: 100, originalPrice: 100 },
    ...overrides,
  };
}

/** A record as the server sends it. */
export function recordJson(identity: string, overrides: JsonObject = {}): JsonObject {
  // Overrides replace whole fields here too. The default prices differ, 100 against 120, unlike
  // those of `avatarJson`, which are equal.
  return {
    used: false,
    itemIdentity: identity,
    itemName: `Avatar ${identity}`,
    imageUrl: `https://pictures.example/${identity}.png`,
    avatarUrl: 'https://pictures.example/friend.png',
    signature: 'Bram',
    createTime: 1_700_000_000_000,
    itemPriceModel: { payPrice: 100, originalPrice: 120 },
    ...overrides,
  };
}
