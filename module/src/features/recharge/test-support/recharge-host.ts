import {
  decodeJson,
  encodeJson,
  isJsonObject,
  type JsonObject,
  type JsonValue,
} from '../../../bridge/json-codec';
import { StubServerHost, drain as drainAnswers } from '../../../../test-support/server-host';

export { useEnglish, type StubAnswer } from '../../../../test-support/server-host';

export const SIGNED_IN = {
  userId: '100001',
  vexaId: '8800001',
  avatarUrl: 'https://pictures.example/aria.png',
  signature: 'Aria Moon',
  garlandUrl: '',
  showHomepageStatistics: true,
};

/**
 * The recharge pages' host: the shared stand-in server host, with the signed-in user and the web
 * page channels; toasts read as their texts and crash reports as their arguments.
 */
export class RechargeHost extends StubServerHost {
  userInfo: JsonValue = encodeJson(SIGNED_IN);

  constructor(options: ConstructorParameters<typeof StubServerHost>[0] = {}) {
    super(options);
    this.on('vexa_channel_message', 'getUserInfo', () => this.userInfo);
    this.on('vexa_channel_message', 'getH5Host', () => 'https://h5.example/');
    this.on('vexa_channel_codec', 'urlEncode', (args) => encodeURIComponent(String(args)));
  }

  toasts(): string[] {
    return this.toastTexts();
  }

  /** The addresses of the web screens opened, decoded. */
  webPages(): string[] {
    return this.argsOf('vexa_container', 'openNative')
      .filter((args): args is JsonObject => isJsonObject(args) && args.path === '/h5/web')
      .map((args) => {
        // The joined address wins over the plain one. Decoding undoes the percent-encoding, so
        // tests compare readable addresses.
        const params = isJsonObject(args.params) ? args.params : {};
        return decodeURIComponent(String(params['url_join_String'] ?? params['url'] ?? ''));
      });
  }

  crashReports(): JsonObject[] {
    return this.crashReportArgs();
  }
}

/** The package answer of the server, as its JSON text (reals keep their fraction). */
export function packagesBody(list: string): string {
  // The list is spliced in as text, so callers pass comma-separated JSON objects without the
  // brackets; an empty string gives an empty list.
  return `{"code":10001,"msg":"","data":{"list":[${list}],"cursor":-1}}`;
}

export const PACKAGES_TEXT = packagesBody(
  [
    '{"itemIdentity":"dlocal_coins_60","salesUnitValue":60,"itemPriceModel":{"payPrice":0.99,"originalPrice":0.99}}',
    '{"itemIdentity":"dlocal_coins_320","salesUnitValue":320,"itemPriceModel":{"payPrice":5.0,"originalPrice":5.0}}',
    '{"itemIdentity":"dlocal_coins_1288888","salesUnitValue":1288888,"itemPriceModel":{"payPrice":1999.99,"originalPrice":2199.99}}',
  ].join(','),
);

export function decoded(text: string): JsonObject {
  const value = decodeJson(text);
  // Throwing here narrows the type for the caller and fails a test at the decoding, not at a later
  // property read.
  if (!isJsonObject(value)) throw new Error('not an object');
  return value;
}

/** Runs pending answers and the microtasks after them. */
export async function drain(rounds = 30): Promise<void> {
  await drainAnswers(rounds);
}
